/*
 * Walks a signed-in member through the notification list: from the bell's unread badge, through
 * three page requests driven by scrolling, to clearing the list and returning to a bell without a
 * badge. The replies for the first two pages are set up before the bell is pressed, because
 * opening the list fetches at once. Requests are compared from a mark taken just before that
 * press, so earlier ones don't count.
 */
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';

const note = (id: number, title: string) => ({ id, title, message: `Message of ${title}`, read_status: 'Unread' });
const reply = (total: number, notes: unknown[]) => ({ envelope: { code: '1', message: 'Notifications', data: { total_count: total, notificationlist: notes } } });

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a member opens the notifications from the bell, pages through them and clears them', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true }).click();
  // Matched by prefix because the name changes during the test and the same locator is used again
  // at the end.
  const bell = app.getByRole('button', { name: /^Notifications/ });
  await expect(bell).toHaveAccessibleName('Notifications, 2 unread');

  // Two pages longer than the screen; the third is the stand-in's own, empty by then.
  const first = Array.from({ length: 15 }, (_, i) => note(7000 + i, `Update ${i + 1}`));
  // Forced replies are used up in order. The total of 17 is one more than the 15 + 1 entries they
  // hold, so after page 2 the list still has cause to ask for page 3.
  await controls.force('service/getnotifications', reply(17, first));
  await controls.force('service/getnotifications', reply(17, [note(7100, 'Older news')]));
  const before = (await controls.requests('service/getnotifications')).length;
  await bell.click();

  const page = app.getByRole('main', { name: 'Notifications' });
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(15);
  await expect(list.getByRole('listitem', { name: 'Update 1', exact: true })).toContainText('Message of Update 1');
  // Opening the list is enough to send this; Clear has not been pressed yet.
  await expect.poll(async () => (await controls.requests('service/clearnotificationcount')).length).toBe(1);

  await list.getByRole('listitem', { name: 'Update 3', exact: true }).click(); // entries open nothing
  await expect(list.getByRole('listitem')).toHaveCount(15);

  await list.hover();
  await app.mouse.wheel(0, 5000);
  await expect(list.getByRole('listitem', { name: 'Older news' })).toBeVisible();
  // The end is reached a second time, so a page fetched twice would break the exact sequence
  // expected below.
  await app.mouse.wheel(0, -300);
  await app.mouse.wheel(0, 5000);
  await expect
    .poll(async () => (await controls.requests('service/getnotifications')).slice(before).map((r) => r.json))
    .toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
  // 15 from page 1 plus 1 from page 2; the empty page 3 adds nothing.
  await expect(list.getByRole('listitem')).toHaveCount(16);

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('heading', { name: 'You’re all caught up!' })).toBeVisible();
  await expect(page.getByText("It's the perfect time to order and enjoy your favorite item")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);

  // Order Now opens the order tab above the list, and Back returns to it.
  await page.getByRole('button', { name: 'Order Now' }).click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'You’re all caught up!' })).toBeVisible();

  // Back on the dashboard the bell has lost its badge.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell).toHaveAccessibleName('Notifications');
});
