/*
 * Checks the GIF encoder by decoding its output with sharp and comparing it with the input, byte
 * for byte. The shipped splash is held against its source drawing in the same way, and small
 * made-up animations cover the encoder's separate paths.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeAnimation, type Animation } from './animation_gif';

/**
 * Paths are taken from the folder above this one, whatever directory the tests are started in.
 */
const file = (path: string) => readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)));

/** What a decoder shows: every frame's pixels, RGBA, each delay and the loop count. */
async function decoded(gif: Uint8Array) {
  // With animated set, sharp returns all frames stacked in one tall image, so the buffer is cut
  // into equal parts, one per page.
  const image = sharp(gif, { animated: true });
  const { pages = 1, delay, loop, pageHeight, width } = await image.metadata();
  const pixels = await image.ensureAlpha().raw().toBuffer();
  const frameBytes = pixels.length / pages;
  return {
    size: [width, pageHeight],
    frames: Array.from({ length: pages }, (_, i) => pixels.subarray(i * frameBytes, (i + 1) * frameBytes)),
    delay,
    loop,
  };
}

/** Frames of width × height from a colour per pixel, 0xRRGGBB. */
function animation(width: number, height: number, frames: ((x: number, y: number) => number)[], once = true): Animation {
  return {
    width,
    height,
    delayMs: 120,
    once,
    frames: frames.map((colour) => {
      const rgba = new Uint8Array(width * height * 4);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const c = colour(x, y);
          // Splits the colour into bytes: 0x603913 becomes 96, 57, 19, with alpha 255 because the
          // encoder takes only opaque frames.
          rgba.set([c >> 16, (c >> 8) & 0xff, c & 0xff, 255], (y * width + x) * 4);
        }
      }
      return rgba;
    }),
  };
}

describe('encodeAnimation', () => {
  it('the splash shows every frame of its drawing, pixel for pixel, with the same delays, in no more than 60 kB', async () => {
    const shipped = file('public/assets/image/splash.gif');
    const [got, drawn] = await Promise.all([decoded(shipped), decoded(file('scripts/art/frames/splash.gif'))]);
    expect(got.frames).toHaveLength(14);
    expect(got.size).toEqual(drawn.size);
    expect(got.delay).toEqual(drawn.delay);
    expect(got.loop).toBe(drawn.loop);
    got.frames.forEach((frame, i) => expect(frame.equals(drawn.frames[i]), `frame ${i}`).toBe(true));
    expect(shipped.length).toBeLessThanOrEqual(60_000);
  });

  // At most 150 colours, with red and blue equal and green zero.
  const many = (x: number, y: number) => ((x * 7 + y * 3) % 150) * 0x010001;
  // The rows aim at the encoder's choices. The fourth has 128 colours in each half, 256 in all,
  // one too many for a shared table that also keeps a clear slot, so each frame needs its own
  // palette.
  it.each([
    ['a change that returns to an earlier colour', animation(9, 7, [() => 0x603913, (x, y) => (x > 2 && y < 4 ? 0xfdce07 : 0x603913), () => 0x603913])],
    ['a frame that changes nothing', animation(6, 5, [(x) => (x % 2 ? 0 : 0xffffff), (x) => (x % 2 ? 0 : 0xffffff), () => 0x123456])],
    ['unchanged pixels of the old colour inside the changed area', animation(8, 8, [(x) => (x < 4 ? 0x111111 : 0x222222), (x, y) => (y === 3 ? 0x333333 : x < 4 ? 0x111111 : 0x222222)])],
    ['more than 255 colours in all, each frame fewer', animation(16, 16, [(x, y) => (y < 8 ? x * 16 + y : 0), (x, y) => (y >= 8 ? 0x800000 + x * 16 + y : 0)])],
    ['a frame of 256 colours', animation(16, 16, [(x, y) => y * 16 + x, (x, y) => (y * 16 + x) * 2])],
    ['many colours and a loop', animation(40, 30, [many, (x, y) => many(y, x), many], false)],
  ])('writes exactly the frames it is given: %s', async (_, input) => {
    const got = await decoded(encodeAnimation(input));
    expect(got.size).toEqual([input.width, input.height]);
    // The file stores hundredths of a second: 120 ms is written as 12 and read back as 120.
    expect(got.delay).toEqual(input.frames.map(() => input.delayMs));
    // A GIF written without a loop count reads back as 1, and an endless one as 0.
    expect(got.loop).toBe(input.once ? 1 : 0);
    got.frames.forEach((frame, i) => expect(Buffer.from(input.frames[i]).equals(frame), `frame ${i}`).toBe(true));
  });

  // Sixteen zero bytes are the right size for 2 × 2 pixels, so the opacity check is what throws.
  // The second row has 17 × 16 = 272 colours in one frame.
  it.each([
    ['a frame that is not opaque', { ...animation(2, 2, [() => 0]), frames: [new Uint8Array(16)] }, /not opaque/],
    ['a frame of more than 256 colours', animation(17, 16, [(x, y) => y * 17 + x]), /more than 256 colours/],
  ])('refuses %s', (_, input, message) => {
    expect(() => encodeAnimation(input)).toThrow(message);
  });
});
