/*
 * Checks that promo-code checks which the cart starts by itself after a count change do not undo
 * what the member has chosen since. The two race tests share one path: `cartWithCode` builds a
 * cart with the code applied, `startHeldCheck` sets off a check whose reply is delayed, the member
 * acts during the delay, and `afterReply` lets the answer land before the cart is examined again.
 * The other tests cover the payment choice and a guest whose code must survive signing in.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInOnSheet, signInThroughSheet } from './flows';
import type { StandInControls } from '../server/control_client';
import { storeProductId } from '../server/fixtures/menu';

const ESPRESSO = storeProductId(11, 101);
/**
 * Serves both as the key into the server's request log and as the URL fragment that picks out the
 * reply.
 */
const CHECK = 'order/verifypromocode';

/**
 * A member's cart of two espressos (90 EGP) with WELCOME10 applied: typed
 * first, so the one check after the count change applies it.
 */
async function cartWithCode(app: Page, controls: StandInControls): Promise<Locator> {
  await signInThroughSheet(app);
  // My Orders is awaited as the sign that the member is signed in before the cart is opened.
  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByText('1 item', { exact: true })).toBeVisible();
  // Filling the field sends nothing by itself; the count change below triggers the check.
  await cart.getByRole('textbox', { name: 'Add Promo Code' }).fill('WELCOME10');
  await cart.getByRole('button', { name: 'One more' }).click();
  await expect(cart.getByText('Promo Code Applied')).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
  // One request in all shows that the code was applied by the silent check alone. The log can be
  // read without polling, as the applied code on screen means the answer is already in.
  expect(await controls.requests(CHECK)).toHaveLength(1);
  return cart;
}

/** Raises the count and waits until the silent check it starts has reached the server, which holds its reply. */
async function startHeldCheck(app: Page, cart: Locator, controls: StandInControls): Promise<{ reply: Promise<Response> }> {
  // Taken before the click, so the wait below looks for one more check than the cart has already
  // made.
  const before = (await controls.requests(CHECK)).length;
  await controls.force(CHECK, { delayMs: 3000 });
  // Listens before the click and is left pending, so the reply cannot slip past unnoticed.
  const reply = app.waitForResponse((r) => r.url().includes(CHECK));
  await cart.getByRole('button', { name: 'One more' }).click();
  // Polling every 25 ms notices the request soon after it arrives and leaves most of the 3000 ms
  // hold for the caller's next step. Playwright's default intervals grow to a second.
  await expect.poll(async () => (await controls.requests(CHECK)).length, { intervals: [25] }).toBe(before + 1);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, which would block the caller until the held reply had arrived.
  return { reply };
}

/** Waits until the held reply is in and the app has had a moment to act on it. */
async function afterReply(app: Page, reply: Promise<Response>): Promise<void> {
  // `waitForResponse` resolves once the headers are in; `finished` waits for the body as well.
  await (await reply).finished();
  // Two frames and 100 ms let the app handle the answer and repaint. The checks that follow expect
  // nothing to change, so they would pass at once if made too early.
  await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)))));
}

test('a silent promo check after a count change keeps Cash chosen', async ({ app, controls }) => {
  const cart = await cartWithCode(app, controls);
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  // `exact` matters: by default the name would also match "Place Order & Pay", the label shown
  // when Cash is not chosen.
  await expect(cart.getByRole('button', { name: 'Place Order', exact: true })).toBeVisible();

  // Two espressos at 45 EGP gave a discount of 9.00, so the 13.50 awaited below cannot be the
  // earlier total and proves that the new check was applied.
  await cart.getByRole('button', { name: 'One more' }).click();
  // The check of the three espressos has answered: 10 % of 135.
  await expect(cart.getByRole('region', { name: 'Totals' })).toContainText('- 13.50 EGP');
  await expect(cart.getByRole('radio', { name: /Cash Payment/ })).toBeChecked();
  await expect(cart.getByRole('button', { name: 'Place Order', exact: true })).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Place Order & Pay' })).toHaveCount(0);
});

test('a late answer to a silent check does not put back a code the member removed', async ({ app, controls }) => {
  const cart = await cartWithCode(app, controls);
  const { reply } = await startHeldCheck(app, cart, controls);
  // Has to happen while the reply is still held, so the answer finds a cart without the code.
  await cart.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(cart.getByText('Promo Code Applied')).toHaveCount(0);

  await afterReply(app, reply);
  await expect(cart.getByRole('textbox', { name: 'Add Promo Code' })).toHaveValue('');
  await expect(cart.getByText('Promo Code Applied')).toHaveCount(0);
  await expect(cart.getByRole('button', { name: 'Apply' })).toBeVisible();
});

test('a late answer to a silent check does not take off the beans just applied', async ({ app, controls }) => {
  const cart = await cartWithCode(app, controls);
  const { reply } = await startHeldCheck(app, cart, controls);
  // Beans and a promo code replace each other: applying beans takes the code off while its check
  // is still unanswered.
  await cart.getByRole('button', { name: 'Click here to pay with beans' }).click();
  await app.getByRole('button', { name: 'Done' }).click();
  await expect(cart.getByText('Beans Applied')).toBeVisible();
  await expect(cart.getByText('Promo Code Applied')).toHaveCount(0);

  await afterReply(app, reply);
  await expect(cart.getByText('Beans Applied')).toBeVisible();
  await expect(cart.getByRole('button', { name: '50 beans, remove' })).toBeVisible();
  await expect(cart.getByText('Promo Code Applied')).toHaveCount(0);
});

test('a guest’s Apply checks the code, and the order placed once signed in carries it', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'One more' }).click();
  await expect(cart.getByText('2 items', { exact: true })).toBeVisible();
  // The silent re-check 500 ms after + checks whatever the field holds: type only once it has passed.
  await app.waitForTimeout(1000);
  await cart.getByRole('textbox', { name: 'Add Promo Code' }).fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await expect(cart.getByText('Promo Code Applied')).toBeVisible();
  await expect(app.getByRole('dialog', { name: 'Welcome back!' })).toHaveCount(0);
  // Counts the whole test, so the silent re-check, which ran while the field was empty, sent no
  // request.
  expect(await controls.requests(CHECK)).toHaveLength(1);

  // The member's own uses of the code are counted when the order is placed.
  await cart.getByRole('button', { name: 'In Store' }).click();
  // Placing the order, not applying the code, is what makes a guest sign in. The cart and its code
  // have to outlast that step.
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await signInOnSheet(app);
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
  const [order] = await controls.requests('order/placeorder');
  expect(order.json).toMatchObject({ promocode_id: 51 });
});
