/*
 * Drives the home shell as a guest under three starting conditions: location granted, location
 * refused, and a cart left over from another store. The browser's position decides which store is
 * chosen, and the Order tab's heading is the visible proof of that choice. Recorded server
 * requests back up the screen checks, including checks that certain calls were not made. The
 * file-wide location setting applies to each test unless a group overrides it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Going through the list items keeps the docked round Order button out of the match; with both
 * buttons matching, Playwright's strict mode would reject the click. The exact name stops a
 * partial match on a longer label.
 */
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });

// Beside the Zamalek store, which is open and in the delivery zone.
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a guest on the home shell gets the nearest open store chosen and walks through the tabs', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();

  // A guest always starts on the Scan tab.
  await expect(tab(app, 'Scan')).toHaveAttribute('aria-current', 'page');
  await expect(app.getByRole('heading', { name: 'SCAN', exact: true })).toBeVisible();

  await tab(app, 'Order').click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();

  const [search] = await controls.requests('service/getstorenearbyvendorslist');
  // The coordinates travel as strings with the same digits the browser was given, so 30.0631 must
  // arrive as '30.0631', not as a number.
  expect(search.json).toEqual({ latitude: '30.0631', longitude: '31.2201', page: 1, type: 'nearby' });
  // The saved store's data reloads; a guest's position never goes to the server.
  await expect.poll(async () => (await controls.requests('service/gettoppicks')).map((r) => r.json)).toContainEqual({ vendor_id: 11, page: 1 });
  // This is read once, without polling, so it comes after the wait for the top picks, when the
  // choice of store has already run its course.
  expect(await controls.requests('user/updatelatlong')).toEqual([]);

  // The Stores tab hides the bar; its back shows the dashboard and the bar again.
  await tab(app, 'Stores').click();
  await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();
  // The bar is gone from the page here, so the tab helper finds nothing until Back has been
  // pressed.
  await expect(app.getByRole('navigation', { name: 'Home tabs' })).toHaveCount(0);
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('heading', { name: 'It’s a Great Day for Coffee' })).toBeVisible();
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page');

  await tab(app, 'Offers').click();
  await expect(app.getByRole('heading', { name: 'Limited Time Offers' })).toBeVisible();
  // The round button docked over the bar, beside the tabs' own Order.
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: 'Order', exact: true }).last().click();
  // The press landed on the round button, yet the current mark has to appear on the tab's own
  // Order item, so both lead to the same tab.
  await expect(tab(app, 'Order')).toHaveAttribute('aria-current', 'page');
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
});

test.describe('with the location refused', () => {
  // Replaces the file-wide permission list with an empty one, while the position itself is still
  // inherited. The browser therefore has coordinates but refuses to hand them over.
  test.use({ permissions: [] });

  test('a guest whose browser refuses location is asked to turn it on, and finds a store by hand instead', async ({ app, controls }) => {
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    const dialog = app.getByRole('dialog').filter({ hasText: 'Turn on your' });
    await expect(dialog.getByRole('heading')).toHaveText('Turn on your location and help us locate a store accurately for seamless ordering experience.');
    // A tap outside leaves it open.
    await app.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Enter Location Manually' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked before the manual search begins, so a request found here could only come from the
    // automatic search for a nearby store.
    expect(await controls.requests('service/getstorenearbyvendorslist')).toEqual([]);

    // The store search opens, as the store map's own button does.
    const field = app.getByRole('textbox', { name: 'Find a store near you' });
    await expect(field).toBeFocused();
    await field.fill('maadi');
    await app.getByRole('article', { name: 'Pelmarin Maadi', exact: true }).getByRole('button', { name: 'Select' }).click();
    await expect(app.getByRole('heading', { name: 'Order - Pelmarin Maadi' })).toBeVisible();
    await expect(tab(app, 'Order')).toHaveAttribute('aria-current', 'page');
  });
});

test('a cart of another store brings up the change-store dialog at start; Confirm empties it for the nearest store', async ({ app }) => {
  await expect(app.getByRole('button', { name: 'HomeRoute' })).toBeVisible();
  // The leftover state is planted straight into the app's database before the shell opens, because
  // the comparison happens at that point. Store and cart both carry vendor 12, while the position
  // beside Zamalek leads to vendor 11, and that mismatch brings up the dialog.
  await app.evaluate(() => {
    const h = window.__pelmarin!;
    const db = h.locator.get<{ store: unknown; cart: unknown[] }>('AppDB');
    db.store = new h.records.VendorStore({ vendorId: 12, storeName: 'Pelmarin Maadi' });
    db.cart = [new h.records.ProductDetails({ productId: 5, vendorId: 12, quantityNumber: 1 })];
  });
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  const dialog = app.getByRole('dialog').filter({ hasText: 'changing stores' });
  await expect(dialog.getByRole('heading')).toHaveText('Looks like you\u2019re changing stores. Would you like to clear your current cart?');
  // Only Confirm or back leaves it at start.
  await app.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab(app, 'Scan')).toHaveAttribute('aria-current', 'page');

  await tab(app, 'Order').click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  // Reads the cart from the database and not from the screen: the one planted item must be gone,
  // so the length goes from 1 to 0.
  expect(await app.evaluate(() => window.__pelmarin!.locator.get<{ getCart(): unknown[] }>('AppDB').getCart().length)).toBe(0);
});
