/**
 * The total frame time of a GIF in milliseconds: the sum of the delays of its
 * graphic control blocks. An `<img>` plays a GIF on its own and may loop, so
 * the page times its end from the file itself.
 */
export function gifDurationMs(bytes: Uint8Array): number {
  const at = (i: number): number => {
    if (i >= bytes.length) throw new Error('GIF ends early');
    return bytes[i];
  };
  const signature = String.fromCharCode(...bytes.subarray(0, 6));
  if (signature !== 'GIF87a' && signature !== 'GIF89a') throw new Error('not a GIF');
  const tableSize = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let i = 13 + tableSize(at(10));
  const skipSubBlocks = () => {
    while (at(i) !== 0) i += at(i) + 1;
    i++;
  };
  let total = 0;
  for (;;) {
    const block = at(i);
    if (block === 0x3b) return total * 10;
    if (block === 0x21) {
      if (at(i + 1) === 0xf9) total += at(i + 4) | (at(i + 5) << 8);
      i += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      i += 10 + tableSize(at(i + 9)) + 1;
      skipSubBlocks();
    } else {
      throw new Error(`unknown GIF block ${block}`);
    }
  }
}
