/*
 * Follows a signed-in member's orders through the history, the details, the tracking page, the
 * receipt, cancelling and reporting an issue. signInAsMember puts a server session straight into
 * the app's storage and reloads, so these tests skip the sign-in form. After that, controls
 * changes the state of orders on the server, deliver hands the page a push message about them, and
 * the screen is expected to follow. The seeded orders are told apart by number: 9001 is pending,
 * 9002 active and 9004 collected.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import type { StandInControls } from '../server/control_client';
import { expectToast } from './flows';

// Two hours east of UTC all year, so the shown times are fixed.
test.use({ timezoneId: 'Etc/GMT-2' });

/**
 * Describes just the part of the app's store that signing in touches. The locator's result is
 * typed by this interface on trust, so a renamed field in the app would not fail to compile here.
 */
interface StoredDB {
  token: string;
  isLogin: boolean;
  whenIdle(): Promise<void>;
}

// The stand-in's session for the seeded member, stored as a sign-in stores it.
async function signInAsMember(app: Page, controls: StandInControls): Promise<void> {
  // The app must be up before its locator can be used.
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  const { cipherToken } = await controls.startSession(String(verifiedMember.id));
  await app.evaluate(async (token) => {
    const db = window.__pelmarin!.locator.get<StoredDB>('AppDB');
    db.token = token;
    db.isLogin = true;
    // Awaited before the reload, because the app then starts again from what has been stored.
    await db.whenIdle();
  }, cipherToken);
  await app.reload();
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
}

/**
 * Sends a fake push message to the page. The tag and the order id are passed as an argument
 * because the function runs in the browser and cannot reach this scope, and the id goes out as a
 * string in the message data.
 */
function deliver(app: Page, tag: string, orderId: number): Promise<void> {
  return app.evaluate(
    ({ tag, orderId }) =>
      window.__pelmarin!.fakes.pushMessaging.deliver({
        notification: { title: 'Order update', body: `Your order is ${tag}` },
        data: { notification_tag: tag, primary_id: String(orderId) },
      }),
    { tag, orderId },
  );
}

