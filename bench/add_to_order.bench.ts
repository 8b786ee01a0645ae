// How soon a tap on "Add to Order" shows in the view-cart bar: from the tap
// (the click event's time) to the end of the first frame that draws the new
// count, in the page's own clock. Each run is a new Chromium on the browser-
// test build (its route links and store hook reach the menu quickly); the CPU
// is slowed four times for the tap only.
import type { Page } from '@playwright/test';
import { CPU_SLOWDOWN, launchChromium, machineLoad, median, runs, serveBuiltApp, target } from './bench_support';

const TARGET_MS = 50;
const RUNS = runs(Number(process.env.ADD_TO_ORDER_RUNS) || 7);

export async function run(): Promise<void> {
  const app = await serveBuiltApp({ testHooks: true });
  try {
    const loadBefore = machineLoad();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await coldRun(app.url));
    const loadAfter = machineLoad();
    const ms = median(times);
    console.log(`${RUNS} cold runs: a new Chromium each, CPU ${CPU_SLOWDOWN}x slower for the tap, 430 x 932.`);
    console.log(`"Add to Order" tap to the view-cart bar showing the count: median ${ms.toFixed(1)} ms${target(`≤ ${TARGET_MS} ms`, ms <= TARGET_MS)}; runs ${times.map((t) => t.toFixed(1)).join(', ')} ms`);
    console.log(`machine load (1 min average) ${loadBefore} before, ${loadAfter} after`);
  } finally {
    await app.close();
  }
}

async function coldRun(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 430, height: 932 } });
    const page = await context.newPage();
    await openProduct(page, url);
    const box = await page.getByRole('button', { name: /Add to Order/ }).boundingBox();
    if (!box) throw new Error('No "Add to Order" button');
    const tap = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Set up before the tap, kept on the page until the bar shows the count.
    await page.evaluate(() => {
      const w = window as unknown as { tapToBar: Promise<number> };
      w.tapToBar = new Promise<number>((resolve, reject) => {
        let tapped: number | undefined;
        document.addEventListener('click', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (document.querySelector('[aria-label="Items in cart"]')?.textContent !== '1') return;
          observer.disconnect();
          // The frame that draws the change is done once its callbacks have
          // run and the browser has yielded.
          requestAnimationFrame(() => setTimeout(() => (tapped === undefined ? reject(new Error('no tap')) : resolve(performance.now() - tapped))));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    });
    // A tap as the device sends it: no test tool listens to the page's events meanwhile.
    await page.mouse.click(tap.x, tap.y);
    return await page.evaluate(() => (window as unknown as { tapToBar: Promise<number> }).tapToBar);
  } finally {
    await browser.close();
  }
}

/** From the splash to the product page of a latte, with a store chosen and an empty cart. */
async function openProduct(page: Page, url: string): Promise<void> {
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
  if ((await page.locator('[aria-label="Items in cart"]').count()) !== 0) throw new Error('The cart was not empty');
}
