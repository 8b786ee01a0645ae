import type { TextEditingValue, TextInputFormatter } from './card_utils';
import {
  EMOJI_PRESENTATION,
  FLAG_SEQUENCES,
  MODIFIER,
  MODIFIER_BASE,
  TAG_SEQUENCES,
  TEXT_DEFAULT_EMOJI,
  ZWJ_SEQUENCES,
} from '../generated/emoji/emoji_data';

// The text fields' emoji filter, on the Unicode Emoji 13.0 sets. Emoji of later
// versions are not known to it: their parts go one by one where the parts are
// 13.0 emoji, and joiners and selectors between them stay.

const VS16 = 0xfe0f;
const KEYCAP = 0x20e3;
const KEYCAP_BASES = new Set([...'#*0123456789'].map((c) => c.codePointAt(0)!));

function rangeSet(text: string): Set<number> {
  const set = new Set<number>();
  for (const part of text.split(' ')) {
    const [from, to = from] = part.split('-').map((h) => parseInt(h, 16));
    for (let cp = from; cp <= to; cp++) set.add(cp);
  }
  return set;
}

interface Trie {
  end: boolean;
  next: Map<number, Trie>;
}

function sequenceTrie(text: string): Trie {
  const root: Trie = { end: false, next: new Map() };
  for (const seq of text.split(' ')) {
    let node = root;
    for (const cp of seq.split('.').map((h) => parseInt(h, 16))) {
      let child = node.next.get(cp);
      if (!child) node.next.set(cp, (child = { end: false, next: new Map() }));
      node = child;
    }
    node.end = true;
  }
  return root;
}

export const emojiSets = {
  presentation: rangeSet(EMOJI_PRESENTATION),
  textDefault: rangeSet(TEXT_DEFAULT_EMOJI),
  modifierBase: rangeSet(MODIFIER_BASE),
  modifier: rangeSet(MODIFIER),
};
const { presentation, textDefault, modifierBase, modifier } = emojiSets;
/** Modifier bases drawn as text unless U+FE0F follows. */
export const TEXT_STYLE_BASES = new Set([...modifierBase].filter((cp) => !presentation.has(cp)));

const tags = sequenceTrie(TAG_SEQUENCES);
const zwj = sequenceTrie(ZWJ_SEQUENCES);
const flags = sequenceTrie(FLAG_SEQUENCES);

/** The longest sequence of the trie at i (a longer one wins over one it begins with), in code points. */
function longest(trie: Trie, cps: readonly number[], i: number): number {
  let node = trie;
  let best = 0;
  for (let j = i; j < cps.length; j++) {
    const child = node.next.get(cps[j]);
    if (!child) break;
    node = child;
    if (node.end) best = j - i + 1;
  }
  return best;
}

/** How many code points at i form an emoji, trying the kinds in their order; 0 for none. */
function emojiAt(cps: readonly number[], i: number): number {
  const cp = cps[i];
  const next = cps[i + 1];
  return (
    longest(tags, cps, i) ||
    longest(zwj, cps, i) ||
    longest(flags, cps, i) ||
    (KEYCAP_BASES.has(cp) && next === VS16 && cps[i + 2] === KEYCAP ? 3 : 0) ||
    (modifierBase.has(cp) && modifier.has(next) ? 2 : 0) ||
    (TEXT_STYLE_BASES.has(cp) && next === VS16 ? 2 : 0) ||
    (presentation.has(cp) ? 1 : 0) ||
    (textDefault.has(cp) && next === VS16 ? 2 : 0) ||
    (modifierBase.has(cp) ? 1 : 0)
  );
}

/** The text without its emoji, and where they were, in UTF-16 offsets of the given text. */
export function findEmoji(text: string): { text: string; removed: Array<readonly [number, number]> } {
  const cps = Array.from(text, (c) => c.codePointAt(0)!);
  const removed: Array<readonly [number, number]> = [];
  let kept = '';
  let offset = 0;
  for (let i = 0; i < cps.length; ) {
    const n = emojiAt(cps, i);
    if (n === 0) {
      const ch = String.fromCodePoint(cps[i]);
      kept += ch;
      offset += ch.length;
      i += 1;
      continue;
    }
    let units = 0;
    for (let k = i; k < i + n; k++) units += cps[k] > 0xffff ? 2 : 1;
    removed.push([offset, offset + units]);
    offset += units;
    i += n;
  }
  return { text: kept, removed };
}

export function stripEmoji(text: string): string {
  return findEmoji(text).text;
}

/** The caret's offset once the removed stretches are gone. */
function shift(offset: number, removed: ReadonlyArray<readonly [number, number]>): number {
  let gone = 0;
  for (const [from, to] of removed) {
    if (from >= offset) break;
    gone += Math.min(to, offset) - from;
  }
  return offset - gone;
}

/** The free-text fields' filter: emoji are dropped as they are typed or pasted. */
export const emojiFilter: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const { text, removed } = findEmoji(next.text);
    if (removed.length === 0) return next;
    return {
      text,
      selection: { baseOffset: shift(next.selection.baseOffset, removed), extentOffset: shift(next.selection.extentOffset, removed) },
    };
  },
};
