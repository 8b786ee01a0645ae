import type { TextEditingValue, TextInputFormatter } from '../card_utils';
import { S } from '../../generated/intl/l10n';
import { isEmail } from '../../values/constants';
import { lastNameValidator, nameValidator, type FieldValidator } from '../../values/validator';

const caretAt = (offset: number) => ({ baseOffset: offset, extentOffset: offset });

/** Keeps only the characters that match `allowed` (one character at a time). */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      const keep = (s: string) => [...s].filter((ch) => allowed.test(ch)).join('');
      const text = keep(next.text);
      if (text === next.text) return next;
      return { text, selection: caretAt(keep(next.text.slice(0, next.selection.extentOffset)).length) };
    },
  };
}

/** Cuts an edit to `max` characters; refuses it when the text was already full. */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(old, next) {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      if ([...old.text].length === max) return old;
      const text = chars.slice(0, max).join('');
      return { text, selection: caretAt(Math.min(next.selection.extentOffset, text.length)) };
    },
  };
}

export const noLeadingZeros: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = next.text.replace(/^0+/, '');
    if (text === next.text) return next;
    const cut = next.text.length - text.length;
    return { text, selection: caretAt(Math.max(0, next.selection.extentOffset - cut)) };
  },
};

/** The referral code: upper case, in groups of four, caret at the end. */
export class CustomInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.selection.baseOffset === 0) return next;
    const chars = [...next.text.toUpperCase()];
    let text = '';
    chars.forEach((ch, i) => {
      text += ch;
      if (i % 4 === 3 && i !== chars.length - 1) text += ' ';
    });
    return { text, selection: caretAt(text.length) };
  }
}

/**
 * Names of two words keep one blank between them: runs of blanks close up to
 * one and none leads. One may trail while the next word is being typed; the
 * name is sent, and checked, without it.
 */
export const singleBlanks: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    let text = '';
    let caret = 0;
    for (let i = 0; i < next.text.length; i++) {
      const ch = next.text[i];
      if (ch !== ' ' || (text !== '' && !text.endsWith(' '))) text += ch;
      if (i < next.selection.extentOffset) caret = text.length;
    }
    if (text === next.text) return next;
    return { text, selection: caretAt(caret) };
  },
};

// A name is checked as it is sent: without a blank at its end.
const asSent = (check: FieldValidator) => (typed: string) => check(typed.trim());
export const firstNameCheck = asSent(nameValidator);
export const lastNameCheck = asSent(lastNameValidator);

export const nameFormatters: TextInputFormatter[] = [allowOnly(/[a-zA-Z -]/), singleBlanks, lengthLimit(16)];
export const mobileFormatters: TextInputFormatter[] = [allowOnly(/[0-9]/), lengthLimit(10), noLeadingZeros];
export const referralFormatters: TextInputFormatter[] = [allowOnly(/[0-9a-zA-Z]/), new CustomInputFormatter(), lengthLimit(19)];

// Checked as it is sent: without surrounding blanks.
export function emailValidator(typed: string): string | null {
  const value = typed.trim();
  if (value === '') return 'Please enter email address';
  if (!isEmail(value)) return 'Please enter a valid email address';
  return null;
}

// Blanks alone would create an account with an empty password once trimmed.
export function signUpPasswordValidator(value: string): string | null {
  return value.trim() === '' ? S.current.kpleaseEnterPassword : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy", as the field shows a picked date. */
export const birthDateFieldText = (d: Date) => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;

/** "<year>-<month>-<day>" without leading zeros, as the server receives it. */
export const dobText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function parseFieldDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}

/** The date ten years before `today`, as a calendar date (29 February may roll to 1 March). */
export const tenYearsBefore = (today: Date) => new Date(today.getFullYear() - 10, today.getMonth(), today.getDate());

export function birthDateValidator(value: string, today: Date = new Date()): string | null {
  if (value === '') return 'Please enter your birthdate';
  const date = parseFieldDate(value);
  if (!date) return 'Please enter your birthdate';
  return date.getTime() > tenYearsBefore(today).getTime() ? 'You must be at least 10 years old' : null;
}

export type ReferralOutcome = { applied: true } | { applied: false; message: string };

export function confirmReferral(text: string): ReferralOutcome {
  const trimmed = text.trim();
  if (trimmed === '') return { applied: false, message: S.current.kpleaseEnterReferralCode };
  if (trimmed.replaceAll(' ', '').length > 15) return { applied: true };
  return { applied: false, message: S.current.kpleaseEnterValidReferralCode };
}

export const REFUSED_DIAL_CODE = '972';
