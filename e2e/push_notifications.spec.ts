/*
 * Checks what a push message does for a member and for a guest. Messages are handed to a fake
 * messaging service inside the page by `deliver`, and the tests then look at the notification, at
 * what a tap on it opens and at the requests that reached the server. Member tests first run
 * `signInAsMember`, which writes a session into the app's own store and reloads, so push has to be
 * running before anything is delivered.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import type { StandInControls } from '../server/control_client';
import { cartFromMenu, openWelcomePage } from './flows';

/**
 * Just the parts of the app's store that these tests touch.
 */
interface StoredDB {
  isLogin: boolean;
  token: string;
  fcmToken: string;
  whenIdle(): Promise<void>;
}

// The stand-in's session for the seeded member, stored as a sign-in stores it;
// the reload is the next start of the app, which starts push for a member.
async function signInAsMember(app: Page, controls: StandInControls): Promise<void> {
  // The app has to be up before its store can be looked up and written.
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  const { cipherToken } = await controls.startSession(String(verifiedMember.id));
  await app.evaluate(async (token) => {
    const db = window.__pelmarin!.locator.get<StoredDB>('AppDB');
    db.token = token;
    db.isLogin = true;
    // Lets pending writes settle, since a reload before then could lose the session.
    await db.whenIdle();
  }, cipherToken);
  await app.reload();
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  // A value of '0' is taken to mean that no push token has been stored yet. Waiting for another
  // value keeps a message from being delivered before push has started.
  await expect.poll(() => app.evaluate(() => window.__pelmarin!.locator.get<StoredDB>('AppDB').fcmToken)).not.toBe('0');
}

/**
 * The callback runs in the browser page and cannot see this function's variables, so both are
 * passed along as an argument. `extra` is spread last and can therefore add to the default data or
 * override it.
 */
function deliver(app: Page, tag: string, extra: Record<string, string> = {}): Promise<void> {
  return app.evaluate(
    ({ tag, extra }) =>
      window.__pelmarin!.fakes.pushMessaging.deliver({
        notification: { title: 'Order update', body: `Your order #9004 is ${tag}` },
        data: { notification_tag: tag, primary_id: '9004', ...extra },
      }),
    { tag, extra },
  );
}

test('an order message shows a notification whose tap opens that order', async ({ app, controls }) => {
  await signInAsMember(app, controls);
  await deliver(app, 'completedorder');

  const notification = app.getByRole('button', { name: /Your order #9004 is completedorder/ });
  await expect(notification).toBeVisible();
  await notification.click();
  await expect(notification).toBeHidden();

  const details = app.getByRole('main', { name: 'Details' });
  await expect(details.getByRole('heading', { name: 'Pelmarin Zamalek' })).toBeVisible();
  // A picked-up order that has not been reported yet.
  await expect(details.getByRole('button', { name: 'Report an issue' })).toBeVisible();
});

test('beans earned by a picked order are celebrated, and a tap outside closes the dialog', async ({ app, controls }) => {
  await signInAsMember(app, controls);
  // The count travels as a string, like the rest of the data, and turns up in the dialog's text as
  // 7 BEANS.
  await deliver(app, 'pickedorder', { totalcoin: '7' });

  await expect(app.getByRole('button', { name: /Your order #9004 is pickedorder/ })).toBeVisible();
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('CONGRATULATIONS 7 BEANS')).toBeVisible();
  // A raw click near the left edge, because no element stands for "outside". The point has to stay
  // clear of the dialog if the viewport changes.
  await app.mouse.click(5, 900);
  await expect(dialog).toBeHidden();
  const loads = await controls.requests('order/ratelastorder');
  expect(loads.length).toBeGreaterThan(0);
});

test('a guest with a cart gets a push: it shows, asks the server nothing, and the cart and the store stay', async ({ app, controls }) => {
  await openWelcomePage(app);
  await cartFromMenu(app);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();

  await deliver(app, 'completedorder');
  // A renewed token is a second reason the app might call the server; for a guest it must not send
  // the device details.
  await app.evaluate(() => window.__pelmarin!.fakes.pushMessaging.refreshToken('guest-token-2'));
  // Its tap opens the app and nothing else: orders are a member's.
  const notification = app.getByRole('button', { name: /Your order #9004 is completedorder/ });
  await notification.click();
  await expect(notification).toBeHidden();

  // Going back from the cart shows that the tap left the guest's place intact: the store's menu
  // lies underneath and still offers the filled cart.
  await app.getByRole('main', { name: 'Cart' }).getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('region', { name: 'Lattes' })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' })).toBeVisible();
  // Read last, so a request set off by the message, the new token, the tap or the way back would
  // already be expected in the log.
  expect(await controls.requests('service/getnotifications')).toEqual([]);
  expect(await controls.requests('user/update_deviceinfo')).toEqual([]);
  expect(await controls.requests('order/getorderdetails')).toEqual([]);
});
