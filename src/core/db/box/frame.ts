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
