// Draws the app's simple line icons as PNG files under public/assets/image/.
// Run with `node scripts/make_icons.mjs` after changing a shape.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'image');
const SIZE = 48;

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit from the low end with the
 * reflected polynomial that PNG uses. The final shift turns JavaScript's signed result into an
 * unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starting from all ones and inverting at the end are part of PNG's CRC. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone while the CRC covers
 * type and data, so the empty IEND chunk has length 0 but takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Encodes an RGBA image by asking pixel for the colour at each pixel's centre, so the first pixel
 * is sampled at (0.5, 0.5). Rows are one byte longer than their pixels: at width 48 a row takes
 * 193 bytes, and pixel (2, 1) starts at 193 + 1 + 8 = 202.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row opens with its filter type; 0 means the bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// Shapes in a 0..1 square: each gives the distance from a point to its ink.
const seg = (ax, ay, bx, by, w = 0.06) => (x, y) => {
  // The nearest point on the line is found by projection, and clamping t to 0..1 gives the stroke
  // round ends. For a stroke from (0.2, 0.5) to (0.8, 0.5), the point (0.9, 0.5) has t = 1.17,
  // clamped to 1: it is 0.1 from the end, less half the width, so 0.07 outside the ink. The two
  // ends must differ, or t is 0 / 0.
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w / 2;
};
/**
 * The distance to the circle's line, so the inside stays empty; the ink reaches w / 2 to either
 * side of r.
 */
const ring = (cx, cy, r, w = 0.06) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * Negative throughout the inside, which fills the circle.
 */
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * An outline of four strokes, returned as an array: spread it into a shape list.
 */
const box = (x0, y0, x1, y1, w = 0.06) => [seg(x0, y0, x1, y0, w), seg(x1, y0, x1, y1, w), seg(x1, y1, x0, y1, w), seg(x0, y1, x0, y0, w)];

/**
 * Keys are paths under OUT and may name a subfolder. These icons are drawn black, with the shape
 * carried by the alpha channel alone.
 */
