/*
 * Takes a cart of one store through attempts to add a product of another: the user declines twice,
 * the server refuses once, and then the replacement goes through. After these outcomes the vendor
 * ids of the cart lines show whether the cart was kept or replaced. The steps share one cart and
 * one open product page, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, openWelcomePage } from './flows';

/**
 * Saves the store before pushing the order page, so that the page opens for it. The push is not
 * awaited; the heading check is what holds the test until the page is there.
 */
async function openMenuOf(app: Page, store: { vendor_id: number; store_name: string }) {
  await app.evaluate(async (store) => {
    const h = window.__pelmarin!;
    await h.saveStore(store);
    void h.router.push(new h.routes.OrderRoute());
  }, store);
  await expect(app.getByRole('heading', { name: `Order - ${store.store_name}` })).toBeVisible();
}

async function openLatte(app: Page) {
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
}

/**
 * Gives one id per cart line, not per item: two lattes added in one go yield [11], not [11, 11].
 */
const cartVendors = async (app: Page) => ((await app.evaluate(() => window.__pelmarin!.cart())) as Array<{ vendorId: number }>).map((l) => l.vendorId);
const headsUp = (app: Page) => app.getByRole('dialog', { name: 'Heads Up!' });

test('a product of another store replaces the cart only when the user agrees', async ({ app, controls }) => {
  await openWelcomePage(app);
  await openMenuOf(app, { vendor_id: 11, store_name: 'Pelmarin Zamalek' });
  await openLatte(app);
  // One press of More makes the quantity 2, the number the cart bar has to keep showing while
  // replacements are declined.
  await app.getByRole('button', { name: 'More', exact: true }).click();
  await app.getByRole('button', { name: /Add to Order/ }).click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  expect(await cartVendors(app)).toEqual([11]);

  // The chosen store is now another one; its latte does not join the Zamalek cart.
  await openMenuOf(app, { vendor_id: 12, store_name: 'Pelmarin Maadi' });
  await openLatte(app);
  const add = app.getByRole('button', { name: /Add to Order/ });
  await add.click();
  const dialog = headsUp(app);
  await expect(dialog).toContainText(
    'Your cart contains items from Pelmarin Zamalek and some changes may occur in your cart as some items may not be available in Pelmarin Maadi',
  );
  await dialog.getByRole('button', { name: 'NO' }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog can be left in two ways, and Close has to count as a refusal just as NO does.
  await add.click();
  await headsUp(app).getByRole('button', { name: 'Close' }).click();
  await expect(headsUp(app)).toHaveCount(0);
  expect(await cartVendors(app)).toEqual([11]);
  const bar = app.getByRole('region', { name: 'Cart' });
  await expect(bar.getByLabel('Items in cart')).toHaveText('2');

  // A refusal of the store leaves the cart as well.
  await controls.force('service/checkproductavailability', { envelope: { code: '0', message: 'Checking is not possible right now' } });
  await add.click();
  await headsUp(app).getByRole('button', { name: 'Add to Order' }).click();
  await expectToast(app, 'Checking is not possible right now');
  expect(await cartVendors(app)).toEqual([11]);

  // The forced refusal was used up by one request, so the same two clicks now get the server's
  // regular answer.
  await add.click();
  await headsUp(app).getByRole('button', { name: 'Add to Order' }).click();
  // The page stays open; its bar shows the new cart alone.
  await expect(bar.getByLabel('Items in cart')).toHaveText('1');
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  expect(await cartVendors(app)).toEqual([12]);
  // The refused check was recorded too; slice(-1) takes the later one, which has to name the new
  // store, vendor 12.
  const [asked] = (await controls.requests('service/checkproductavailability')).slice(-1);
  expect(asked.json).toEqual({ vendor_id: 12, product_ids: '104' });
});