test('a member opens the history and an order, then follows it as the store moves it on', async ({ app, controls }) => {
  await signInAsMember(app, controls);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();

  const history = app.getByRole('main', { name: 'Order History' });
  await expect(history.getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
  const card = history.getByRole('article', { name: 'Order PEL-9002' });
  await expect(card.getByText('Confirmed')).toBeVisible();
  await expect(card.getByText('03 Jun 2024 at 9:30 AM')).toBeVisible();
  await expect(card.getByText('2 x Cold Brew')).toBeVisible();

  // The details of an active order, without its re-order and report actions.
  await card.getByText('Pelmarin Zamalek').click();
  const details = app.getByRole('main', { name: 'Details' });
  await expect(details.getByRole('heading', { name: 'Pelmarin Zamalek' })).toBeVisible();
  // The first line is selected on opening. The selected-item region must follow the choice: Cold
  // Brew shows a quantity of 2 and no extras, the croissant a quantity of 1 with extras.
  await expect(details.getByRole('option', { name: /Cold Brew/ })).toHaveAttribute('aria-selected', 'true');
  const selected = details.getByRole('region', { name: 'Selected item' });
  await expect(selected).toContainText('2 QTY');
  await expect(selected.getByRole('heading', { name: 'Extras' })).toHaveCount(0);
  await details.getByRole('option', { name: /Butter Croissant/ }).click();
  await expect(selected).toContainText('1 QTY');
  await expect(selected.getByRole('heading', { name: 'Extras' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Report an issue' })).toHaveCount(0);
  await details.getByRole('button', { name: 'Back' }).click();

  // The previous orders are a tab away.
  await history.getByRole('tab', { name: 'Previous' }).click();
  await expect(history.getByRole('article', { name: 'Order PEL-9004' }).getByText('Picked Up')).toBeVisible();
  // Checked after PEL-9004 has appeared, so the absence is not read from a list that has yet to
  // load.
  await expect(history.getByRole('article', { name: 'Order PEL-9002' })).toHaveCount(0);
  await history.getByRole('tab', { name: 'Active' }).click();

  await history.getByRole('article', { name: 'Order PEL-9002' }).getByRole('button', { name: 'Track' }).click();
  const tracking = app.getByRole('main', { name: 'Track order' });
  const progress = tracking.getByRole('list', { name: 'Order progress' });
  await expect(progress.getByRole('listitem').filter({ hasText: 'Confirmed' })).toHaveAttribute('aria-current', 'step');
  // Only the form of the time is checked, since its value is not fixed by this test.
  await expect(tracking.getByText(/^Estimated pickup is at \d\d:\d\d [AP]M$/)).toBeVisible();
  // Counts the lines of the order, not the pieces: two Cold Brews and one croissant are three
  // pieces but 2 items.
  await expect(tracking.getByText('2 items in your order')).toBeVisible();
  await expect(tracking.getByRole('button', { name: /Cancel Order/ })).toHaveCount(0);
  // From the history there is no way home but back.
  await expect(tracking.getByRole('button', { name: 'Home' })).toHaveCount(0);

  await tracking.getByRole('button', { name: 'Receipt' }).click();
  const receipt = app.getByRole('main', { name: 'Receipt' });
  await expect(receipt.getByText('#PEL-9002')).toBeVisible();
  await expect(receipt.getByText('03 Jun 2024 at 9:30 AM')).toBeVisible();
  // An array makes the assertion check the number of lines, their order and their full text. Name
  // and quantity run together, as in "Cold Brew2", because the text of neighbouring elements is
  // joined without a blank.
  await expect(receipt.locator('[data-receipt-line]')).toHaveText(['Cold Brew2', 'Butter Croissant1']);
  await receipt.getByRole('button', { name: 'Back' }).last().click();
  await expect(receipt).toHaveCount(0);

  // The status changes on the server before the message goes out, so the new state is already
  // there when the page reacts.
  await controls.orderStatus(9002, 'Prepared');
  await deliver(app, 'prepareorder', 9002);
  await expect(progress.getByRole('listitem').filter({ hasText: 'Prepared' })).toHaveAttribute('aria-current', 'step');

  // A cancel message is not about the order moving on.
  await controls.orderStatus(9002, 'Picked');
  await deliver(app, 'cancelbycustomer', 9002);
  // The server already holds Picked here, yet the page is to stay on Prepared until a message
  // arrives whose tag stands for progress.
  await expect(progress.getByRole('listitem').filter({ hasText: 'Prepared' })).toHaveAttribute('aria-current', 'step');
  await deliver(app, 'completedorder', 9002);
  await expect(progress.getByRole('listitem').filter({ hasText: 'Picked Up' })).toHaveAttribute('aria-current', 'step');
});

test('a member cancels a pending order within its window, and it leaves the history', async ({ app, controls }) => {
  // Installed before signInAsMember reloads the page, so the countdown runs on the controlled
  // clock. Time still flows by itself until pauseAt.
  await app.clock.install();
  await controls.cancelWindow(9001, 90);
  await signInAsMember(app, controls);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await history.getByRole('article', { name: 'Order PEL-9001' }).getByRole('button', { name: 'Track' }).click();

  const tracking = app.getByRole('main', { name: 'Track order' });
  const cancel = tracking.getByRole('button', { name: /^Cancel Order \(\d+ s\)$/ });
  await expect(cancel).toBeVisible();
  // The clock can only be paused at a moment still ahead of it, hence the extra second. From here
  // the countdown stands still until runFor moves it.
  await app.clock.pauseAt(Date.now() + 1000);
  const before = Number(/\((\d+) s\)/.exec((await cancel.textContent()) ?? '')![1]);
  // The window is 90 s, and loading the pages and the jump above use up some of it; up to nine
  // seconds are allowed for.
  expect(before).toBeGreaterThan(80);
  expect(before).toBeLessThanOrEqual(90);
  // Fires the timers of three seconds at once: a button that read 86 s must now read 83 s.
  await app.clock.runFor(3000);
  await expect(cancel).toHaveText(`Cancel Order (${before - 3} s)`);

  await cancel.click();
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('Cancel reason')).toBeVisible();
  await expect(dialog.getByRole('radio', { name: 'Ordered by mistake' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'Other' }).check();
  await dialog.getByRole('button', { name: 'Submit' }).click();

  // "Other" asks for the member's own words first.
  const words = app.getByRole('dialog');
  await words.getByRole('button', { name: 'Submit' }).click();
  await expect(words.getByText('Please enter your cancellation reason')).toBeVisible();
  await words.getByPlaceholder('Enter the reason for cancelling your order').fill('  Plans changed  ');
  await words.getByRole('button', { name: 'Submit' }).click();

  await expectToast(app, 'Your order has been cancelled');
  await expect(tracking).toHaveCount(0);
  // The other order is awaited first, which proves the list is on screen before the cancelled one
  // is said to be gone.
  await expect(history.getByRole('article', { name: 'Order PEL-9002' })).toBeVisible();
  await expect(history.getByRole('article', { name: 'Order PEL-9001' })).toHaveCount(0);
  // Takes the first cancel request. Had the empty submit been sent as well, it would stand here
  // with no description.
  const [sent] = await controls.requests('order/cancelorder');
  // The blanks typed round the description are trimmed before sending.
  expect(sent.json).toEqual({ order_id: 9001, reason_id: 4, reason: 'Other', description: 'Plans changed' });
});

test('a member reports an issue with a collected order', async ({ app, controls }) => {
  await signInAsMember(app, controls);
  // Unlike My Orders, which opens the history on Active, this button opens it on Previous.
  await app.getByRole('button', { name: 'Order Again' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await expect(history.getByRole('tab', { name: 'Previous' })).toHaveAttribute('aria-selected', 'true');
  await history.getByRole('article', { name: 'Order PEL-9004' }).getByText('Pelmarin Zamalek').click();

  const details = app.getByRole('main', { name: 'Details' });
  await details.getByRole('button', { name: 'Report an issue' }).click();
  const report = app.getByRole('main', { name: 'Report an issue' });
  // The checks run in turn: a missing subject is reported first, as a toast, and a missing
  // description only after that, beside the field.
  await report.getByRole('button', { name: 'Submit' }).click();
  await expectToast(app, 'Please select subject');

  await report.getByLabel('Select an issue').selectOption('Missing item');
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(report.getByText('Please enter description')).toBeVisible();
  await report.getByPlaceholder(/Please enter any issues/).fill('The croissant 🥐 was missing');
  // The emoji is dropped and not counted: 14 characters before it and 12 after it make 26. The
  // blanks on both sides stay, which is why the text sent below has two in a row.
  await expect(report.getByText('26/500')).toBeVisible();

  await report.getByRole('button', { name: 'Submit' }).click();
  await expectToast(app, 'Your report has been sent. We will get back to you soon.');
  await expect(report).toHaveCount(0);
  // The note takes the place of the report button, so an order that has been reported offers no
  // second report.
  await expect(details.getByRole('note')).toHaveText(/Thank you for reporting the issue with your order/);
  await expect(details.getByRole('button', { name: 'Report an issue' })).toHaveCount(0);

  const [sent] = await controls.requests('order/addreporttoorder');
  // Without photos the report carries no images and asks for no upload address.
  expect(sent.json).toEqual({ order_id: 9004, subject_id: 2, reason: 'The croissant  was missing' });
  expect(await controls.requests('user/gets3url')).toEqual([]);
});

test('a member adds a photo to a report through the picker sheet', async ({ app, controls }) => {
  await signInAsMember(app, controls);
  await app.getByRole('button', { name: 'Order Again' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await history.getByRole('article', { name: 'Order PEL-9004' }).getByText('Pelmarin Zamalek').click();
  await app.getByRole('main', { name: 'Details' }).getByRole('button', { name: 'Report an issue' }).click();
  const report = app.getByRole('main', { name: 'Report an issue' });

  await report.getByRole('button', { name: 'Add a photo' }).click();
  // Listening starts before the click, because the chooser event could otherwise fire before
  // anyone waits for it. The promise is awaited only when the file is handed over.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) });
  // One Remove button stands for one photo added.
  await expect(report.getByRole('button', { name: /^Remove / })).toHaveCount(1);

  await report.getByLabel('Select an issue').selectOption('Missing item');
  await report.getByPlaceholder(/Please enter any issues/).fill('Cold coffee');
  await report.getByRole('button', { name: 'Submit' }).click();
  await expectToast(app, 'Your report has been sent. We will get back to you soon.');
  // One photo asks for one upload address.
  expect(await controls.requests('user/gets3url')).toHaveLength(1);
  const [sent] = await controls.requests('order/addreporttoorder');
  // Only the presence of images is checked, not the names given to them.
  expect((sent.json as { images?: unknown }).images).toBeTruthy();
});