const ICONS = {
  'back_arrow.png': [seg(0.2, 0.5, 0.8, 0.5), seg(0.2, 0.5, 0.45, 0.25), seg(0.2, 0.5, 0.45, 0.75)],
  'sign_in.png': [ring(0.5, 0.35, 0.15), seg(0.2, 0.85, 0.3, 0.62), seg(0.3, 0.62, 0.7, 0.62), seg(0.7, 0.62, 0.8, 0.85)],
  'calender.png': [...box(0.15, 0.22, 0.85, 0.85), seg(0.15, 0.38, 0.85, 0.38), seg(0.33, 0.12, 0.33, 0.3), seg(0.67, 0.12, 0.67, 0.3)],
  'icon_share.png': [disc(0.72, 0.22, 0.1), disc(0.28, 0.5, 0.1), disc(0.72, 0.78, 0.1), seg(0.28, 0.5, 0.72, 0.22), seg(0.28, 0.5, 0.72, 0.78)],
  'setting.png': [ring(0.5, 0.5, 0.14), ...Array.from({ length: 8 }, (_, i) => {
    // Eight teeth, 45 degrees apart. As y grows downwards, i = 2 points down, from (0.5, 0.74) to
    // (0.5, 0.86).
    const a = (i * Math.PI) / 4;
    return seg(0.5 + 0.24 * Math.cos(a), 0.5 + 0.24 * Math.sin(a), 0.5 + 0.36 * Math.cos(a), 0.5 + 0.36 * Math.sin(a), 0.1);
  }), ring(0.5, 0.5, 0.26)],
  'profile.png': [ring(0.5, 0.5, 0.38), ring(0.5, 0.4, 0.12), seg(0.3, 0.74, 0.4, 0.6), seg(0.4, 0.6, 0.6, 0.6), seg(0.6, 0.6, 0.7, 0.74)],
  'email.png': [...box(0.12, 0.25, 0.88, 0.75), seg(0.12, 0.25, 0.5, 0.52), seg(0.5, 0.52, 0.88, 0.25)],
  'unlock.png': [...box(0.2, 0.45, 0.8, 0.88), seg(0.32, 0.45, 0.32, 0.2), seg(0.32, 0.2, 0.68, 0.2), seg(0.68, 0.2, 0.68, 0.3), disc(0.5, 0.66, 0.05)],
  'eye.png': [ring(0.5, 0.5, 0.12), seg(0.1, 0.5, 0.5, 0.25), seg(0.5, 0.25, 0.9, 0.5), seg(0.9, 0.5, 0.5, 0.75), seg(0.5, 0.75, 0.1, 0.5)],
  'eye_slash.png': [ring(0.5, 0.5, 0.12), seg(0.1, 0.5, 0.5, 0.25), seg(0.5, 0.25, 0.9, 0.5), seg(0.9, 0.5, 0.5, 0.75), seg(0.5, 0.75, 0.1, 0.5), seg(0.2, 0.15, 0.8, 0.85)],
  'about_us.png': [ring(0.5, 0.5, 0.38), disc(0.5, 0.3, 0.05), seg(0.5, 0.45, 0.5, 0.72, 0.08)],
  'contact_details.png': [...box(0.3, 0.1, 0.7, 0.9), seg(0.44, 0.8, 0.56, 0.8)],
  'birthdate.png': [...box(0.18, 0.5, 0.82, 0.88), seg(0.5, 0.5, 0.5, 0.3), disc(0.5, 0.22, 0.06)],
  'no_store_found.png': [ring(0.5, 0.4, 0.25), disc(0.5, 0.4, 0.08), seg(0.32, 0.58, 0.5, 0.9, 0.06), seg(0.68, 0.58, 0.5, 0.9, 0.06)],
  'cart_page/down_arrow2.png': [seg(0.25, 0.38, 0.5, 0.62, 0.1), seg(0.5, 0.62, 0.75, 0.38, 0.1)],
  'info_circle.png': [ring(0.5, 0.5, 0.38), disc(0.5, 0.3, 0.05), seg(0.5, 0.45, 0.5, 0.72, 0.08)],
  'search.png': [ring(0.42, 0.42, 0.24, 0.08), seg(0.6, 0.6, 0.85, 0.85, 0.1)],
  'filter.png': [seg(0.15, 0.28, 0.85, 0.28, 0.08), seg(0.28, 0.5, 0.72, 0.5, 0.08), seg(0.4, 0.72, 0.6, 0.72, 0.08)],
  'store_not_found.png': [...box(0.15, 0.42, 0.85, 0.88), seg(0.1, 0.42, 0.25, 0.15), seg(0.25, 0.15, 0.75, 0.15), seg(0.75, 0.15, 0.9, 0.42), seg(0.4, 0.58, 0.6, 0.75), seg(0.6, 0.58, 0.4, 0.75)],
  'cart_page/cart.png': [seg(0.08, 0.15, 0.22, 0.15), seg(0.22, 0.15, 0.32, 0.68), seg(0.32, 0.68, 0.82, 0.68), seg(0.82, 0.68, 0.9, 0.3), seg(0.9, 0.3, 0.26, 0.3), disc(0.38, 0.84, 0.07), disc(0.76, 0.84, 0.07)],
};

// The home shell's tab icons: a brown pair for the current tab, a grey one for the rest.
const HOUSE = [seg(0.15, 0.5, 0.5, 0.18), seg(0.5, 0.18, 0.85, 0.5), ...box(0.25, 0.45, 0.75, 0.85)];
const QR = [...box(0.15, 0.15, 0.42, 0.42), ...box(0.58, 0.15, 0.85, 0.42), ...box(0.15, 0.58, 0.42, 0.85), disc(0.7, 0.7, 0.08)];
const TAG = [seg(0.2, 0.2, 0.55, 0.2), seg(0.2, 0.2, 0.2, 0.55), seg(0.55, 0.2, 0.85, 0.5), seg(0.2, 0.55, 0.5, 0.85), seg(0.85, 0.5, 0.5, 0.85), disc(0.36, 0.36, 0.06)];
const TAB_ICONS = { home: HOUSE, rewards: QR, offers: TAG };
const BROWN = [0x60, 0x39, 0x13];
const GREY = [0xbb, 0xbb, 0xbb];
/**
 * File name to a pair of shapes and RGB colour. Entries must be added before the loop that writes
 * them.
 */
