/*
 * Brings past orders back into the cart, first for a member who moves between stores and then
 * through to a placed order. Both tests sign in, set or clear the saved store through the page's
 * test hook and open the Previous tab of the order history. The saved store decides the path: with
 * one, Re-order goes straight on for it, and with none the Select Store page comes in between. The
 * first test carries one cart through all its steps, so its later expectations rest on what the
 * earlier re-orders left there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, expectToast, top } from './flows';

// The Nearby tab and the home shell's choice of the nearest store need a position, so one is set
// and the permission granted before the app opens.
test.use({ geolocation: { latitude: 30.06, longitude: 31.22 }, permissions: ['geolocation'] });

async function signIn(app: Page): Promise<void> {
  await signInThroughSheet(app);
}

/**
 * Passing {} clears the choice: the tests use it to make the next Re-order ask for a store. The
 * object is serialised on its way into the page, so it can hold plain data only.
 */
const saveStore = (app: Page, json: Record<string, unknown>) => app.evaluate((j) => window.__pelmarin!.saveStore(j), json);

test('a member re-orders past orders at the saved store and at a store picked for it, and lands on the merged cart', async ({ app }) => {
  await signIn(app);
  await saveStore(app, { vendor_id: 11, store_name: 'Pelmarin Zamalek' });
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await history.getByRole('tab', { name: 'Previous' }).click();

  // At the saved store, into the empty cart.
  await history.getByRole('article', { name: 'Order PEL-9004' }).getByRole('button', { name: 'Re-order' }).click();
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  // A locator is resolved anew at each use, so this one, made for the Zamalek cart, also reads the
  // Maadi cart further down.
  const lines = app.getByRole('list', { name: 'Cart lines' });
  await expect(lines.getByRole('listitem')).toHaveText([/Spanish Latte/, /Basbousa Cheesecake/]);
  await app.getByRole('main', { name: 'Cart' }).getByRole('button', { name: 'Back' }).click();

  // With no saved store the picker asks for one; the cart belongs to another store, so the dialog asks first.
  await saveStore(app, {});
  await history.getByRole('article', { name: 'Order PEL-9005' }).getByRole('button', { name: 'Re-order' }).click();
  await expect(app.getByRole('heading', { name: 'Select Store' })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Nearby' })).toBeVisible();
  // The closed store answers with a toast and the picker stays open, so Maadi can be chosen next
  // without a second Re-order.
  await app.getByRole('article', { name: 'Pelmarin Heliopolis', exact: true }).getByRole('button', { name: 'Select' }).click();
  await expectToast(app, 'Store is closed');
  await app.getByRole('article', { name: 'Pelmarin Maadi', exact: true }).getByRole('button', { name: 'Select' }).click();

  const dialog = app.getByRole('dialog', { name: 'Heads Up!' });
  // The $ pins the picked store's name to the end of the sentence; the wording before the matched
  // part is left open.
  await expect(dialog.getByText(/some items may not be available in Pelmarin Maadi$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Re-order' }).click();
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Maadi' })).toBeVisible();
  // An array fixes the number and the order of the rows: the two earlier lines keep their places
  // and Espresso follows as the third.
  await expect(lines.getByRole('listitem')).toHaveText([/Spanish Latte/, /Basbousa Cheesecake/, /Espresso/]);
  await expect(lines.getByRole('listitem', { name: 'Espresso' }).getByLabel('Count')).toHaveText('2');
  // The picked store is not saved.
  expect(await app.evaluate(() => window.__pelmarin!.locator.get<{ store: { vendorId?: number } }>('AppDB').store.vendorId ?? null)).toBeNull();

  // From the order's details, for the saved store again: the member thinks better of it.
  await app.getByRole('main', { name: 'Cart' }).getByRole('button', { name: 'Back' }).click();
  // The store was cleared for the picker step, so it has to be put back or the details page would
  // have none to re-order at.
  await saveStore(app, { vendor_id: 11, store_name: 'Pelmarin Zamalek' });
  await history.getByRole('article', { name: 'Order PEL-9004' }).getByText('Pelmarin Zamalek').click();
  // The details page spells its button without the hyphen, so 'Reorder' does not match the
  // history's 'Re-order' buttons.
  await app.getByRole('main', { name: 'Details' }).getByRole('button', { name: 'Reorder' }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  const cart = await app.evaluate(() => window.__pelmarin!.cart() as Array<{ vendorId?: number }>);
  // Vendor 12 is Maadi. Three times 12 means Cancel left the merged cart alone; a single 11 would
  // mean the Zamalek re-order had touched it.
  expect(cart.map((l) => l.vendorId)).toEqual([12, 12, 12]);
});

test('an order of one store re-ordered at another is placed with that store’s products', async ({ app }) => {
  await signIn(app);
  // The home shell picks the nearest store on its own first; only then is the choice cleared.
  await expect.poll(() => app.evaluate(() => window.__pelmarin!.locator.get<{ store: { vendorId?: number } }>('AppDB').store.vendorId)).toBe(11);
  // Cleared any earlier, the choice could be overwritten by vendor 11 when the shell's pick lands,
  // and no picker would open.
  await saveStore(app, {});
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await history.getByRole('tab', { name: 'Previous' }).click();
  // Ordered at Zamalek, re-ordered at Maadi.
  await history.getByRole('article', { name: 'Order PEL-9004' }).getByRole('button', { name: 'Re-order' }).click();
  await expect(app.getByRole('heading', { name: 'Select Store' })).toBeVisible();
  await app.getByRole('article', { name: 'Pelmarin Maadi', exact: true }).getByRole('button', { name: 'Select' }).click();
  // No Heads Up! dialog is answered on this path, unlike in the first test, where the cart already
  // held another store's lines.
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Maadi' })).toBeVisible();

  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  // The \s* accepts a line break, a space or nothing between the two halves of the message.
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
});
