// How soon a tap on "Add to Order" shows in the view-cart bar: from the
// pointer's down event (or touch start), as Event Timing counts a tap, to the
// end of the first frame that draws the new count, in the page's own clock.
// Each run is a new Chromium on the browser-test build (its route links and
// store hook reach the menu quickly); the CPU is slowed four times for the
// tap only. Beside each run, the same tap on a bare page (a button that
// changes a count), measured the same way, is the floor of the machine at
// that moment: the target is the ratio. Chromium's own figure for each tap,
// its interaction latency (INP), is printed beside it. BENCH_TRACE=dir writes
// a Chromium trace of each app tap there.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, launchChromium, machineLoad, median, medianInterval, runs, serveBuiltApp, target } from './bench_support';

const TARGET_RATIO = 2;
const RUNS = runs(Number(process.env.ADD_TO_ORDER_RUNS) || 11);
const TRACE_DIR = process.env.BENCH_TRACE;

const BARE_PAGE = `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tap</title><body style="margin:0;font-family:sans-serif">
<main style="height:100vh;display:flex;flex-direction:column;justify-content:flex-end">
<button type="button" style="margin:0 20px 12px auto;width:170px;height:58px" onclick="document.getElementById('count').textContent = String(Number(document.getElementById('count').textContent) + 1)">Add to Order</button>
<section aria-label="Cart" style="height:70px;background:#603913;color:#fff;display:flex;align-items:center;padding:0 20px">Cart <span aria-label="Items in cart" id="count">0</span></section>
</main></body></html>`;

export async function run(): Promise<void> {
  const app = await serveBuiltApp({ testHooks: true, addFiles: (dir) => writeFile(join(dir, 'bare_tap.html'), BARE_PAGE) });
  try {
    const loadBefore = machineLoad();
    const appTaps: Tap[] = [];
    const bareTaps: Tap[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTaps.push(await coldRun((page) => openProduct(page, app.url), i));
      bareTaps.push(await coldRun((page) => openBarePage(page, new URL('bare_tap.html', app.url).href)));
    }
    const loadAfter = machineLoad();
    const ms = median(appTaps.map((t) => t.ms));
    const bareMs = median(bareTaps.map((t) => t.ms));
    const ratios = appTaps.map((t, i) => t.ms / bareTaps[i].ms);
    const ratio = median(ratios);
    const [low, high] = medianInterval(ratios);
    const inp = (taps: Tap[]) => {
      const reported = taps.map((t) => t.inp).filter((v): v is number => v !== null);
      const under = taps.length - reported.length;
      return `${reported.length ? `median ${median(reported)} ms` : 'none'}${under ? ` (${under} of ${taps.length} under the 16 ms it reports from)` : ''}`;
    };
    console.log(`${RUNS} cold runs of each page: a new Chromium each, CPU ${CPU_SLOWDOWN}x slower for the tap, 430 x 932.`);
    console.log(`"Add to Order", pointer down to the frame that shows the view-cart bar's count: median ${ms.toFixed(1)} ms`);
    console.log(`the same tap on a bare page (a button that changes a count): median ${bareMs.toFixed(1)} ms`);
    console.log(`  ratio ${ratio.toFixed(2)}${target(`≤ ${TARGET_RATIO}`, ratio <= TARGET_RATIO)} (median of the paired runs; 95 % interval ${low.toFixed(2)}–${high.toFixed(2)})`);
    console.log(`  runs: app ${appTaps.map((t) => t.ms.toFixed(1)).join(', ')} ms; bare page ${bareTaps.map((t) => t.ms.toFixed(1)).join(', ')} ms`);
    console.log(`Chromium's interaction latency (INP) of the tap: app ${inp(appTaps)}; bare page ${inp(bareTaps)}`);
    console.log(`machine load (1 min average) ${loadBefore} before, ${loadAfter} after`);
  } finally {
    await app.close();
  }
}

async function openBarePage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Add to Order' }).waitFor();
}

interface Tap {
  /** From the pointer's down event to the end of the frame that shows the new count. */
  ms: number;
  /** The longest Event Timing entry of the tap, or null when Chromium reported none (under 16 ms). */
  inp: number | null;
}

interface TapWindow {
  tapToBar: Promise<number>;
  longestEntry: number | null;
}

async function coldRun(open: (page: Page) => Promise<void>, traceRun?: number): Promise<Tap> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
    const page = await context.newPage();
    await open(page);
    // The bar of the page on top, which is drawn last: the one the user sees.
    const count = page.locator('[aria-label="Items in cart"]').last();
    const before = (await page.locator('[aria-label="Items in cart"]').count()) ? await count.textContent() : null;
    const box = await page.getByRole('button', { name: /Add to Order/ }).boundingBox();
    if (!box) throw new Error('No "Add to Order" button');
    const tap = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Set up before the tap, kept on the page until the bar shows the count.
    await page.evaluate((countBefore) => {
      const w = window as unknown as TapWindow;
      w.longestEntry = null;
      // Only what comes after: the steps that opened the product were interactions too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.interactionId) w.longestEntry = Math.max(w.longestEntry ?? 0, entry.duration);
        }
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      w.tapToBar = new Promise<number>((resolve) => {
        let down: number | undefined;
        const count = String(Number(countBefore ?? 0) + 1);
        for (const type of ['pointerdown', 'touchstart']) {
          document.addEventListener(
            type,
            (e) => {
              if (down !== undefined) return;
              down = e.timeStamp;
              void (async () => {
                // Looked at in every frame from the tap on: the first frame
                // that finds the count draws it. The task posted then, ahead
                // of any the page itself put off until after the frame, runs
                // once the frame is drawn.
                do await new Promise((next) => requestAnimationFrame(next));
                while ([...document.querySelectorAll('[aria-label="Items in cart"]')].at(-1)?.textContent !== count);
                void scheduler.postTask(() => resolve(performance.now() - down!), { priority: 'user-blocking' });
              })();
            },
            { capture: true, once: true },
          );
        }
      });
    }, before);
    if (TRACE_DIR && traceRun !== undefined) await startTrace(browser, page);
    // A tap as the device sends it: no test tool listens to the page's events meanwhile.
    await page.mouse.click(tap.x, tap.y);
    const ms = await page.evaluate(() => (window as unknown as TapWindow).tapToBar);
    if (TRACE_DIR && traceRun !== undefined) await writeFile(join(TRACE_DIR, `add_to_order_${traceRun}.json`), await browser.stopTracing());
    // Chromium reports a tap's entries once the frame after it is presented.
    await page.waitForTimeout(1000);
    const inp = await page.evaluate(() => (window as unknown as TapWindow).longestEntry);
    return { ms, inp };
  } finally {
    await browser.close();
  }
}

function startTrace(browser: Browser, page: Page): Promise<void> {
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'v8', 'toplevel'];
  return browser.startTracing(page, { categories });
}

/** From the splash to the product page of a latte, with a store chosen and an empty cart. */
export async function openProduct(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__pelmarin?.startupSteps.includes('appCode'));
  await page.getByRole('button', { name: 'HomeRoute' }).click();
  await page.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await page.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await page.getByRole('heading', { name: 'Details' }).waitFor();
  await page.getByRole('button', { name: /Add to Order/ }).waitFor();
  // The page has slid in: the button stays where the tap lands.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The service worker has kept the app's files: its first download, which
  // runs once after the first start, does not compete with the tap.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  if ((await page.locator('[aria-label="Items in cart"]').count()) !== 0) throw new Error('The cart was not empty');
}
