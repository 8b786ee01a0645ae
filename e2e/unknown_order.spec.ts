import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet, pressOnGateway, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';
import type { ForcedReply } from '../server/protocol';
import type { StandInControls } from '../server/control_client';

test.use({ forcedFailures: ['net::ERR_CONTENT_LENGTH_MISMATCH', 'net::ERR_INVALID_HTTP_RESPONSE'] });

const MAY_HAVE_GONE_THROUGH = 'Your order may have gone through: no answer came back. Place it again and we will first check whether it did.';
const cart = (app: Page) => app.getByRole('main', { name: 'Cart' });

async function memberCart(app: Page, payment: 'cash' | 'card'): Promise<void> {
  await signInThroughSheet(app);
  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  await cart(app).getByRole('button', { name: 'In Store' }).click();
  if (payment === 'cash') await cart(app).getByRole('radio', { name: /Cash Payment/ }).check();
}

/** The first Place Order goes out and its answer is lost as told; the member hears that it may have gone through. */
async function placeUnanswered(app: Page, controls: StandInControls, button: string, lost: ForcedReply, wait = async () => {}): Promise<void> {
  await controls.force('order/placeorder', lost);
  await cart(app).getByRole('button', { name: button, exact: true }).click();
  await wait();
  await expectToast(app, MAY_HAVE_GONE_THROUGH);
  await expect(app.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
}

const placed = async (controls: StandInControls) => (await controls.requests('order/placeorder')).length;

test('a cash order whose answer is held past the limit is placed once: the next tap opens its tracking', async ({ app, controls }) => {
  await memberCart(app, 'cash');
  await app.clock.install();
  await placeUnanswered(app, controls, 'Place Order', { afterWork: true, delayMs: 20_000 }, async () => {
    await expect.poll(() => placed(controls)).toBe(1);
    await app.clock.fastForward(61_000);
  });

  await cart(app).getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  expect(await placed(controls)).toBe(1);
});

test('a card order whose answer breaks off is placed once: the next tap pays that order', async ({ app, controls }) => {
  await memberCart(app, 'card');
  await placeUnanswered(app, controls, 'Place Order & Pay', { afterWork: true, drop: 'mid-reply' });

  await cart(app).getByRole('button', { name: 'Place Order & Pay' }).click();
  await pressOnGateway(app, 'Pay');
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  expect(await placed(controls)).toBe(1);
  expect(await controls.requests('order/testpaymobpayment')).toHaveLength(1);
});

test('an order lost before the server took it is placed on the next tap, once', async ({ app, controls }) => {
  await memberCart(app, 'cash');
  await placeUnanswered(app, controls, 'Place Order', { drop: 'before-reply' });

  await cart(app).getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  const orders = await controls.requests('order/orderlisting');
  expect(orders.at(-1)?.json).toEqual({ order_status: ['Pending', 'Confirm', 'Prepared'], page: 1 });
  // Two requests, one order: the first never reached the store's work.
  expect(await placed(controls)).toBe(2);
});
