import { describe, expect, it } from 'vitest';
import { emojiFilter, emojiSets, stripEmoji, TEXT_STYLE_BASES } from './emoji_filter';
import { FLAG_SEQUENCES, ZWJ_SEQUENCES } from '../generated/emoji/emoji_data';

const u = (...cps: number[]) => String.fromCodePoint(...cps);
const VS16 = u(0xfe0f);
const ZWJ = u(0x200d);
const FAMILY = ['👨', '👩', '👧', '👦'].join(ZWJ);

describe('emoji filter', () => {
  it.each([
    // Text-style symbols stay unless U+FE0F follows them.
    ['Café™ © 2024 ® ❤ #1 *', 'Café™ © 2024 ® ❤ #1 *'],
    [`©${VS16} ®${VS16} ❤${VS16} 7${VS16}`, '   '],
    ['key 1️⃣ and 1', 'key  and 1'],
    // The selector after an emoji-style character stays.
    [`sun ⌚${VS16}`, `sun ${VS16}`],
    // Tag letters, joiners and keycap marks alone stay.
    [`a${u(0xe0067)}${ZWJ}${u(0x20e3)}b`, `a${u(0xe0067)}${ZWJ}${u(0x20e3)}b`],
    [`family ${FAMILY}!`, 'family !'],
    ['flag 🇪🇬! and 🏴󠁧󠁢󠁳󠁣󠁴󠁿.', 'flag ! and .'],
    ['thumbs 👍🏽 👍', 'thumbs  '],
    // A text-style modifier base goes with its selector, its tone, or alone.
    [`☝${VS16} ☝🏿 ☝`, '  '],
    // Two regional letters that are no flag go one by one; a lone tone goes.
    [`${u(0x1f1e6, 0x1f1e6)} 🏻`, ' '],
    // Later versions: 13.1's face with spiral eyes goes part by part, its joiner stays; 14.0's melting face stays.
    [`😵${ZWJ}💫 ${u(0x1fae0)}`, `${ZWJ} ${u(0x1fae0)}`],
    ['Cold 😀 coffee', 'Cold  coffee'],
    ['Letters, digits 0-9, العربية and punctuation (!?.,;:)', 'Letters, digits 0-9, العربية and punctuation (!?.,;:)'],
  ])('%j becomes %j', (text, expected) => {
    expect(stripEmoji(text)).toBe(expected);
  });

  it('holds the 13.0 sets of their sizes', () => {
    expect(emojiSets.presentation.size).toBe(1148);
    expect(emojiSets.textDefault.size).toBe(219);
    expect(emojiSets.modifierBase.size).toBe(122);
    expect([...TEXT_STYLE_BASES].sort((a, b) => a - b)).toEqual([0x261d, 0x26f9, 0x270c, 0x270d, 0x1f3cb, 0x1f3cc, 0x1f574, 0x1f575, 0x1f590]);
    expect(FLAG_SEQUENCES.split(' ')).toHaveLength(258);
    // Every interchange ZWJ sequence goes whole.
    for (const seq of ZWJ_SEQUENCES.split(' ')) {
      const text = u(...seq.split('.').map((h) => parseInt(h, 16)));
      expect(stripEmoji(`a${text}b`)).toBe('ab');
    }
  });

  it('keeps the caret with the characters that stay', () => {
    const next = { text: `ab😀${FAMILY}cd`, selection: { baseOffset: 2 + 2 + FAMILY.length + 1, extentOffset: 2 + 2 + FAMILY.length + 1 } };
    expect(emojiFilter.formatEditUpdate({ text: '', selection: { baseOffset: 0, extentOffset: 0 } }, next)).toEqual({
      text: 'abcd',
      selection: { baseOffset: 3, extentOffset: 3 },
    });
  });

});
