/*
 * Checks what an answer of 401 does to a guest and to a member. For a guest only the failed call
 * ends, and the cart and the chosen store stay; a member is signed out, told why, and returned to
 * the welcome page. Each test forces the status on a path before the step that calls it, then
 * looks at the pages and at the request log.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { cartFromMenu, expectToast, signInThroughSheet, top } from './flows';

// These words are in the console message Chromium writes for a 401, which the tests here cause
// themselves.
test.use({ forcedFailures: ['status of 401'] });

/**
 * The cart page is a main landmark, while the bar over the menu is a region of the same name, so
 * the role tells them apart.
 */
const cart = (app: Page) => app.getByRole('main', { name: 'Cart' });

/** A guest picks Zamalek, puts a latte in the cart from the menu and opens the cart. */
async function guestCart(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await cartFromMenu(app);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
}

/** Back from the cart: the store's menu is still there, and so is the cart's bar. */
async function expectCartAndStoreKept(app: Page): Promise<void> {
  await cart(app).getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('region', { name: 'Lattes' })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toBeVisible();
  // The welcome page is where a signed-out member lands, so its absence shows that the guest was
  // not sent there.
  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toHaveCount(0);
}

test('a guest’s promo check answered 401 ends only that check; the cart and the store stay', async ({ app, controls }) => {
  await guestCart(app);
  const field = cart(app).getByRole('textbox', { name: 'Add Promo Code' });
  await field.fill('WELCOME10');
  await controls.force('order/verifypromocode', { status: 401 });
  await cart(app).getByRole('button', { name: 'Apply' }).click();
  // Exactly one request: the refused check is not repeated.
  await expect.poll(async () => (await controls.requests('order/verifypromocode')).length).toBe(1);
  // Refused like any failed check: the code goes, and no sign-in is asked for.
  await expect(field).toHaveValue('');
  await expect(app.getByRole('dialog', { name: 'Welcome back!' })).toHaveCount(0);
  await expectCartAndStoreKept(app);
});

test('a guest’s cart calls answered 401 end only those calls; the cart and the store stay', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  // Forced before the menu and the cart open, so that their first calls already meet the 401.
  for (const path of ['service/getpickupoptionsvendor', 'service/getearnuptocoin', 'service/getproducthistoryvendor']) {
    await controls.force(path, { status: 401 });
  }
  await cartFromMenu(app);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  // Waits until a forced path has really been called; otherwise the checks after it could pass
  // before any refusal.
  await expect.poll(async () => (await controls.requests('service/getpickupoptionsvendor')).length).toBeGreaterThan(0);
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  await expectCartAndStoreKept(app);
});

test('a member whose session the server ended is signed out and told why', async ({ app, controls }) => {
  await signInThroughSheet(app);
  // The member's tools prove that the session exists before the server ends it.
  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await cartFromMenu(app);
  await cart(app).getByRole('textbox', { name: 'Add Promo Code' }).fill('WELCOME10');
  // The same path and status as in the guest's promo test, so the different outcome comes from
  // being signed in.
  await controls.force('order/verifypromocode', { status: 401 });
  await cart(app).getByRole('button', { name: 'Apply' }).click();

  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toBeVisible();
  await expect(app.getByRole('status')).toContainText('Please login again. Unauthorised:');
  await expectToast(app, 'Please login again. Unauthorised: ');
  // The cart page must be gone altogether, not just covered by the welcome page.
  await expect(cart(app)).toHaveCount(0);
  // Once: the closed cart page does not repeat it.
  expect(await app.evaluate(() => window.__pelmarin!.toasts.filter((t) => t.startsWith('Please login again.')))).toHaveLength(1);
});
