// What the first screen costs: the gzip bytes of the JS and CSS loaded until
// the splash route shows, and the time from navigation to its first paint,
// from one cold run in Chromium with the CPU slowed four times.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { startStandIn } from '../server/app';
import { findChromium } from '../scripts/find_chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TARGET_BYTES = 120_000;
const TARGET_PAINT_MS = 400;

export async function run(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelmarin-bench-'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const standIn = await buildAndServe(outDir);
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    let firstScreenDone = false;
    const assets: Promise<{ url: string; gzip: number }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (firstScreenDone || (type !== 'script' && type !== 'stylesheet')) return;
      assets.push(response.body().then((body) => ({ url: new URL(response.url()).pathname, gzip: gzipSync(body).length })));
    });

    await page.goto(standIn.url);
    await page.getByRole('heading', { name: 'Pelmarin' }).waitFor();
    firstScreenDone = true;
    const paint = await page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
    );
    const files = await Promise.all(assets);
    const bytes = files.reduce((sum, f) => sum + f.gzip, 0);

    for (const f of files) console.log(`  ${f.url}: ${(f.gzip / 1000).toFixed(1)} kB gzip`);
    console.log(`first screen JS + CSS: ${(bytes / 1000).toFixed(1)} kB gzip (target ≤ ${TARGET_BYTES / 1000} kB)${verdict(bytes <= TARGET_BYTES)}`);
    if (paint === undefined) console.log('first paint of the splash route: not reported by the browser');
    else console.log(`first paint of the splash route: ${Math.round(paint)} ms (target ≤ ${TARGET_PAINT_MS} ms)${verdict(paint <= TARGET_PAINT_MS)}`);
  } finally {
    await browser.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

function verdict(ok: boolean): string {
  return ok ? '' : '  OVER TARGET';
}

async function buildAndServe(outDir: string) {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return startStandIn({ distDir: outDir });
}
