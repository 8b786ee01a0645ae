/*
 * Checks that two overlapping promo checks end with the result of the newer one. Both replies are
 * forced with different delays, so the older acceptance arrives while the newer check is still
 * running. The cart must then show the newer check's failure and no trace of the older success.
 */
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet } from './flows';
import { storeProductId } from '../server/fixtures/menu';

const ESPRESSO = storeProductId(11, 101);
/**
 * The discount of 4.5 is 10% of the 45 EGP espresso. The reply is forced, so the minimum of 60
 * does not stop it.
 */
const WELCOME10 = {
  id: 51, title: 'Welcome 10%', promocode: 'WELCOME10', promocodetype: 'percentage', amount: 10, maxusage: 1000, peruser_usage: 1,
  maximum_order_amount: 50, minimum_order_amount: 60, description: '10% off your order, up to EGP 50.', promocode_id: 51, promocode_discount: 4.5,
};
const UNREADABLE = 'Something went wrong. Please try after sometime. Invalid Input: ';

test('a promo check that fails says so, though an older check is accepted while it runs', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByText('1 item', { exact: true })).toBeVisible();

  // The first check is accepted after a second; the second check's reply, later still, cannot be read.
  await controls.force('order/verifypromocode', { delayMs: 1000, envelope: { code: '1', message: 'Promo code applied', data: WELCOME10 } });
  await controls.force('order/verifypromocode', { delayMs: 2500, garbage: 'not-base64' });
  const field = cart.getByRole('textbox', { name: 'Add Promo Code' });
  await field.fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await field.fill('FLAT20');
  await cart.getByRole('button', { name: 'Apply' }).click();

  await expectToast(app, UNREADABLE);
  // The error toast belongs to the later reply, so by now the older one has come in too and these
  // checks see the final state.
  await expect(field).toHaveValue('');
  await expect(cart.getByText('Promo Code Applied')).toHaveCount(0);
  await expect(cart.getByRole('button', { name: 'Apply' })).toBeVisible();
  expect(await app.evaluate(() => window.__pelmarin?.toasts ?? [])).not.toContain('Promo code applied');
  expect((await controls.requests('order/verifypromocode')).map((r) => (r.json as { promocode: string }).promocode)).toEqual(['WELCOME10', 'FLAT20']);
});
