/*
 * Runs the emoji face build on the real twemoji font and checks its parts: which code points the
 * texts give, how small the cut face is, and that its colour tables outlive the WOFF2 round trip.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { decompress } from 'wawoff2';
import { cutEmojiFace, emojiOfTexts, unicodeRange } from './emoji_face';

const font = readFileSync(createRequire(import.meta.url).resolve('twemoji-colr-font/twemoji.woff2'));
/**
 * Reads the sfnt table directory: the count is at byte 4, and 16-byte records start at byte 12,
 * each led by its four-letter tag. Record 1's tag is thus bytes 28 to 31.
 */
const tables = (ttf: Uint8Array) => {
  const view = Buffer.from(ttf);
  return Array.from({ length: view.readUInt16BE(4) }, (_, i) => view.toString('latin1', 12 + i * 16, 16 + i * 16));
};

describe('the emoji face', () => {
  it('finds the emoji of the texts, once each, and leaves text symbols and the presentation selector out', () => {
    expect(emojiOfTexts(['Thanks! \u{1F31F}', 'Rate \u{1F31F}\uFE0F', 'Plain text & #1'])).toEqual([0x1f31f]);
    expect(unicodeRange([0x1f31f, 0x2615])).toBe('U+1F31F, U+2615');
  });

  it('is a small face that keeps the emoji’s colour layers', async () => {
    const face = await cutEmojiFace([0x1f31f], font);
    expect(face.byteLength).toBeLessThan(4096);
    expect(tables(await decompress(face))).toEqual(expect.arrayContaining(['COLR', 'CPAL', 'cmap']));
  });

  it('refuses an emoji the font has no colour glyph for', async () => {
    await expect(cutEmojiFace([0x41], font)).rejects.toThrow('no colour glyph for U+41');
  });
});
