// Draws the install icons under public/icons/ from the logo, in Chromium:
// "any" icons are the round badge on a clear ground; maskable ones fill the
// square with the badge's brown and keep the badge inside the safe circle.
// Run with `node scripts/make_app_icons.mjs` after changing the logo.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from './find_chromium.mjs';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const logo = readFileSync(join(DIR, 'logo.svg'), 'utf8');
const BROWN = '#603913';

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const size of [192, 512]) {
    for (const maskable of [false, true]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      // The safe zone of a maskable icon is the centred circle of 80 % of its width.
      const badge = maskable ? Math.round(size * 0.8) : size;
      const svg = logo.replace('width="120" height="120"', `width="${badge}" height="${badge}"`);
      await page.setContent(
        `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${maskable ? BROWN : 'transparent'}">${svg}</body>`,
      );
      const name = `${maskable ? 'maskable' : 'icon'}-${size}.png`;
      const shot = await page.screenshot({ omitBackground: !maskable });
      // A flat badge needs no more than a full palette: the browser fetches the icon at every start.
      writeFileSync(join(DIR, name), await sharp(shot).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer());
      await page.close();
      console.log(`wrote public/icons/${name}`);
    }
  }
} finally {
  await browser.close();
}
