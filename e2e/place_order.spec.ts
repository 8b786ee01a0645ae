/*
 * Places orders from the cart in each of the ways a member can: in cash, by card on the gateway
 * page, with a promo code, partly with beans, and at the curbside. signIn and openCart bring the
 * app to a cart holding one espresso, or cartFromMenu fills it through the menu, and the tests
 * then compare the screen with the requests the server recorded. Payments that fail share one
 * ending, checked by expectPaymentFailedAndCartBack. otherDevice acts on the same member's orders
 * behind the page's back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet, cartFromMenu, pressOnGateway, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';
import { verifiedMember } from '../server/fixtures/members';
import { loadEnv } from '../server/env';
import { gatewayOrigin } from '../server/api/user';
import type { StandInControls } from '../server/control_client';
import type { ProtocolServer } from '../server/stand_in';

/** The gateway page ended as a failed payment: one order placed, its line back in the cart, and Back closes the cart. */
async function expectPaymentFailedAndCartBack(app: Page, controls: StandInControls): Promise<void> {
  await expectToast(app, 'Payment failed');
  await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toHaveCount(0);
  // The order was placed before the payment, so its failure must not have placed another.
  expect(await controls.requests('order/placeorder')).toHaveLength(1);

  await app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  // Uses the browser's own history, not the cart's button, to show that the closed gateway page
  // left no broken entry behind.
  await app.goBack();
  await expect(app.getByRole('main', { name: 'Cart' })).toHaveCount(0);
  // The bar is still there, so Back closed the cart without emptying it.
  await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toBeVisible();
}

const ESPRESSO = storeProductId(11, 101);

/** The member's other device: a session of its own that calls the server directly. */
async function otherDevice(standIn: ProtocolServer, controls: StandInControls) {
  const { cipherToken } = await controls.startSession(String(verifiedMember.id));
  const { cipher } = standIn.protocol;
  // The path is joined to api/v6/ and so carries no leading slash. The body is encrypted with the
  // server's own cipher and the reply decrypted with it, so callers deal in plain objects.
  return async (path: string, body: unknown): Promise<{ code: string; data?: unknown }> => {
    const reply = await fetch(new URL(`api/v6/${path}`, standIn.url), {
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'API-KEY': loadEnv().VITE_API_KEY ?? '', TOKEN: cipherToken },
      body: cipher.encrypt(JSON.stringify(body)),
    });
    return JSON.parse(cipher.decrypt(await reply.text())) as { code: string; data?: unknown };
  };
}

/**
 * Waits for the account row to offer My Orders, so that what follows runs as the member and not as
 * a guest.
 */
async function signIn(app: Page): Promise<void> {
  await signInThroughSheet(app);
  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
}

/**
 * Puts the espresso in the cart through the page hook, bypassing the menu. The heading and the
 * item count are awaited, so callers may use the cart's controls at once.
 */
async function openCart(app: Page): Promise<void> {
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
}

test('a member adds a product from the menu, opens the cart, places a cash order for pickup in store and lands on its tracking page', async ({ app, controls }) => {
  await signIn(app);
  await cartFromMenu(app);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'One more' }).click();
  await expect(top(app).getByText('2 items', { exact: true })).toBeVisible();
  await expect(cart.getByLabel('Grand total')).toContainText('EGP');

  // Pressed on purpose before a pickup method is chosen: this must end in a message, not in an
  // order.
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await expectToast(app, 'Please choose a pickup method to proceed with your order.');

  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  // Choosing cash changes the button from "Place Order & Pay" to "Place Order". The exact match
  // matters because the short name is contained in the long one.
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();

  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  // The cart must be gone from the page, not merely covered by the tracking page.
  await expect(app.getByRole('main', { name: 'Cart' })).toHaveCount(0);

  const [order] = (await controls.requests('order/placeorder')).slice(-1);
  const map = order.json as Record<string, unknown>;
  // item_total counts lines, not pieces: one product taken twice gives "1" here and a quantity of
  // 2 below. The id and the count are strings, while the quantity is a number.
  expect(map).toMatchObject({ vendor_id: 11, pickupoption_id: '1', item_total: '1', ordertype: 'Normal', payment_type: 'Cash' });
  expect((map.products as Record<string, unknown>[])[0]).toMatchObject({ product_id: storeProductId(11, 104), quantity: 2 });
});

