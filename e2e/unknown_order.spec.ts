import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, expectToast, signInFromHomeTab, signInThroughSheet, pressOnGateway, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';
import type { ForcedReply } from '../server/protocol';
import type { StandInControls } from '../server/control_client';

// Chromium's names for a body shorter than its declared length and for a reply it cannot read as
// HTTP. Set at the top level, this holds for all the tests here.
test.use({ forcedFailures: ['net::ERR_CONTENT_LENGTH_MISMATCH', 'net::ERR_INVALID_HTTP_RESPONSE'] });

const MAY_HAVE_GONE_THROUGH = 'Your order may have gone through: no answer came back. Place it again and we will first check whether it did.';
const WENT_THROUGH = 'Your earlier order went through: here it is. This cart has not been ordered yet; order it again if you want it too.';
const cart = (app: Page) => app.getByRole('main', { name: 'Cart' });
const account = (app: Page) => app.getByRole('navigation', { name: 'Account' });

/**
 * Signs in first and waits for My Orders, which shows that the member's shell is up before the
 * cart is opened.
 */
async function memberCart(app: Page, payment: 'cash' | 'card'): Promise<void> {
  await signInThroughSheet(app);
  await expect(account(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await sameCart(app, payment);
}

/** The espresso in the cart, for pickup in the store. */
async function sameCart(app: Page, payment: 'cash' | 'card'): Promise<void> {
  // The page's own hook opens the cart, so no menu pages are walked through; the id is worked out
  // here and passed in as an argument, because the callback runs in the browser and cannot see
  // this module's imports.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  await cart(app).getByRole('button', { name: 'In Store' }).click();
  // Only cash is chosen here; for card the cart keeps the payment it opens with.
  if (payment === 'cash') await cart(app).getByRole('radio', { name: /Cash Payment/ }).check();
}

/** The first Place Order goes out and its answer is lost as told; the member hears that it may have gone through. */
async function placeUnanswered(app: Page, controls: StandInControls, button: string, lost: ForcedReply, wait = async () => {}): Promise<void> {
  // Must come before the tap, or the request could be answered normally.
  await controls.force('order/placeorder', lost);
  await cart(app).getByRole('button', { name: button, exact: true }).click();
  // Runs between the tap and the message, for a caller that has to make the time limit pass; by
  // default it does nothing.
  await wait();
  await expectToast(app, MAY_HAVE_GONE_THROUGH);
  // The cart must be usable again and still hold its item, since the caller's next step is a
  // second tap on the same cart.
  await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
}

const placed = async (controls: StandInControls) => (await controls.requests('order/placeorder')).length;

test('a cash order whose answer is held past the limit is placed once: the next tap opens its tracking', async ({ app, controls }) => {
  await memberCart(app, 'cash');
  // Installed after sign-in, so only the order runs on the controlled clock; fastForward needs it.
  await app.clock.install();
  await placeUnanswered(app, controls, 'Place Order', { afterWork: true, delayMs: 20_000 }, async () => {
    // Waits until the request is out. If the clock jumped earlier, the order's time limit would
    // start after the jump and not run out.
    await expect.poll(() => placed(controls)).toBe(1);
    // The page's clock jumps 61 seconds at once while the server still holds its answer for 20
    // real seconds, so the page gives up first.
    await app.clock.fastForward(61_000);
  });

  await cart(app).getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  // Still 1 after the second tap: the tracking page belongs to the first order.
  expect(await placed(controls)).toBe(1);
});

test('a card order whose answer breaks off is placed once: the next tap pays that order', async ({ app, controls }) => {
  await memberCart(app, 'card');
  // With afterWork the server has done the order's work before the reply breaks off, so there is
  // an order to find.
  await placeUnanswered(app, controls, 'Place Order & Pay', { afterWork: true, drop: 'mid-reply' });

  await cart(app).getByRole('button', { name: 'Place Order & Pay' }).click();
  await pressOnGateway(app, 'Pay');
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  expect(await placed(controls)).toBe(1);
  // One payment request for two taps: the first tap never got as far as paying.
  expect(await controls.requests('order/testpaymobpayment')).toHaveLength(1);
});

test('an order lost before the server took it is placed on the next tap, once', async ({ app, controls }) => {
  await memberCart(app, 'cash');
  // No afterWork here: the connection drops with no order made, so the next tap has to send it
  // again.
  await placeUnanswered(app, controls, 'Place Order', { drop: 'before-reply' });

  await cart(app).getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  const orders = await controls.requests('order/orderlisting');
  // The last listing request must have exactly this body. With no listing at all, the optional
  // chaining gives undefined and the check fails.
  expect(orders.at(-1)?.json).toEqual({ order_status: ['Pending', 'Confirm', 'Prepared'], page: 1 });
  // Two requests, one order: the first never reached the store's work.
  expect(await placed(controls)).toBe(2);
});

test.describe('an order that may have gone through is looked for before any other order of the member', () => {
  // A located member: the home shell asks for no location over its pages.
  test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

  const nothing = async () => {};
  // Each row holds a title, a step run before the order is placed and a step run after its answer
  // is lost.
  const sameCartCases: Array<[string, (app: Page) => Promise<void>, (app: Page) => Promise<void>]> = [
    ['after the app is opened again', nothing, async (app) => {
      // A reload drops what the page held in memory, so finding the order afterwards cannot rest
      // on that.
      await app.reload();
      await appStarted(app);
      await app.getByRole('button', { name: 'HomeRoute' }).click();
      await expect(account(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
      // The cart was forgotten at the start: the member adds the same item again.
      await sameCart(app, 'cash');
    }],
    ['after signing out and in again', nothing, async (app) => {
      await cart(app).getByRole('button', { name: 'Back' }).click();
      await account(app).getByRole('button', { name: 'Settings' }).click();
      await app.getByRole('main', { name: 'Profile' }).getByRole('button', { name: 'Logout' }).click();
      await app.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
      await app.getByRole('button', { name: 'English' }).click();
      await signInFromHomeTab(app);
      await expect(account(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
      await sameCart(app, 'cash');
    }],
    ['with the phone’s clock six minutes ahead of the server’s', (app) => app.clock.install({ time: Date.now() + 6 * 60_000 }), nothing],
  ];
  for (const [name, before, after] of sameCartCases) {
    test(`${name}: the same cart finds it and places nothing`, async ({ app, controls }) => {
      await memberCart(app, 'cash');
      // Runs with the cart filled but the order not yet placed, so a shifted clock is already in
      // force when the order goes out.
      await before(app);
      await placeUnanswered(app, controls, 'Place Order', { afterWork: true, drop: 'mid-reply' });
      await after(app);
      await cart(app).getByRole('button', { name: 'Place Order', exact: true }).click();
      await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
      expect(await placed(controls)).toBe(1);
    });
  }

  test('after a change of the cart: the member is told, pays the earlier order, and the changed cart waits for the next Place Order', async ({ app, controls }) => {
    await memberCart(app, 'card');
    await placeUnanswered(app, controls, 'Place Order & Pay', { afterWork: true, drop: 'mid-reply' });
    // Raises the quantity from 1 to 2, so the cart no longer matches the order whose answer was
    // lost.
    await cart(app).getByRole('button', { name: 'One more' }).click();
    await expect(top(app).getByText('2 items', { exact: true })).toBeVisible();

    await cart(app).getByRole('button', { name: 'Place Order & Pay' }).click();
    await expectToast(app, WENT_THROUGH);
    await pressOnGateway(app, 'Pay');
    await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
    // Only the earlier order has been sent so far; the changed cart has not.
    expect(await placed(controls)).toBe(1);
    expect(await controls.requests('order/testpaymobpayment')).toHaveLength(1);

    await app.getByRole('main', { name: 'Track order' }).getByRole('button', { name: 'Back' }).click();
    // Paying the earlier order must leave the changed cart as it was, with both items.
    await expect(top(app).getByText('2 items', { exact: true })).toBeVisible();
    await cart(app).getByRole('button', { name: 'Place Order & Pay' }).click();
    // Waiting for the checkout makes sure the second order's request is recorded before it is read
    // below.
    await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toBeVisible();
    const [second] = (await controls.requests('order/placeorder')).slice(-1);
    // The array must match in length too: one product line with quantity 2, not two lines.
    expect(second.json).toMatchObject({ products: [expect.objectContaining({ quantity: 2 })] });
    expect(await placed(controls)).toBe(2);
  });
});