const COLOURED = {};
for (const [name, shapes] of Object.entries(TAB_ICONS)) {
  COLOURED[`${name}_selected.png`] = [shapes, BROWN];
  COLOURED[`${name}_unselected.png`] = [shapes, GREY];
}
// Tinted where they are drawn.
ICONS['store_unselected.png'] = [ring(0.5, 0.4, 0.22), disc(0.5, 0.4, 0.06), seg(0.32, 0.55, 0.5, 0.88), seg(0.68, 0.55, 0.5, 0.88)];
ICONS['order_cup.png'] = [seg(0.22, 0.3, 0.3, 0.88), seg(0.78, 0.3, 0.7, 0.88), seg(0.3, 0.88, 0.7, 0.88), seg(0.15, 0.3, 0.85, 0.3), seg(0.25, 0.3, 0.3, 0.15), seg(0.3, 0.15, 0.7, 0.15), seg(0.7, 0.15, 0.75, 0.3)];
// Hearts and map pins, filled in one colour.
const HEART = [disc(0.34, 0.38, 0.19), disc(0.66, 0.38, 0.19), seg(0.22, 0.5, 0.5, 0.82, 0.18), seg(0.78, 0.5, 0.5, 0.82, 0.18), disc(0.5, 0.55, 0.2)];
/**
 * Overlapping thick strokes merge into one solid pin: the disc is the head, and three strokes
 * meeting at (0.5, 0.94) make the point.
 */
const PIN = [disc(0.5, 0.36, 0.3), seg(0.5, 0.4, 0.5, 0.94, 0.16), seg(0.32, 0.58, 0.5, 0.94, 0.1), seg(0.68, 0.58, 0.5, 0.94, 0.1)];
COLOURED['liked_heart.png'] = [HEART, [226, 35, 26]];
COLOURED['disliked_heart.png'] = [HEART, [200, 200, 200]];
COLOURED['marker_android.png'] = [PIN, BROWN];
COLOURED['location_pin.png'] = [PIN, [226, 35, 26]];

// Card brands: a coloured card with a light stripe.
const CARDS = { 'visa.png': [26, 31, 113], 'mastercard.png': [235, 0, 27], 'american.png': [46, 119, 187], 'discover.png': [255, 96, 0], 'meeza.jpg': [0, 122, 94] };

// This loop must run first: its mkdirSync creates the output folder that the two later loops write
// into without checking.
for (const [name, shapes] of Object.entries(ICONS)) {
  const data = png(SIZE, SIZE, (px, py) => {
    // The smallest distance joins the shapes into one, and multiplying by SIZE turns it into
    // pixels.
    const d = Math.min(...shapes.map((s) => s(px / SIZE, py / SIZE))) * SIZE;
    // Fades the edge over one pixel: half a pixel inside is opaque, the edge itself gives 0.5
    // (alpha 128), and half a pixel outside is clear.
    const a = Math.max(0, Math.min(1, 0.5 - d));
    return [0, 0, 0, Math.round(a * 255)];
  });
  mkdirSync(dirname(join(OUT, name)), { recursive: true });
  writeFileSync(join(OUT, name), data);
}
for (const [name, [shapes, [r, g, b]]] of Object.entries(COLOURED)) {
  writeFileSync(join(OUT, name), png(SIZE, SIZE, (px, py) => {
    const d = Math.min(...shapes.map((s) => s(px / SIZE, py / SIZE))) * SIZE;
    return [r, g, b, Math.round(Math.max(0, Math.min(1, 0.5 - d)) * 255)];
  }));
}
for (const [name, [r, g, b]] of Object.entries(CARDS)) {
  // A PNG under the brand's path (browsers read the image by its content).
  writeFileSync(join(OUT, name), png(64, 40, (_x, y) => (y > 10 && y < 16 ? [255, 255, 255, 255] : [r, g, b, 255])));
}
