// What the first screen costs. In cold runs (a new Chromium each, cache off,
// CPU slowed four times): the launch screen's first contentful paint against
// that of a bare static page of the same size (the floor a browser can do),
// measured in the same runs; the JS and CSS asked for before the splash route
// painted, and when it did. The whole app's code size is printed beside them.
// Figures are medians, with the machine's load, since other work moves them.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { CPU_SLOWDOWN, builtCodeSizes, launchChromium, machineLoad, median, runs, serveBuiltApp, target } from './bench_support';

const TARGET_BYTES = 120_000;
const TARGET_PAINT_RATIO = 1.3;
const RUNS = runs(Number(process.env.FIRST_PAINT_RUNS) || 9);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

interface AppRun {
  launchPaint: number;
  splashPaint: number;
  files: { url: string; gzip: number }[];
}

export async function run(): Promise<void> {
  const app = await serveBuiltApp();
  try {
    const bareBytes = await writeBarePage(app.dir);
    console.log(`${RUNS} cold runs of each page: a new Chromium, cache off, CPU ${CPU_SLOWDOWN}x slower, 430 x 932.`);
    const loadBefore = machineLoad();
    const appRuns: AppRun[] = [];
    const bareRuns: number[] = [];
    // Alternated, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldRun(app.url, (_page, cdp, navigate) => appRun(app.dir, cdp, navigate)));
      bareRuns.push(await coldRun(new URL('bare.html', app.url).href, (_page, cdp, navigate) => firstContentfulPaint(cdp, navigate)));
    }
    const loadAfter = machineLoad();

    const bytesOf = (r: AppRun) => r.files.reduce((sum, f) => sum + f.gzip, 0);
    const bytes = median(appRuns.map(bytesOf));
    const launch = median(appRuns.map((r) => r.launchPaint));
    const bare = median(bareRuns);
    const ratio = launch / bare;
    const all = await builtCodeSizes(app.dir);
    const worker = all.filter((f) => !f.file.startsWith('assets/'));
    const appCode = all.filter((f) => f.file.startsWith('assets/'));
    const sum = (fs: { gzip: number }[]) => fs.reduce((s, f) => s + f.gzip, 0);

    console.log('JS and CSS asked for before the splash route painted:');
    for (const f of appRuns[appRuns.length - 1].files) console.log(`  ${f.url}: ${kB(f.gzip)} gzip`);
    console.log(`  together: ${kB(bytes)} gzip${target(`≤ ${kB(TARGET_BYTES)}`, bytes <= TARGET_BYTES)}`);
    console.log(
      `launch screen first contentful paint: median ${Math.round(launch)} ms; bare static page of the same ${bareBytes} bytes: ` +
        `median ${Math.round(bare)} ms; ratio ${ratio.toFixed(2)}${target(`≤ ${TARGET_PAINT_RATIO}`, ratio <= TARGET_PAINT_RATIO)}`,
    );
    console.log(`  runs: launch screen ${appRuns.map((r) => Math.round(r.launchPaint)).join(', ')} ms; bare page ${bareRuns.map(Math.round).join(', ')} ms`);
    console.log(`splash route painted: median ${Math.round(median(appRuns.map((r) => r.splashPaint)))} ms after navigation, for reference`);
    console.log(`whole app, for reference: ${kB(sum(appCode))} gzip of JS and CSS in ${appCode.length} files, and the service worker ${kB(sum(worker))}`);
    console.log(`machine load (1 min average) ${loadBefore} before, ${loadAfter} after`);
  } finally {
    await app.close();
  }
}

/**
 * The app's page without its scripts and style sheets, padded to the same
 * size: what the browser paints of it with nothing to fetch or run.
 */
async function writeBarePage(dir: string): Promise<number> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const bare = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link\b[^>]*>/g, '');
  const padded = bare.replace('</body>', `<!--${'-'.repeat(Math.max(0, Buffer.byteLength(html) - Buffer.byteLength(bare) - 7))}-->\n</body>`);
  await writeFile(join(dir, 'bare.html'), padded);
  return Buffer.byteLength(padded);
}

async function coldRun<T>(url: string, measure: (page: Page, cdp: CDPSession, navigate: () => Promise<void>) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    return await measure(page, cdp, async () => void (await page.goto(url, { waitUntil: 'commit' })));
  } finally {
    await browser.close();
  }
}

// Any script that Playwright evaluates in the page first injects its own
// helpers, which would take the main thread from the page: until the figures
// are in, the page is asked only through the protocol.
async function ask<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value as T;
}

async function firstContentfulPaint(cdp: CDPSession, navigate: () => Promise<void>): Promise<number> {
  const painted = new Promise<void>((resolve) => cdp.on('Page.lifecycleEvent', (e) => e.name === 'firstContentfulPaint' && resolve()));
  await navigate();
  await painted;
  return waitFor(cdp, `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`, 'a first contentful paint');
}

/** The value of `expression` once it is not null, asked every 50 ms. */
async function waitFor(cdp: CDPSession, expression: string, what: string): Promise<number> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const value = await ask<number | null>(cdp, expression);
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`The page showed no ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function appRun(dir: string, cdp: CDPSession, navigate: () => Promise<void>): Promise<AppRun> {
  const launchPaint = await firstContentfulPaint(cdp, navigate);
  // The app marks its first screen once the splash route has painted.
  const splashPaint = await waitFor(cdp, `performance.getEntriesByName('first-screen')[0]?.startTime ?? null`, 'splash route');
  const started = await ask<boolean>(cdp, `!document.querySelector('.start-failure, .store-unavailable') && !!document.querySelector('img[src$="splash.gif"]')`);
  if (!started) throw new Error('The first screen was not the splash');
  // What the page asked for once the splash had painted is not the first
  // screen's; the page's own clock dates both.
  const asked = await ask<string[]>(
    cdp,
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${splashPaint}).map((e) => new URL(e.name).pathname).filter((p) => /\\.(js|css)$/.test(p))`,
  );
  const files = await Promise.all(asked.map(async (url) => ({ url, gzip: gzipSync(await readFile(join(dir, url))).length })));
  return { launchPaint, splashPaint, files };
}
