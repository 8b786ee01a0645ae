import type { AdapterRegistry } from './adapter';
import { BoxReader, BoxWriter, type BoxKey } from './binary';
import { crc32 } from './crc32';

/** Frame length + checksum: the smallest a frame can be. */
const MIN_FRAME = 8;

// Frames are encoded one at a time on the UI thread, so one scratch writer
// serves them all and each frame costs a single copy.
let scratch: BoxWriter | undefined;

/** One frame: the key with its new value, or the key alone for a deletion. */
export function encodeFrame(registry: AdapterRegistry, key: BoxKey, value: unknown, deletion = false): Uint8Array {
  const w = scratch && scratch.registry === registry ? scratch : (scratch = new BoxWriter(registry, 1 << 16));
  w.length = 0;
  w.writeUint32(0);
  w.writeKey(key);
  if (!deletion) w.writeValue(value);
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.writeUint32(0);
  const out = w.toBytes();
  new DataView(out.buffer).setUint32(length - 4, crc32(out, 0, length - 4), true);
  return out;
}

export interface ScannedFrame {
  key: BoxKey;
  offset: number;
  length: number;
  deletion: boolean;
  value?: unknown;
}

export interface ScanResult {
  frames: ScannedFrame[];
  /** Frames whose checksum holds but whose key or value cannot be read. */
  unreadable: number;
  /** Offset of the first byte not accepted; the file length when all was good. */
  end: number;
}

/**
 * Reads frames from byte 0 up to the first torn or damaged one. A frame with
 * a good checksum but unreadable content (only another writer makes one) is
 * passed over rather than ending the scan, so the frames after it still count.
 */
export function scanFrames(registry: AdapterRegistry, bytes: Uint8Array): ScanResult {
  const frames: ScannedFrame[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const e = bytes.length;
  let p = 0;
  let unreadable = 0;
  while (e - p >= 4) {
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME || length - 4 > e - p - 4) break;
    const checkAt = p + length - 4;
    if (crc32(bytes, p, checkAt) !== view.getUint32(checkAt, true)) break;
    try {
      const r = new BoxReader(registry, bytes, p + 4, checkAt);
      const key = r.readKey();
      if (r.pos === checkAt) frames.push({ key, offset: p, length, deletion: true });
      else frames.push({ key, offset: p, length, deletion: false, value: r.readValue() });
    } catch {
      unreadable++;
    }
    p += length;
  }
  return { frames, unreadable, end: p };
}

export interface LiveEntry {
  key: BoxKey;
  value: unknown;
  offset: number;
  length: number;
}

export interface OpenScan {
  /** Every key's value from its last readable frame, in the order the box first held each key. */
  live: LiveEntry[];
  /** Frames that no longer count: replaced, removed or unreadable. */
  outdated: number;
  /** Offset of the first byte not accepted; the file length when all was good. */
  end: number;
}

/**
 * What opening a box needs of its file: the same outcome as reading every
 * frame in order (see scanFrames), but only the values that stand at the end
 * are decoded. A key rewritten a thousand times costs one decode, not a
 * thousand; a frame after the standing one that cannot be read is passed
 * over just as scanFrames passes it over.
 */
export function scanLatest(registry: AdapterRegistry, bytes: Uint8Array): OpenScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const e = bytes.length;
  // The put frames of each key since its last removal, as indices into the arrays below.
  const runs = new Map<BoxKey, number[]>();
  const offsets: number[] = [];
  const valueAt: number[] = [];
  let p = 0;
  let outdated = 0;
  let puts = 0;
  while (e - p >= 4) {
    const length = view.getUint32(p, true);
    if (length < MIN_FRAME || length - 4 > e - p - 4) break;
    const checkAt = p + length - 4;
    if (crc32(bytes, p, checkAt) !== view.getUint32(checkAt, true)) break;
    let key: BoxKey | undefined;
    let at = 0;
    try {
      const r = new BoxReader(registry, bytes, p + 4, checkAt);
      key = r.readKey();
      at = r.pos;
    } catch {
      outdated++;
    }
    if (key !== undefined) {
      if (at === checkAt) runs.delete(key);
      else {
        let run = runs.get(key);
        if (!run) runs.set(key, (run = []));
        run.push(offsets.length);
        offsets.push(p);
        valueAt.push(at);
        puts++;
      }
    }
    p += length;
  }

  const read = (i: number): { value: unknown } | undefined => {
    const offset = offsets[i];
    const checkAt = offset + view.getUint32(offset, true) - 4;
    try {
      return { value: new BoxReader(registry, bytes, valueAt[i], checkAt).readValue() };
    } catch {
      return undefined;
    }
  };

  const live: Array<LiveEntry & { since: number }> = [];
  let reordered = false;
  for (const [key, run] of runs) {
    let last = run.length - 1;
    let got: { value: unknown } | undefined;
    for (; last >= 0 && !(got = read(run[last])); last--);
    if (!got) continue;
    // The key took its place in the box with its first readable put; that is
    // nearly always the first of the run, but a check costs one decode.
    let first = 0;
    while (first < last && !read(run[first])) first++;
    if (first > 0) reordered = true;
    const offset = offsets[run[last]];
    live.push({ key, value: got.value, offset, length: view.getUint32(offset, true), since: run[first] });
  }
  if (reordered) live.sort((a, b) => a.since - b.since);
  return {
    live: live.map(({ key, value, offset, length }) => ({ key, value, offset, length })),
    // Every put but the standing ones is out of date, readable or not.
    outdated: outdated + puts - live.length,
    end: p,
  };
}
