// The parts of opentype.js and wawoff2 that the emoji face build uses; neither ships types.
declare module 'opentype.js' {
  export class Path {}
  export interface GlyphOptions {
    name: string;
    unicode?: number;
    advanceWidth: number;
    path: Path;
  }
  export class Glyph {
    constructor(options: GlyphOptions);
    /**
     * The glyph's place in its font, which the COLR records name as glyphID.
     */
    index: number;
    name: string | null;
    unicode?: number;
    advanceWidth: number;
    path: Path;
  }
  export interface ColrTable {
    version: number;
    /**
     * A colour glyph's layers are the numLayers entries of layerRecords from firstLayerIndex on: 4
     * and 3 mean entries 4, 5 and 6.
     */
    baseGlyphRecords: { glyphID: number; firstLayerIndex: number; numLayers: number }[];
    layerRecords: { glyphID: number; paletteIndex: number }[];
  }
  export interface CpalTable {
    version: number;
    numPaletteEntries: number;
    colorRecords: number[];
    /**
     * Where each palette starts in colorRecords; a layer's paletteIndex is added to that start to
     * find its colour.
     */
    colorRecordIndices: number[];
  }
  export class Font {
    constructor(options: { familyName: string; styleName: string; unitsPerEm: number; ascender: number; descender: number; glyphs: Glyph[] });
    unitsPerEm: number;
    ascender: number;
    descender: number;
    glyphs: { get(index: number): Glyph };
    /**
     * A font without colour layers lacks colr and cpal, so both must be checked before use.
     */
    tables: { colr?: ColrTable; cpal?: CpalTable; [name: string]: unknown };
    charToGlyph(ch: string): Glyph;
    hasChar(ch: string): boolean;
    toArrayBuffer(): ArrayBuffer;
  }
  // Takes a whole ArrayBuffer, so a Uint8Array that views part of one must be sliced to its own
  // range first.
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { Font: typeof Font; Glyph: typeof Glyph; Path: typeof Path; parse: typeof parse };
  export default opentype;
}

declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
