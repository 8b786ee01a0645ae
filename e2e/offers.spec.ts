/*
 * Follows offers from the lists that show them to their product grids and into the cart, once as a
 * guest and once as a signed-in member. Both tests share a helper that pages one offer's grid to
 * its end and adds a product, and it leaves the app on that grid so the caller can go on from
 * there. What the screen shows is backed by the recorded requests and, for the guest, by the cart
 * read from the running app.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';
import { verifiedMember } from '../server/fixtures/members';

/**
 * The exact name keeps a tab apart from other buttons whose names merely contain the word.
 */
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
const offerCard = (app: Page, list: string, title: string) => app.getByRole('list', { name: list, exact: true }).getByRole('listitem', { name: title });

// Beside the Zamalek store, which becomes the chosen store.
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

/** Scrolls a list to its very end, as a thumb would. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Sets the scroll position inside the page, so the distance follows the list's current height
  // instead of a fixed wheel step.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** On an offer's product grid: the first page, the rest once scrolled to its end, then one product into the cart. */
async function pageToEndAndAddOne(app: Page, product: string): Promise<void> {
  // Tied to this one offer: the grid must already be open, and the product must be among its 12
  // entries.
  const grid = app.getByRole('list', { name: 'Weekend Menu Treats' });
  await expect(app.getByRole('heading', { name: 'Weekend Menu Treats' })).toBeVisible();
  await expect(grid.getByRole('listitem')).toHaveCount(10);
  await scrollToEnd(grid);
  // Page 1 brings 10 products and page 2 the other 2, so the last entry proves that the second
  // page was appended below the first.
  await expect(grid.getByRole('listitem')).toHaveCount(12);
  await expect(grid.getByRole('listitem').last()).toContainText('Date & Walnut Loaf');

  await grid.getByRole('button', { name: product, exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Details' })).toBeVisible();
  await app.getByRole('button', { name: /Add to Order/ }).click();
  // Adding a product closes its details and returns to the grid, where the cart bar now shows.
  await expect(app.getByRole('heading', { name: 'Weekend Menu Treats' })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toBeVisible();
}

test('a guest opens the Offers tab and an offer’s products, pages to the end and adds one to the cart', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await tab(app, 'Offers').click();

  await expect(app.getByRole('heading', { name: 'It’s a Great Day for Coffee' })).toBeVisible();
  await expect(app.getByRole('button', { name: /^Notifications/ })).toHaveCount(0);
  await expect(app.getByRole('heading', { name: 'Limited Time Offers' })).toBeVisible();
  // An array of patterns also fixes the count: exactly three offers, each with its own button.
  await expect(app.getByRole('list', { name: 'Limited Time Offers' }).getByRole('listitem')).toHaveText([/Order Now/, /Order Now/, /Order Now/]);
  // Checked before anything is added, so the cart bar found later must come from the added
  // product.
  await expect(app.getByRole('region', { name: 'Cart' })).toHaveCount(0);

  await offerCard(app, 'Limited Time Offers', 'Weekend Menu Treats').getByRole('button', { name: 'Order Now' }).click();
  await pageToEndAndAddOne(app, 'Cortado');

  // Two requests for 12 products: reaching the end must not ask for a page 3. The vendor is the
  // store chosen from the location.
  const pages = (await controls.requests('order/getofferdetails')).map((r) => r.json);
  expect(pages).toEqual([
    { offer_id: 65, page: 1, vendor_id: 11 },
    { offer_id: 65, page: 2, vendor_id: 11 },
  ]);
  const cart = (await app.evaluate(() => window.__pelmarin!.cart())) as Record<string, unknown>[];
  // One cart line is required, but its other fields are left open.
  expect(cart).toMatchObject([{ productId: 11003, vendorId: 11 }]);
});

test('a member opens an offer from the Offers tab and from the dashboard’s lists, hearts a product and adds one', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await tab(app, 'Offers').click();

  // The greeting depends on the time of day, so all three forms are accepted.
  await expect(app.getByRole('heading', { name: new RegExp(`^Good (Morning|Afternoon|Evening), ${verifiedMember.firstName}$`) })).toBeVisible();
  await expect(app.getByRole('button', { name: /^Notifications/ })).toBeVisible();
  // Pressing the card itself opens the offer too; the guest test uses the button inside it.
  await offerCard(app, 'Limited Time Offers', 'Weekend Menu Treats').click();
  await expect(app.getByRole('heading', { name: 'Weekend Menu Treats' })).toBeVisible();

  // The heart carries the product's own store.
  await app.getByRole('button', { name: 'Favourite Hazelnut Latte' }).click();
  await expect(app.getByRole('button', { name: 'Favourite Hazelnut Latte' })).toHaveAttribute('aria-pressed', 'true');
  // Polled because the heart can show as pressed before the request has been recorded. Exactly one
  // request is expected for the one press.
  await expect.poll(async () => (await controls.requests('service/addremovefavouriteproductvendor')).map((r) => r.json)).toEqual([
    { vendor_id: 11, product_id: 11006 },
  ]);
  await pageToEndAndAddOne(app, 'Caramel Frappe');
  await app.getByRole('button', { name: 'Back' }).click();

  // The dashboard's "See more" lists; their banners open the same grid.
  await tab(app, 'Home').click();
  // Looked up inside its region, since the dashboard has a "See more" for each of the two offer
  // lists used here.
  await app.getByRole('region', { name: 'Limited Time Offers' }).getByRole('button', { name: 'See more' }).click();
  await expect(app.getByRole('heading', { name: 'Limited Time Offers' })).toBeVisible();
  await offerCard(app, 'Limited Time Offers', 'Cake Hour').click();
  await expect(app.getByRole('heading', { name: 'Cake Hour' })).toBeVisible();
  await expect(app.getByRole('list', { name: 'Cake Hour' }).getByRole('listitem')).toHaveText([/Basbousa Cheesecake/, /Date & Walnut Loaf/]);
  // The first Back leaves the grid for the offer list, the second leaves that list for the
  // dashboard.
  await app.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Back' }).click();

  await app.getByRole('region', { name: 'Exclusive Offers' }).getByRole('button', { name: 'See more' }).click();
  // The list's own heading differs from the name of the dashboard region that leads to it.
  await expect(app.getByRole('heading', { name: 'App Only Offers' })).toBeVisible();
  await offerCard(app, 'App Only Offers', 'Members’ Morning').getByRole('button', { name: 'Order Now' }).click();
  await expect(app.getByRole('list', { name: 'Members’ Morning' }).getByRole('listitem')).toHaveText([/Caffè Latte/, /Spanish Latte/, /Hazelnut Latte/]);
});
