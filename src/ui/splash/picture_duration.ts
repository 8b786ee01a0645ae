/**
 * The total frame time of an animated WebP in milliseconds: the sum of the
 * durations of its animation frames (0 for a still picture). An `<img>` plays
 * the animation on its own, so the page times its end from the file itself.
 */
export function webpDurationMs(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WEBP') throw new Error('not a WebP picture');
  const end = 8 + view.getUint32(4, true);
  if (end > bytes.length) throw new Error('WebP picture ends early');
  let total = 0;
  for (let at = 12; at < end; ) {
    if (at + 8 > end) throw new Error('WebP picture ends early');
    const size = view.getUint32(at + 4, true);
    if (at + 8 + size > end) throw new Error('WebP picture ends early');
    // A frame's header: offset, size (3 bytes each), then its duration in 24 bits.
    if (tag(at) === 'ANMF') {
      if (size < 16) throw new Error('WebP frame header too short');
      total += bytes[at + 20] | (bytes[at + 21] << 8) | (bytes[at + 22] << 16);
    }
    at += 8 + size + (size & 1);
  }
  return total;
}
