// Writes an opaque animation as a small GIF that shows exactly the frames it
// is given: each frame after the first holds only the rectangle that changed,
// and of each frame's candidate encodings (unchanged pixels clear or drawn
// again; its own palette or the one shared palette) the smallest is kept.
import omggif from 'omggif';

// The package is CommonJS: its classes come on the default export.
const { GifWriter } = omggif;

export interface Animation {
  width: number;
  height: number;
  /** Each frame's pixels, RGBA, fully opaque, at most 256 colours. */
  frames: Uint8Array[];
  delayMs: number;
  /** Plays once rather than looping. */
  once: boolean;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Encoded {
  rect: Rect;
  index: Uint8Array;
  /** Its own colour table, or null for the shared one. */
  palette: number[] | null;
  transparent: number | undefined;
  bytes: number;
}

// The clear pixel's slot in every table that needs one.
const CLEAR = 0;

const rgb = (rgba: Uint8Array, p: number) => (rgba[p * 4] << 16) | (rgba[p * 4 + 1] << 8) | rgba[p * 4 + 2];

/** A table's length: a power of two from 2 to 256, padded with black. */
function padded(colours: number[]): number[] {
  let size = 2;
  while (size < colours.length) size *= 2;
  return [...colours, ...new Array<number>(size - colours.length).fill(0)];
}

/** The smallest rectangle holding every pixel that differs from the frame before; the whole frame for the first. */
function changedRect(frame: Uint32Array, before: Uint32Array | null, width: number, height: number): Rect {
  if (!before) return { x: 0, y: 0, w: width, h: height };
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (frame[y * width + x] === before[y * width + x]) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  // A frame that changes nothing still takes its place and its delay: one clear pixel.
  if (x1 < 0) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

export function encodeAnimation({ width, height, frames, delayMs, once }: Animation): Uint8Array {
  if (frames.length === 0) throw new Error('An animation needs a frame');
  const words = frames.map((rgba) => {
    if (rgba.length !== width * height * 4) throw new Error('A frame is not of the animation’s size');
    if (rgba.some((v, i) => i % 4 === 3 && v !== 255)) throw new Error('A frame is not opaque');
    return new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  });

  // The shared table: every colour of the animation, after the clear slot.
  const shared = new Map<number, number>();
  for (const rgba of frames) {
    for (let p = 0; p < width * height; p++) {
      const c = rgb(rgba, p);
      if (!shared.has(c)) shared.set(c, shared.size + 1);
    }
  }
  const sharedTable = shared.size < 256 ? padded([0, ...shared.keys()]) : null;

  // Scratch space for one frame: LZW writes at most 12 bits a pixel.
  const scratch = new Uint8Array(width * height * 2 + 4096);
  const sizeOf = (candidate: Omit<Encoded, 'bytes'>): number => {
    const writer = new GifWriter(scratch, width, height, { palette: sharedTable ?? undefined });
    const start = writer.getOutputBufferPosition();
    return addFrame(writer, candidate, delayMs) - start;
  };

  const chosen: Encoded[] = [];
  for (let f = 0; f < frames.length; f++) {
    const before = f > 0 ? words[f - 1] : null;
    const rect = changedRect(words[f], before, width, height);
    const candidates: Encoded[] = [];
    for (const clearUnchanged of before ? [true, false] : [false]) {
      for (const own of sharedTable ? [true, false] : [true]) {
        const candidate = frameCandidate(frames[f], words[f], before, width, rect, clearUnchanged, own ? null : shared);
        if (candidate) candidates.push({ ...candidate, bytes: sizeOf(candidate) });
      }
    }
    if (candidates.length === 0) throw new Error(`Frame ${f} has more than 256 colours`);
    chosen.push(candidates.reduce((a, b) => (b.bytes < a.bytes ? b : a)));
  }

  const usesShared = chosen.some((c) => c.palette === null);
  const out = new Uint8Array(chosen.reduce((n, c) => n + c.bytes, 0) + 1024);
  const writer = new GifWriter(out, width, height, { palette: usesShared ? sharedTable! : undefined, loop: once ? undefined : 0 });
  for (const c of chosen) addFrame(writer, c, delayMs);
  return out.slice(0, writer.end());
}

/**
 * One way to write a frame's rectangle: null when its colours do not fit a
 * table. With `shared`, the indices are those of the shared table.
 */
function frameCandidate(
  rgba: Uint8Array,
  frame: Uint32Array,
  before: Uint32Array | null,
  width: number,
  rect: Rect,
  clearUnchanged: boolean,
  shared: Map<number, number> | null,
): Omit<Encoded, 'bytes'> | null {
  const own = new Map<number, number>();
  const colours: number[] = clearUnchanged ? [0] : [];
  const index = new Uint8Array(rect.w * rect.h);
  let anyClear = false;
  for (let y = 0; y < rect.h; y++) {
    for (let x = 0; x < rect.w; x++) {
      const p = (rect.y + y) * width + rect.x + x;
      if (clearUnchanged && before && frame[p] === before[p]) {
        index[y * rect.w + x] = CLEAR;
        anyClear = true;
        continue;
      }
      const c = rgb(rgba, p);
      let i = shared ? shared.get(c)! : own.get(c);
      if (i === undefined) {
        i = colours.length;
        own.set(c, i);
        colours.push(c);
      }
      index[y * rect.w + x] = i;
    }
  }
  if (colours.length > 256) return null;
  return { rect, index, palette: shared ? null : padded(colours), transparent: anyClear ? CLEAR : undefined };
}

function addFrame(writer: InstanceType<typeof GifWriter>, c: Omit<Encoded, 'bytes'>, delayMs: number): number {
  const { x, y, w, h } = c.rect;
  // Disposal 1: the next frame draws over this one.
  return writer.addFrame(x, y, w, h, c.index as unknown as number[], {
    palette: c.palette,
    delay: Math.round(delayMs / 10),
    disposal: 1,
    transparent: c.transparent,
  });
}
