// The colour emoji face of the app's texts: the few emoji the message table
// uses, cut at build time from a colour (COLR/CPAL) emoji font, so that they
// draw the same on every device, emoji font or none.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import { compress, decompress } from 'wawoff2';
import type { Plugin } from 'vite';
import { SOURCE, parseSource } from './gen_messages.ts';

const require = createRequire(import.meta.url);
export const EMOJI_FACE_MODULE = 'virtual:emoji-face';
const RESOLVED = `\0${EMOJI_FACE_MODULE}`;
const PRESENTATION = 0xfe0f;

/** The emoji the texts use, one code point each, in order of first use. */
export function emojiOfTexts(texts: readonly string[]): number[] {
  const seen = new Set<number>();
  for (const text of texts) {
    for (const ch of text.match(/\p{Extended_Pictographic}/gu) ?? []) seen.add(ch.codePointAt(0)!);
  }
  seen.delete(PRESENTATION);
  return [...seen];
}

/** A face of just these emoji, with their colour layers; fails for one the font lacks. */
export async function cutEmojiFace(codePoints: readonly number[], fontWoff2: Uint8Array): Promise<Uint8Array> {
  const ttf = await decompress(fontWoff2);
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength) as ArrayBuffer);
  const { colr, cpal } = font.tables;
  if (!colr || !cpal) throw new Error('the emoji font has no colour layers');
  const glyphs = [new opentype.Glyph({ name: '.notdef', advanceWidth: font.unitsPerEm, path: new opentype.Path() })];
  const baseGlyphRecords: { glyphID: number; firstLayerIndex: number; numLayers: number }[] = [];
  const layerRecords: { glyphID: number; paletteIndex: number }[] = [];
  const colors: number[] = [];
  for (const cp of codePoints) {
    const ch = String.fromCodePoint(cp);
    const base = font.hasChar(ch) ? font.charToGlyph(ch) : null;
    const record = base && colr.baseGlyphRecords.find((r) => r.glyphID === base.index);
    if (!base || !record) throw new Error(`the emoji font has no colour glyph for U+${cp.toString(16).toUpperCase()}`);
    baseGlyphRecords.push({ glyphID: glyphs.length, firstLayerIndex: layerRecords.length, numLayers: record.numLayers });
    glyphs.push(new opentype.Glyph({ name: `u${cp.toString(16)}`, unicode: cp, advanceWidth: base.advanceWidth, path: base.path }));
    for (const layer of colr.layerRecords.slice(record.firstLayerIndex, record.firstLayerIndex + record.numLayers)) {
      const glyph = font.glyphs.get(layer.glyphID);
      layerRecords.push({ glyphID: glyphs.length, paletteIndex: colors.length });
      colors.push(cpal.colorRecords[cpal.colorRecordIndices[0] + layer.paletteIndex]);
      glyphs.push(new opentype.Glyph({ name: `layer${glyphs.length}`, advanceWidth: glyph.advanceWidth, path: glyph.path }));
    }
  }
  const face = new opentype.Font({ familyName: 'Pelmarin Emoji', styleName: 'Regular', unitsPerEm: font.unitsPerEm, ascender: font.ascender, descender: font.descender, glyphs });
  face.tables.colr = { version: 0, baseGlyphRecords, layerRecords };
  face.tables.cpal = { version: 0, numPaletteEntries: colors.length, colorRecords: colors, colorRecordIndices: [0] };
  return compress(new Uint8Array(face.toArrayBuffer()));
}

export function unicodeRange(codePoints: readonly number[]): string {
  return codePoints.map((cp) => `U+${cp.toString(16).toUpperCase()}`).join(', ');
}

/**
 * `virtual:emoji-face`: the face's address and the code points it covers. A
 * build emits it as a hashed file; the dev server and Vitest inline it.
 */
export function emojiFace(): Plugin {
  let building = false;
  let cut: Promise<{ bytes: Uint8Array; range: string }> | null = null;
  const make = () => {
    cut ??= (async () => {
      const codePoints = emojiOfTexts(parseSource(readFileSync(SOURCE, 'utf8')).map(([, text]) => text));
      const font = readFileSync(require.resolve('twemoji-colr-font/twemoji.woff2'));
      return { bytes: await cutEmojiFace(codePoints, font), range: unicodeRange(codePoints) };
    })();
    return cut;
  };
  return {
    name: 'emoji-face',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === EMOJI_FACE_MODULE ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const { bytes, range } = await make();
      const url = building
        ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name: 'emoji-face.woff2', source: bytes })}`
        : JSON.stringify(`data:font/woff2;base64,${Buffer.from(bytes).toString('base64')}`);
      return `export const url = ${url};\nexport const unicodeRange = ${JSON.stringify(range)};\n`;
    },
  };
}
