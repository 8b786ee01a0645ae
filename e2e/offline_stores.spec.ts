/*
 * Checks that store lists opened without a connection report the lost connection, not an absence
 * of stores, and that they fill in without a retry once it returns. Both tests drive the plain
 * page instead of the app fixture, so openApp does the setup: it resets the server, loads the app
 * and waits for a store to be chosen. The connection is cut only after that, because the app
 * itself has to load first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInFromHomeTab, top } from './flows';

// Without a worker, what has not been fetched yet is missing offline.
test.use({ serviceWorkers: 'block', geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

/**
 * The sentence stands twice because the alert's text is compared as one run, and it holds the
 * sentence two times in a row.
 */
const NO_INTERNET = 'No Active Internet Connection No Active Internet Connection';
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
/**
 * A store without an id gives null, so polling can start before a store has been saved.
 */
const savedStoreId = (app: Page) => app.evaluate(() => window.__pelmarin!.locator.get<{ store: { vendorId?: number } }>('AppDB').store.vendorId ?? null);

// Offline, Chromium logs every failed fetch to the console, which the app fixture counts as the page's own errors.
async function openApp(page: Page, url: string): Promise<void> {
  // Awaited before the page loads, so that the app's first requests already meet the reset server.
  await fetch(new URL('__test/reset', url), { method: 'POST' });
  await page.goto(url);
  // The optional chaining covers the time before the app has put its test object on the window.
  await page.waitForFunction(() => window.__pelmarin?.startupSteps.includes('appCode'));
  await page.getByRole('button', { name: 'HomeRoute' }).click();
  // The home shell chooses the nearest store by itself first.
  await expect.poll(() => savedStoreId(page)).toBe(11);
}

test('offline, the Stores tab says there is no connection instead of no stores, and its list and map come by themselves once it is back', async ({ page: app, context, standIn }) => {
  await openApp(app, standIn.url);
  // Cut before the Stores tab is first opened, so its list and map have to be fetched while
  // offline.
  await context.setOffline(true);
  await tab(app, 'Stores').click();

  const list = app.getByRole('main', { name: 'Store' }).getByRole('tabpanel');
  await expect(list.getByRole('alert')).toContainText(NO_INTERNET);
  const map = app.getByRole('region', { name: 'Store map' });
  await expect(map.getByRole('alert')).toContainText('There are some problems with the connection. Please try again');
  // An empty result and a failed fetch must not look alike.
  await expect(top(app).getByText('STORE NOT FOUND')).toHaveCount(0);
  // Retry while still offline fails again.
  await list.getByRole('button', { name: 'Retry' }).click();
  await expect(list.getByRole('alert')).toContainText(NO_INTERNET);

  await context.setOffline(false);
  // Nothing is pressed after reconnecting; the five stores and their markers must arrive by
  // themselves.
  await expect(app.getByRole('list', { name: 'Stores' }).getByRole('article')).toHaveCount(5);
  await expect(top(app).locator('[data-marker-id]')).toHaveCount(5);
  await expect(app.getByRole('alert')).toHaveCount(0);
});

test('offline, the re-order store picker says there is no connection, and lists the stores once it is back', async ({ page: app, context, standIn }) => {
  await openApp(app, standIn.url);
  await signInFromHomeTab(app);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await history.getByRole('tab', { name: 'Previous' }).click();
  await expect(history.getByRole('article', { name: 'Order PEL-9004' })).toBeVisible();
  // Saves a store without an id, so that Re-order has to ask for one through the picker.
  await app.evaluate(() => window.__pelmarin!.saveStore({}));

  // The picker's own code is fetched once while online.
  const reorder = history.getByRole('article', { name: 'Order PEL-9004' }).getByRole('button', { name: 'Re-order' });
  await reorder.click();
  const picker = app.getByRole('main', { name: 'Store' });
  await expect(app.getByRole('heading', { name: 'Select Store' })).toBeVisible();
  await expect(picker.getByRole('list', { name: 'Stores' }).getByRole('article')).toHaveCount(5);
  await picker.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  // The picker's code is loaded by now, so this second opening fails on the store data alone.
  await reorder.click();
  await expect(app.getByRole('heading', { name: 'Select Store' })).toBeVisible();
  await expect(picker.getByRole('tabpanel').getByRole('alert')).toContainText(NO_INTERNET);
  await expect(picker.getByText('STORE NOT FOUND')).toHaveCount(0);

  await context.setOffline(false);
  // The click waits for the article to appear, so it passes only if the list recovers without
  // Retry. Selecting a store goes on to that store's cart.
  await picker.getByRole('article', { name: 'Pelmarin Maadi', exact: true }).getByRole('button', { name: 'Select' }).click();
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Maadi' })).toBeVisible();
});

test.afterEach(async ({ page }) => {
  // Runs after both tests and catches failures the app swallowed, which would not show on the
  // screen. If the app never started, the list counts as empty.
  expect(await page.evaluate(() => window.__pelmarin?.droppedErrors ?? []), 'failures the app dropped').toEqual([]);
});
