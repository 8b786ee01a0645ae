/*
 * Checks the app as an installed web app: the first paint without scripts, the manifest, starting
 * with no network, and which addresses the service worker leaves to the server. Some tests use the
 * ready-made app page, while others open a context of their own because they need scripts off or a
 * real profile. The offline and address tests first wait for the worker to be active, since before
 * that nothing is kept to answer from.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, guestHomeTab, signInThroughSheet, pressOnGateway, top } from './flows';
import { findChromium } from '../scripts/find_chromium.mjs';
import { verifiedMember } from '../server/fixtures/members';
import { storeProductId } from '../server/fixtures/menu';

const DIST = fileURLToPath(new URL('../dist-test', import.meta.url));

// The home shell asks for the position; a refusal would bring up the location dialog.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

test('the launch screen is in the page itself and paints with no script at all', async ({ browser, standIn }) => {
  // Fetched from Node, so this is the markup as the server sends it, before a browser or script
  // could add to it.
  const html = await (await fetch(standIn.url)).text();
  const launch = html.indexOf('id="launch-screen"');
  // indexOf gives -1 when the text is missing, so these comparisons also prove presence. The
  // search for the svg starts at the launch screen's position, so a drawing earlier in the page
  // does not count.
  expect(launch).toBeGreaterThan(0);
  expect(html.indexOf('<svg', launch)).toBeGreaterThan(launch);
  expect(html.indexOf('<script')).toBeGreaterThan(0);
  // Style sheets in the page's head would hold its first paint; only the inline one is there.
  expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);

  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 430, height: 932 } });
  try {
    const page = await context.newPage();
    await page.goto(standIn.url);
    const logo = page.locator('#launch-screen svg');
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    // An element with no box gives null, the optional access turns that into undefined, and the
    // comparison then fails instead of passing unnoticed.
    expect(box?.width).toBeGreaterThan(100);
    expect(await page.locator('#launch-screen').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
  } finally {
    await context.close();
  }
});

test('the splash takes over from the launch screen', async ({ app }) => {
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  await expect(app.locator('#launch-screen')).toHaveCount(0);
});

test('Chromium finds the manifest valid and the app installable', async ({ standIn }) => {
  // A browser installs nothing from a private window: this test has a profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'pelmarin-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // A persistent context normally opens with a page already there; a new one is made only if it
    // does not.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(standIn.url);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Pelmarin', short_name: 'Pelmarin', display: 'standalone', orientation: 'portrait' });
    // Polled because the browser may still report errors while the page is loading; the list has
    // to become empty in the end.
    await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    // The browser must be closed before its profile folder is removed, as it keeps files there in
    // use while running.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

/**
 * Waits until the service worker reports 'activated'. Until a registration with an active worker
 * exists the value is null, so the poll goes on, for up to fifteen seconds.
 */
async function keptForOffline(app: Page): Promise<void> {
  await expect
    .poll(() => app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), { timeout: 15_000 })
    .toBe('activated');
}

// Pictures that pages name but the app does not ship yet fail with no network
// as they do with one; any file the app does ship must still load.
function failuresOfShippedFiles(page: Page): string[] {
  // The array is returned empty and filled later by the two listeners. Call this before the first
  // navigation and read the result at the end, or errors will be missed.
  const failed: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // A console message may have no address, and an empty string would make the URL constructor
    // throw, hence the fallback.
    const url = new URL(m.location().url || 'about:blank');
    // The root path is left out because joined to DIST it is the folder itself, which exists, so a
    // failure at '/' would count as a shipped file. The path is decoded first, since an escaped
    // name such as 'a%20b.png' is 'a b.png' on disk.
    const shipped = url.pathname !== '/' && existsSync(join(DIST, decodeURIComponent(url.pathname)));
    // Only a failed load of a file missing from the build is ignored. Other error texts are kept
    // whatever their address.
    if (!m.text().startsWith('Failed to load resource') || shipped) failed.push(`${m.text()} ${url.pathname}`);
  });
  page.on('pageerror', (e) => failed.push(e.message));
  return failed;
}

test('a second start with no network opens the app, and a request then says there is no internet', async ({ page, standIn }) => {
  // This test drives the plain page instead of the app fixture, so it resets the server's state
  // itself before loading.
  await fetch(new URL('__test/reset', standIn.url), { method: 'POST' });
  const failed = failuresOfShippedFiles(page);
  await page.goto(standIn.url);
  await expect(page.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  await keptForOffline(page);

  // The network may go only after the worker is active; a reload before that would have nothing to
  // answer it.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  await page.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(page);
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click();
  const sheet = page.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(verifiedMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(verifiedMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expectToast(page, 'No Active Internet Connection No Active Internet Connection');
  await expect(sheet).toBeVisible();

  expect(failed, 'errors logged by the page').toEqual([]);
  // Covers failures that never reach the console, which the listeners above could not see.
  expect(await page.evaluate(() => window.__pelmarin?.droppedErrors ?? []), 'failures the app dropped').toEqual([]);
});

test('the kept app answers only its own address: the gateway\'s return page, the information pages and the server\'s files come from the server', async ({ app, standIn }) => {
  await keptForOffline(app);
  // An activated worker does not necessarily control a page that was loaded before it. Only with a
  // controller set do this page's requests pass through the worker, which is what the test is
  // about.
  await expect.poll(() => app.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await signInThroughSheet(app);
  // The product id is worked out in Node and handed over as an argument, because the imported
  // helper does not exist in the browser.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  const gateway = app.frameLocator('iframe[title="Paymob Checkout"]');
  await pressOnGateway(app, 'Pay');

  // Behind the thank-you dialog the frame shows where the gateway sent it, not a second app.
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(gateway.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await expect(gateway.getByText('Pelmarin is open in another tab')).toHaveCount(0);
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();

  // A second tab of the same context shares the service worker, so these navigations would get the
  // app if the worker answered too much.
  const other = await app.context().newPage();
  for (const [path, heading] of [
    ['/pages/home/aboutusinfo/en', 'About Us'],
    ['/pay/done/failure?id=none', 'Payment failed'],
  ]) {
    await other.goto(new URL(path, standIn.url).href);
    await expect(other.getByRole('heading', { name: heading }), path).toBeVisible();
  }
  const picture = await other.goto(new URL('/media/tiers/green.png', standIn.url).href);
  // The path ends in .png but the server sends an SVG type. That header tells its reply apart from
  // an app page, which would be HTML.
  expect(picture?.headers()['content-type']).toBe('image/svg+xml');
  await other.goto(new URL('/upload/none', standIn.url).href);
  await expect(other.getByText('Not found')).toBeVisible();
  // The app's own address, with a query, is still the app.
  await other.goto(new URL('/?from=home-screen', standIn.url).href);
  // The first tab still runs the app, so the second shows this notice instead of the splash. The
  // same heading serves above as the sign that the app had wrongly loaded in the payment frame.
  await expect(other.getByRole('heading', { name: 'Pelmarin is open in another tab' })).toBeVisible();
  await other.close();
});
