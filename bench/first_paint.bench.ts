// What the first screen costs. In cold runs (a new Chromium each, cache off,
// CPU slowed four times), served as `npm start` serves the build (compressed):
// the bytes Chromium transferred for everything the page asked for before the
// splash route painted (its picture included), and the launch screen's first contentful paint
// against that of a bare static page of the same size (the floor a browser
// can do), measured in alternating runs. The whole app's code size is printed
// beside them. Figures are medians, with the machine's load, since other work
// moves them.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { compressFile } from '../scripts/compress_build';
import { CPU_SLOWDOWN, builtCodeSizes, launchChromium, machineLoad, median, medianInterval, runs, serveBuiltApp, target } from './bench_support';

// Why 160 kB: React stays, and React DOM alone is about 56 kB of the first
// chunk; with MobX, the box that start-up must open and the router, the code
// that draws the splash is about 100 kB, and its picture, the GIF the splash
// page names, about 60 kB written as small as its frames allow. A React-like
// library about 49 kB smaller was tried and dropped: fields, focus and render
// errors behaved differently under it. The budget is what a first screen
// drawn by React can cost.
const TARGET_BYTES = 160_000;
const TARGET_PAINT_RATIO = 1.3;
const RUNS = runs(Number(process.env.FIRST_PAINT_RUNS) || 25);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

interface Transfer {
  path: string;
  kind: string;
  transferred: number;
  decoded: number;
}

interface AppRun {
  launchPaint: number;
  splashPaint: number;
  transfers: Transfer[];
}

export async function run(): Promise<void> {
  let bareBytes = 0;
  const app = await serveBuiltApp({ addFiles: async (dir) => void (bareBytes = await writeBarePage(dir)) });
  try {
    console.log(`${RUNS} cold runs of each page: a new Chromium, cache off, CPU ${CPU_SLOWDOWN}x slower, 430 x 932, served compressed.`);
    const loadBefore = machineLoad();
    const appRuns: AppRun[] = [];
    const bareRuns: number[] = [];
    // Alternated, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await coldRun(app.url, appRun));
      bareRuns.push(await coldRun(new URL('bare.html', app.url).href, firstContentfulPaint));
    }
    const loadAfter = machineLoad();

    const sum = (ts: { transferred: number }[]) => ts.reduce((s, t) => s + t.transferred, 0);
    const isCode = (t: Transfer) => /\.(js|css)$/.test(t.path);
    const code = median(appRuns.map((r) => sum(r.transfers.filter(isCode))));
    const everything = median(appRuns.map((r) => sum(r.transfers)));
    console.log('Transferred before the splash route painted (as Chromium reports it, headers included):');
    for (const t of appRuns[appRuns.length - 1].transfers) console.log(`  ${t.path} (${t.kind}): ${kB(t.transferred)}, ${kB(t.decoded)} decoded`);
    console.log(`  everything (page, code and the splash picture): ${kB(everything)}${target(`≤ ${kB(TARGET_BYTES)}`, everything <= TARGET_BYTES)}`);
    console.log(`  of which JS and CSS: ${kB(code)}`);

    // Each app run against the bare run beside it.
    const ratios = appRuns.map((r, i) => r.launchPaint / bareRuns[i]);
    const ratio = median(ratios);
    const [low, high] = medianInterval(ratios);
    const launch = median(appRuns.map((r) => r.launchPaint));
    const bare = median(bareRuns);
    console.log(
      `launch screen first contentful paint: median ${Math.round(launch)} ms; bare static page of the same ${bareBytes} bytes: median ${Math.round(bare)} ms; ` +
        `ratio ${ratio.toFixed(2)}${target(`≤ ${TARGET_PAINT_RATIO}`, ratio <= TARGET_PAINT_RATIO)}`,
    );
    const gap = Math.abs(ratio - 1);
    console.log(
      `  spread: the median ratio lies in ${low.toFixed(2)}–${high.toFixed(2)} (95 % interval of ${RUNS} paired runs), ` +
        `${(high - low).toFixed(2)} wide against a gap of ${gap.toFixed(2)} from the bare page${high - low < gap || RUNS === 1 ? '' : ': more runs needed (FIRST_PAINT_RUNS)'}`,
    );
    console.log(`  runs: launch screen ${appRuns.map((r) => Math.round(r.launchPaint)).join(', ')} ms; bare page ${bareRuns.map(Math.round).join(', ')} ms`);
    console.log(`splash route painted: median ${Math.round(median(appRuns.map((r) => r.splashPaint)))} ms after navigation, for reference`);
    const all = await builtCodeSizes(app.dir);
    const worker = all.filter((f) => !f.file.startsWith('assets/'));
    const appCode = all.filter((f) => f.file.startsWith('assets/'));
    const total = (fs: { bytes: number }[]) => fs.reduce((s, f) => s + f.bytes, 0);
    console.log(`whole app, for reference: ${kB(total(appCode))} brotli of JS and CSS in ${appCode.length} files, and the service worker ${kB(total(worker))}`);
    console.log(`machine load (1 min average) ${loadBefore} before, ${loadAfter} after`);
  } finally {
    await app.close();
  }
}

/**
 * The app's page without its scripts and style sheets, padded to the same
 * size and compressed like it: what the browser paints of it with nothing to
 * fetch or run.
 */
async function writeBarePage(dir: string): Promise<number> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const bare = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link\b[^>]*>/g, '');
  const padded = bare.replace('</body>', `<!--${'-'.repeat(Math.max(0, Buffer.byteLength(html) - Buffer.byteLength(bare) - 7))}-->\n</body>`);
  const file = join(dir, 'bare.html');
  await writeFile(file, padded);
  await compressFile(file);
  return Buffer.byteLength(padded);
}

async function coldRun<T>(url: string, measure: (cdp: CDPSession, navigate: () => Promise<void>) => Promise<T>): Promise<T> {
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
    return await measure(cdp, async () => void (await page.goto(url, { waitUntil: 'commit' })));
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

async function appRun(cdp: CDPSession, navigate: () => Promise<void>): Promise<AppRun> {
  const launchPaint = await firstContentfulPaint(cdp, navigate);
  // The app marks its first screen once the splash route has painted.
  const splashPaint = await waitFor(cdp, `performance.getEntriesByName('first-screen')[0]?.startTime ?? null`, 'splash route');
  const started = await ask<boolean>(cdp, `!document.querySelector('.start-failure, .store-unavailable') && !!document.querySelector('img[src^="blob:"]')`);
  if (!started) throw new Error('The first screen was not the splash with its picture');
  // The page, and what it asked for until the splash had painted, by the
  // page's own clock: the sizes are Chromium's, headers included.
  const transfers = await ask<Transfer[]>(
    cdp,
    `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource').filter((e) => e.startTime <= ${splashPaint})]
      .map((e) => ({ path: new URL(e.name).pathname, kind: e.initiatorType, transferred: e.transferSize, decoded: e.decodedBodySize }))`,
  );
  if (transfers.some((t) => t.transferred === 0)) throw new Error(`No transfer size for ${transfers.find((t) => t.transferred === 0)!.path}`);
  return { launchPaint, splashPaint, transfers };
}
