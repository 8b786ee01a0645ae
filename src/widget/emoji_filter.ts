import type { TextEditingValue, TextInputFormatter } from './card_utils';

// Pictographs with what joins or modifies them: joiners, variation selectors,
// keycap marks, skin tones, tag characters and flag letters.
const EMOJI = /(?:[0-9#*]\uFE0F?\u20E3|\p{Extended_Pictographic}|\p{Regional_Indicator}|[\u{1F3FB}-\u{1F3FF}]|\u200D|\uFE0E|\uFE0F|\u20E3|[\u{E0020}-\u{E007F}])+/gu;

export function stripEmoji(text: string): string {
  return text.replace(EMOJI, '');
}

/** The free-text fields' filter: emoji are dropped as they are typed or pasted. */
export const emojiFilter: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = stripEmoji(next.text);
    if (text === next.text) return next;
    const caret = stripEmoji(next.text.slice(0, next.selection.extentOffset)).length;
    return { text, selection: { baseOffset: caret, extentOffset: caret } };
  },
};
