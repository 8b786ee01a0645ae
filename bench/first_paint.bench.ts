// What the first screen costs: the gzip bytes of the JS and CSS loaded until
// the splash route paints (asked for before it), and the time from navigation
// to that first paint.
// Each run is a fresh browser with an empty cache and the CPU slowed four
// times; the figures are the median of the runs, with their spread and the
// machine's load, since other work on the machine moves them.
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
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
const RUNS = Number(process.env.FIRST_PAINT_RUNS) || 5;
const CPU_SLOWDOWN = 4;

interface Run {
  paint: number;
  files: { url: string; gzip: number }[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const load = () => loadavg()[0].toFixed(1);

export async function run(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelmarin-bench-'));
  const standIn = await buildAndServe(outDir);
  try {
    console.log(`${RUNS} cold runs: a new Chromium each, cache off, CPU ${CPU_SLOWDOWN}x slower, 430 x 932;`);
    console.log('paint = first-contentful-paint after navigation, waited for without touching the page, then checked to be the splash route.');
    const loadBefore = load();
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldRun(standIn.url));
    const loadAfter = load();

    const files = runs[runs.length - 1].files;
    const bytesOf = (r: Run) => r.files.reduce((sum, f) => sum + f.gzip, 0);
    const bytes = median(runs.map(bytesOf));
    const paints = runs.map((r) => r.paint);
    const paint = median(paints);

    for (const f of files) console.log(`  ${f.url}: ${(f.gzip / 1000).toFixed(1)} kB gzip`);
    console.log(`first screen JS + CSS: ${(bytes / 1000).toFixed(1)} kB gzip (target ≤ ${TARGET_BYTES / 1000} kB)${verdict(bytes <= TARGET_BYTES)}`);
    console.log(
      `first paint of the splash route: median ${Math.round(paint)} ms (target ≤ ${TARGET_PAINT_MS} ms)${verdict(paint <= TARGET_PAINT_MS)}; ` +
        `runs ${paints.map((p) => Math.round(p)).join(', ')} ms`,
    );
    console.log(`machine load (1 min average) ${loadBefore} before, ${loadAfter} after`);
  } finally {
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function coldRun(url: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    // Any script evaluated in the page (as Playwright's locators do) would take
    // the main thread from the app, so the paint is awaited from outside.
    const painted = new Promise<void>((resolve) => {
      cdp.on('Page.lifecycleEvent', (e) => {
        if (e.name === 'firstContentfulPaint') resolve();
      });
    });

    const assets: Promise<{ url: string; gzip: number; requested: number }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      const requested = response.request().timing().startTime;
      assets.push(response.body().then((body) => ({ url: new URL(response.url()).pathname, gzip: gzipSync(body).length, requested })));
    });

    await page.goto(url, { waitUntil: 'commit' });
    await painted;
    const timing = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      paint: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
    }));
    const paint = timing.paint;
    // The first paint must have been the splash route, not a start failure.
    await page.getByRole('heading', { name: 'Pelmarin' }).waitFor({ timeout: 10_000 });
    if ((await page.locator('.start-failure, .store-unavailable').count()) > 0) throw new Error('The app did not start');
    if (paint === undefined) throw new Error('The browser reported no first contentful paint');
    // What the page asked for once it had painted (code fetched after the
    // first screen) is not the first screen's.
    const files = (await Promise.all(assets)).filter((f) => f.requested <= timing.origin + paint);
    return { paint, files: files.map(({ url, gzip }) => ({ url, gzip })) };
  } finally {
    await browser.close();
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
