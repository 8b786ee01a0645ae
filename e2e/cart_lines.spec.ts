import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';

/**
 * Leaves a signed-in member on the cart page with one product. The store is saved before the cart
 * opens, because the heading awaited at the end names it. The product id must belong to store 11,
 * which is why callers build it with storeProductId(11, ...).
 */
async function memberCartWith(app: Page, product: number): Promise<void> {
  await signInThroughSheet(app);
  await app.evaluate(async (id) => {
    await window.__pelmarin!.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    await window.__pelmarin!.openCartWith(id);
  }, product);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
}

test('a line customised on the cart page changes its price and the totals, and keeps the promo code checked', async ({ app, controls }) => {
  await memberCartWith(app, storeProductId(11, 104));
  const cart = app.getByRole('main', { name: 'Cart' });
  const line = cart.getByRole('listitem', { name: 'Caffè Latte' });
  // The step up to the parent takes in the amount, which stands beside the label and not within
  // it.
  const subtotal = cart.getByRole('region', { name: 'Totals' }).getByText(/^Sub Total/).locator('..');
  // Two lattes at 65 reach the code's minimum.
  await line.getByRole('button', { name: 'One more' }).click();
  await expect(subtotal).toContainText('130.00');
  await expect(line.getByRole('status', { name: 'Count' })).toHaveText('2');
  await expect(line).toContainText('130 EGP');
  // The silent re-check 500 ms after + checks whatever the field holds: type only once it has passed.
  await app.waitForTimeout(1000);
  await cart.getByRole('textbox', { name: 'Add Promo Code' }).fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await expect(cart.getByText('Promo Code Applied')).toBeVisible();
  // The count so far is the baseline: applying the code and the earlier re-check have already sent
  // requests, and only those caused by the customising matter below.
  const checks = (await controls.requests('order/verifypromocode')).length;

  await line.getByRole('button', { name: 'Customize Caffè Latte' }).click();
  const sheet = app.getByRole('dialog', { name: 'Customize' });
  await sheet.getByRole('button', { name: 'One Espresso shot more' }).click();
  await sheet.getByRole('checkbox', { name: /Whipped cream/ }).check();
  // The cart follows each change while the sheet is open.
  await expect(line).toContainText('166 EGP');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);

  await expect(subtotal).toContainText('166.00');
  // This read happens once and is not retried, so it comes after the subtotal on the page has
  // settled. totalAmount is the price of the whole line, not of one piece.
  const stored = (await app.evaluate(() => window.__pelmarin!.cart())) as { totalAmount: number }[];
  expect(stored[0].totalAmount).toBe(166);
  // The applied code is checked again against the changed cart, once per kind of change, and still holds.
  await expect.poll(async () => (await controls.requests('order/verifypromocode')).length).toBe(checks + 2);
  await expect(cart.getByText('Promo Code Applied')).toBeVisible();
});

test('the heart of a cart line changes at the tap', async ({ app, controls }) => {
  await memberCartWith(app, storeProductId(11, 101));
  const line = app.getByRole('main', { name: 'Cart' }).getByRole('listitem', { name: 'Espresso' });
  await line.getByRole('button', { name: 'Like' }).click();
  await expect(line.getByRole('button', { name: 'Unlike' })).toBeVisible();
  // The screen is checked first and the request afterwards; exactly one tap must give exactly one
  // request.
  await expect.poll(async () => (await controls.requests('service/addremovefavouriteproductvendor')).length).toBe(1);
});

test('a suggestion opens its product, and after adding it the cart holds both', async ({ app }) => {
  await memberCartWith(app, storeProductId(11, 101));
  const band = app.getByRole('region', { name: 'You May Also Like' });
  await band.getByRole('button', { name: 'Add Caffè Latte' }).click();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  await app.getByRole('button', { name: /Add to Order/ }).click();

  // Opened from the cart's suggestions, the product page returns to the cart after adding, not to
  // the menu.
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByRole('listitem', { name: 'Caffè Latte' })).toBeVisible();
  await expect(top(app).getByText('2 items', { exact: true })).toBeVisible();
});