test('a member pays a card order on the gateway page and lands on its tracking page', async ({ app, controls }) => {
  await signIn(app);
  await openCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  // No payment method is picked here, so card is the one used, as the order's payment_type
  // confirms at the end.
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();

  await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toBeVisible();
  await expect(top(app).getByText(/Reference ID : #pi_/)).toBeVisible();
  await pressOnGateway(app, 'Pay');

  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toHaveCount(0);

  const [payment] = (await controls.requests('order/testpaymobpayment')).slice(-1);
  // The order of the keys is checked too, not just which ones are there.
  expect(Object.keys(payment.json as object)).toEqual(['amount', 'currency', 'products', 'card_id']);
  const [order] = (await controls.requests('order/placeorder')).slice(-1);
  expect(order.json).toMatchObject({ payment_type: 'Card' });
});

test.describe('back on the home shell', () => {
  // A located member: the home shell asks for no location over its view-cart bar.
  test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

  test('a declined card payment closes the gateway page with "Payment failed" and keeps the cart to pay again', async ({ app }) => {
    await signIn(app);
    await openCart(app);
    const cart = app.getByRole('main', { name: 'Cart' });
    await cart.getByRole('button', { name: 'In Store' }).click();
    await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
    await pressOnGateway(app, 'Decline');
    await expectToast(app, 'Payment failed');
    await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toHaveCount(0);

    await app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
    await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
    // The pickup method is chosen again, since the cart has been opened afresh after the failed
    // payment.
    await cart.getByRole('button', { name: 'In Store' }).click();
    await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
    await pressOnGateway(app, 'Pay');
    await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
    // After a successful payment the cart is empty, so the bar that led back to it must have
    // disappeared.
    await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toHaveCount(0);
  });

  test('an order cancelled on another device while the gateway page is open ends the page at Pay: the cart is back and Back works', async ({ app, controls, standIn }) => {
    await signIn(app);
    await openCart(app);
    const cart = app.getByRole('main', { name: 'Cart' });
    await cart.getByRole('button', { name: 'In Store' }).click();
    await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
    const gateway = app.frameLocator('iframe[title="Paymob Checkout"]');
    // The gateway page has to be open before the order is cancelled elsewhere; otherwise the test
    // would not cover a payment overtaken by the cancellation.
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();

    const call = await otherDevice(standIn, controls);
    // The order already exists on the server as Pending while its payment is open, so the other
    // device can find it by listing. The first entry is taken.
    const [order] = (await call('order/orderlisting', { order_status: ['Pending'], page: 1 })).data as Array<{ id: number }>;
    // Code 1 means the server accepted the cancellation. Asserting it ties the failed payment
    // below to the cancelled order.
    expect((await call('order/cancelorder', { order_id: order.id, reason_id: 1 })).code).toBe('1');

    await pressOnGateway(app, 'Pay');
    await expectPaymentFailedAndCartBack(app, controls);
  });

  test.describe('with the gateway out of reach', () => {
    // The aborted request leaves this error in the browser's console, where the app fixture would
    // otherwise count it as the page's own.
    test.use({ forcedFailures: ['net::ERR_FAILED'] });

    test('a gateway page that cannot be reached ends as a failed payment: the cart is back and Back works', async ({ app, controls, standIn }) => {
      // Set up before the payment starts, so that the first load of the gateway page is already
      // cut off. Only addresses under /pay/ on the gateway's origin are affected.
      await app.route(`${gatewayOrigin(standIn.url)}/pay/**`, (route) => route.abort());
      await signIn(app);
      await openCart(app);
      const cart = app.getByRole('main', { name: 'Cart' });
      await cart.getByRole('button', { name: 'In Store' }).click();
      await cart.getByRole('button', { name: 'Place Order & Pay' }).click();

      await expectPaymentFailedAndCartBack(app, controls);
    });
  });
});

test('an order placed with an unreadable reply is announced and the order history opens', async ({ app, controls }) => {
  await signIn(app);
  await openCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  // Code 1 says the order was placed, but its id cannot be read, so there is no tracking page to
  // open. The member must not be told that the order failed, which could lead to a second one.
  await controls.force('order/placeorder', { envelope: { code: '1', message: 'Order placed', data: { id: 'not a number' } } });
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expectToast(app, 'Your order was placed. You can follow it in your order history.');
  await expect(app.getByRole('heading', { name: 'Order History' })).toBeVisible();
  // The cart closes although the reply could not be read, because the order does exist.
  await expect(cart).toHaveCount(0);
});

test('a promo code comes off the total and falls away when the cart no longer qualifies', async ({ app, controls }) => {
  await signIn(app);
  await openCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  const field = cart.getByRole('textbox', { name: 'Add Promo Code' });
  await field.fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  // 45 EGP is below the code's minimum.
  await expectToast(app, 'This code needs an order of at least EGP 60');
  // A refused code is cleared from the field.
  await expect(field).toHaveValue('');

  // Two espressos come to 90 EGP, which is above the minimum of 60.
  await cart.getByRole('button', { name: 'One more' }).click();
  // The silent re-check 500 ms after + checks whatever the field holds: type only once it has passed.
  await app.waitForTimeout(1000);
  await field.fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await expectToast(app, 'Promo code applied');
  await expect(cart.getByText('Promo Code Applied')).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();

  // Back to one espresso at 45 EGP, below the minimum: the code must fall away without the member
  // pressing anything.
  await cart.getByRole('button', { name: 'One less' }).click();
  await expect(cart.getByText('Promo Code Applied')).toHaveCount(0);
  await expect(field).toHaveValue('');
  // The raw text is searched for the last check, because parsing would turn 45.0 into 45 and lose
  // the decimal the request is to carry.
  const checks = await controls.requests('order/verifypromocode');
  // The last check is the silent one after the count went back down.
  expect(checks.at(-1)!.text).toContain('"subtotal_amount":45.0');
  expect(Object.keys(checks[0].json as object)).toEqual(['promocode', 'subtotal_amount', 'products_id', 'main_category_id', 'main_subcategory_id', 'vendor_id']);
});

test('a promo code on a cart with an offer is placed at the discount the cart showed', async ({ app }) => {
  await signIn(app);
  await cartFromMenu(app, 'Spanish Latte');
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('textbox', { name: 'Add Promo Code' }).fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  // 10 % of the 75 EGP less the offer's 15.
  await expect(cart.getByRole('region', { name: 'Totals' })).toContainText('- 6.00 EGP');
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  // The offer leaves 75 - 15 = 60, the code takes 6, and the remaining 54 with 14% added make
  // 61.56. The pattern is open at the end, so text after the number does not matter.
  await expect(cart.getByLabel('Grand total')).toHaveText(/^61\.56/);
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  // Reaching the tracking page shows that the server took the order at the amounts the cart
  // displayed.
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
});

test('a member pays part of a cash order with beans', async ({ app, controls }) => {
  await signIn(app);
  await openCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByLabel('Beans Wallet')).toContainText('250');
  await cart.getByRole('button', { name: 'Click here to pay with beans' }).click();
  // The sheet is followed by its heading; once that is gone, the sheet counts as closed.
  const sheet = app.getByRole('heading', { name: 'Pay with Beans' });
  // The option for 50 beans is selected when the sheet opens, so Done applies it without a further
  // choice.
  await expect(app.getByRole('option', { name: '50 = 5 EGP', selected: true })).toBeVisible();
  await expect(top(app).getByText('EGP 5 paid in Beans')).toBeVisible();
  await app.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  // 50 beans at 0.1 EGP each.
  await expect(cart.getByText('Beans Applied')).toBeVisible();
  await expect(cart.getByText('- 5.00')).toBeVisible();
  await expect(top(app).getByText('You’ll earn 0 Beans with this order!')).toBeVisible();

  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  const [order] = (await controls.requests('order/placeorder')).slice(-1);
  // redeem_coins_amount is the value of one bean, not the sum: 50 x 0.1 gives the 5 EGP taken off.
  // Both go as strings, whereas coin_gain is a number and matches the 0 beans promised in the
  // cart.
  expect(order.json).toMatchObject({ redeem_coins: '50', redeem_coins_amount: '0.1', coin_gain: 0, payment_type: 'Cash' });
});

test('a member picks up at the curbside with a saved car, or types the car once the saved one is deleted', async ({ app, controls }) => {
  await signIn(app);
  await openCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'Curbside' }).click();
  const saved = cart.getByRole('radiogroup', { name: 'Saved details' });
  // The saved car is chosen as soon as Curbside is, so a member who has one need not type
  // anything.
  await expect(saved.getByRole('radio', { name: 'Kia Sportage - White' })).toBeChecked();

  await saved.getByRole('button', { name: 'Delete Kia Sportage - White' }).click();
  // Deleting asks for confirmation first; the dialog is outside the cart, so the button is looked
  // up on the whole page.
  await app.getByRole('button', { name: 'Yes' }).click();
  await expectToast(app, 'Curbside removed successfully!');
  await expect(saved).toHaveCount(0);
  // The removed car's details leave the fields a moment after the list.
  await expect(cart.getByRole('textbox', { name: 'Car Type' })).toHaveValue('');

  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  // With the saved car gone and the fields empty, the order must be held back with a message until
  // the car is typed in.
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(cart.getByText('Please enter car type')).toBeVisible();
  await cart.getByRole('textbox', { name: 'Car Type' }).fill('Fiat Tipo');
  await cart.getByRole('textbox', { name: 'Car Color' }).fill('Blue');
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  const [order] = (await controls.requests('order/placeorder')).slice(-1);
  // Compared in full, so the deleted car must leave no trace: only the typed type and colour are
  // sent.
  expect((order.json as Record<string, unknown>).pickupoption_description).toEqual({ car_type: 'Fiat Tipo', car_color: 'Blue' });
});
