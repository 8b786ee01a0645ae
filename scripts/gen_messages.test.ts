/*
 * Compares the committed message table and getters with a fresh rendering of the source, then
 * tries the parser on malformed sources and the literal writer on awkward text. Editing the source
 * without running the generator again fails the first test.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { GETTERS_OUT, SOURCE, TABLE_OUT, parseSource, renderGetters, renderTable, stringLiteral } from './gen_messages';

describe('message generator', () => {
  it('has written the committed table and getters from the current source', () => {
    const rows = parseSource(readFileSync(SOURCE, 'utf8'));
    // The 522 specified rows come first; texts added since follow them.
    expect(rows[521]?.[0]).toBe('yourOrder');
    expect(readFileSync(TABLE_OUT, 'utf8')).toBe(renderTable(rows));
    expect(readFileSync(GETTERS_OUT, 'utf8')).toBe(renderGetters(rows));
  });

  it.each([
    ['a raw non-ASCII letter', '{\n  "it": "It\u2019s"\n}\n', /escapes/],
    ['a raw tab', '{\n  "tab": "a\tb"\n}\n', /escapes/],
    ['a duplicate key', '{\n  "back": "Back",\n  "back": "Forward"\n}\n', /duplicate key back/],
    ['a key that shadows an object member', '{\n  "constructor": "x"\n}\n', /unusable key/],
    ['a key that is no identifier', '{\n  "sign-in": "x"\n}\n', /unusable key/],
    ['a missing comma', '{\n  "a": "x"\n  "b": "y"\n}\n', /comma/],
    ['two rows on one line', '{\n  "a": "x", "b": "y"\n}\n', /expected/],
  ])('refuses a source with %s', (_what, source, message) => {
    // Matching the message matters: a source refused for some other reason would not pass.
    expect(() => parseSource(source)).toThrow(message);
  });

  it('writes literals of printable ASCII that read back as the same text', () => {
    // Mixes what escaping can spoil: a backslash before n beside a real line break, quotes, the
    // replacement pattern $&, a no-break space and an emoji that takes two UTF-16 units.
    const text = 'It\u2019s \u0639\u0631\u0628\u0649 $& "q" a\\nb\n\t \u00a0\u{1f600}';
    const literal = stringLiteral(text);
    expect(literal).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(literal)).toBe(text);
  });
});
