// Brand images of saved cards and the two formatters of the card form.
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const caretAt = (offset: number): TextSelection => ({ baseOffset: offset, extentOffset: offset });

const CARD_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['Visa', 'assets/image/visa.png'],
  ['MasterCard', 'assets/image/mastercard.png'],
  ['AmericanExpress', 'assets/image/american.png'],
  ['Discover Card', 'assets/image/discover.png'],
  ['Meeza', 'assets/image/meeza.jpg'],
];

export const CardUtils = {
  /** Exact, case-sensitive; anything unknown shows the Visa image. */
  getCardIcon(brand: string | null | undefined): string {
    return CARD_ICONS.find(([name]) => name === brand)?.[1] ?? 'assets/image/visa.png';
  },
};

/** Groups a card number in fours. */
export class CustomInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.baseOffset === 0) return newValue;
    const chars = [...newValue.text];
    let text = '';
    chars.forEach((ch, i) => {
      text += ch;
      if (i % 4 === 3 && i !== chars.length - 1) text += ' ';
    });
    return { text, selection: caretAt(text.length) };
  }
}

/** Writes an expiry date as MM/YY, with at most one slash. */
export class CardExpirationFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    let text = '';
    chars.forEach((ch, i) => {
      if (ch !== '/') text += ch;
      if (i % 2 === 1 && i !== chars.length - 1 && !text.includes('/')) text += '/';
    });
    return { text, selection: caretAt(text.length) };
  }
}

/** Keeps only the digits of an edit; runs before the card formatters. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (/^[0-9]*$/.test(newValue.text)) return newValue;
    const before = newValue.text.slice(0, newValue.selection.extentOffset).replace(/[^0-9]/g, '');
    const text = newValue.text.replace(/[^0-9]/g, '');
    return text === oldValue.text ? oldValue : { text, selection: caretAt(before.length) };
  }
}
