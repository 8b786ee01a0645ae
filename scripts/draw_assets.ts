// Draws the app's pictures (scripts/art/app_pictures.ts) into public/ as the
// PNG, JPEG and GIF files that pages name, rasterised by the same Chromium
// the browser tests use. Run with `npm run draw:assets` after changing a
// picture.
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';
import { appPictures, type Picture } from './art/app_pictures';
import { encodeAnimation } from './animation_gif';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// The package is CommonJS: its functions come on the default export.
const { GIFEncoder, applyPalette, quantize } = gifenc;

/** Where an animation's frames are kept written plainly, to check the shipped file against. */
const plainFramesFile = (path: string) => join(ROOT, 'scripts/art/frames', basename(path));

// SVG drawn as an image cannot fetch fonts: the faces travel inside it.
const FACES: Array<[family: string, weight: number, file: string]> = [
  ['recoleta', 700, '@fontsource/fraunces/files/fraunces-latin-700-normal.woff2'],
  ['montserrat', 500, '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'],
  ['montserrat', 600, '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'],
  ['montserrat', 800, '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2'],
  ['montserrat', 800, '@fontsource/montserrat/files/montserrat-latin-800-italic.woff2'],
];
const fontCss = FACES.map(([family, weight, file]) => {
  const data = readFileSync(require.resolve(file)).toString('base64');
  const style = file.includes('italic') ? 'italic' : 'normal';
  return `@font-face{font-family:${family};font-weight:${weight};font-style:${style};src:url(data:font/woff2;base64,${data}) format("woff2")}`;
}).join('');

const withFonts = (svg: string) => (svg.includes('font-family') ? svg.replace(/(<svg[^>]*>)/, `$1<style>${fontCss}</style>`) : svg);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();

/** Draws one SVG on a canvas of its own size: a data URL of the given type, or the raw pixels. */
async function raster(svg: string, width: number, height: number, as: 'image/png' | 'image/jpeg' | 'pixels'): Promise<string> {
  return page.evaluate(async ({ svg, width, height, as }) => {
    const img = new Image();
    img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    if (as === 'image/jpeg') {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.drawImage(img, 0, 0, width, height);
    if (as !== 'pixels') return canvas.toDataURL(as, 0.92);
    const bytes = ctx.getImageData(0, 0, width, height).data;
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, { svg: withFonts(svg), width, height, as });
}

/** The frames of an opaque animation in one palette: each frame's palette indices. */
function inOnePalette(rasters: Uint8Array[]): { palette: number[][]; indices: Uint8Array[] } {
  const all = new Uint8Array(rasters.reduce((n, r) => n + r.length, 0));
  rasters.forEach((r, i) => all.set(r, i * r.length));
  const palette = quantize(all, 255, { format: 'rgb565' });
  return { palette, indices: rasters.map((rgba) => applyPalette(rgba, palette, 'rgb565')) };
}

/**
 * The frames written plainly, each whole frame in the one palette with the
 * pixels that did not change left clear: what the shipped file must show.
 */
function writePlainly(picture: Picture & { kind: 'animation' }, palette: number[][], indices: Uint8Array[]): Buffer {
  const gif = GIFEncoder();
  const shared = [...palette];
  const clear = shared.push([0, 0, 0]) - 1;
  let before: Uint8Array | null = null;
  for (const [i, drawn] of indices.entries()) {
    const index = drawn.slice();
    if (before) for (let p = 0; p < index.length; p++) if (index[p] === before[p]) index[p] = clear;
    before = drawn;
    gif.writeFrame(index, picture.width, picture.height, {
      palette: i === 0 ? shared : undefined, delay: picture.delayMs, repeat: i === 0 ? (picture.once ? -1 : 0) : undefined,
      transparent: i > 0, transparentIndex: clear, dispose: 1,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Each frame's pixels as its palette colours, opaque. */
function asPixels(palette: number[][], index: Uint8Array): Uint8Array {
  const rgba = new Uint8Array(index.length * 4);
  for (let p = 0; p < index.length; p++) rgba.set([...palette[index[p]], 255], p * 4);
  return rgba;
}

async function draw(path: string, picture: Picture): Promise<Buffer> {
  if (picture.kind === 'still') {
    const type = path.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    const url = await raster(picture.svg, picture.width, picture.height, type);
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    if (type !== 'image/png') return bytes;
    // Flat drawings need no more than a full palette: far fewer bytes, the same look.
    const palette = await sharp(bytes).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer();
    return palette.length < bytes.length ? palette : bytes;
  }
  const rasters: Uint8Array[] = [];
  for (const frame of picture.frames) rasters.push(new Uint8Array(Buffer.from(await raster(frame, picture.width, picture.height, 'pixels'), 'base64')));
  const opaque = rasters.every((rgba) => rgba.every((v, i) => i % 4 !== 3 || v === 255));
  if (opaque && rasters.length > 1) {
    const { palette, indices } = inOnePalette(rasters);
    writeFileSync(plainFramesFile(path), writePlainly(picture, palette, indices));
    const frames = indices.map((index) => asPixels(palette, index));
    return Buffer.from(encodeAnimation({ width: picture.width, height: picture.height, frames, delayMs: picture.delayMs, once: picture.once }));
  }
  // Pictures on a clear ground: each frame only the region that changed.
  const { width, height } = picture;
  return sharp(Buffer.concat(rasters), { raw: { width, height: height * rasters.length, channels: 4, pageHeight: height } })
    .gif({ effort: 10, delay: rasters.map(() => picture.delayMs), loop: picture.once ? 1 : 0 })
    .toBuffer();
}

const only = process.argv.slice(2);
for (const [path, picture] of Object.entries(appPictures)) {
  if (only.length && !only.some((name) => path.includes(name))) continue;
  const file = join(ROOT, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await draw(path, picture));
  console.log(path);
}
await browser.close();
