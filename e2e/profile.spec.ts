/*
 * Drives a member's profile page in a browser while a controllable server answers: switches,
 * picture upload, terms, logout, account deletion and the pages linked from it. The tests sign in
 * through the sheet, open the profile, act on it and check the screen; those that take `controls`
 * also compare it with the requests or live sessions the server recorded. A refusal is staged with
 * `controls.force` before the click that should meet it. Request bodies are compared as whole
 * lists, so those tests rely on a request log that holds nothing from elsewhere.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, guestHomeTab, signInThroughSheet, top } from './flows';
import { throwawayMember, verifiedMember } from '../server/fixtures/members';
import type { StandInControls } from '../server/control_client';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

// A 2 × 2 picture, as a phone's gallery would hand one over.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJAQoAAP//AwYBAd0Nc4cAAAAASUVORK5CYII=', 'base64');

/**
 * Expects a signed-in member, because a guest's Account navigation offers Sign in. The returned
 * locator is looked up afresh on each use, so it stays good after the test leaves the profile and
 * comes back.
 */
async function openProfile(app: Page) {
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Settings' }).click();
  const profile = app.getByRole('main', { name: 'Profile' });
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  return profile;
}

/**
 * Keeps the order of the server's log, so callers can check sequence as well as content.
 */
const bodiesOf = async (controls: StandInControls, path: string) => (await controls.requests(path)).map((r) => r.json);

test('a member switches notifications and biometrics, changes the picture and reads the terms', async ({ app, controls }) => {
  await signInThroughSheet(app);
  const profile = await openProfile(app);
  await expect(profile.getByRole('heading', { name: verifiedMember.firstName })).toBeVisible();
  await expect(profile.getByText(verifiedMember.email)).toBeVisible();

  const notifications = profile.getByRole('switch', { name: 'Notifications' });
  await expect(notifications).toBeChecked();
  // Off and on again, waiting for the switch to settle between the clicks, so the two requests go
  // out in a known order: 0, then 1.
  await notifications.click();
  await expect(notifications).not.toBeChecked();
  await notifications.click();
  await expect(notifications).toBeChecked();
  // Polled because the switch on screen may move before the server has logged the request. A
  // missing, extra or swapped request fails the comparison.
  await expect.poll(() => bodiesOf(controls, 'service/notificationsetting')).toEqual([{ is_notification: 0 }, { is_notification: 1 }]);

  // A refused switch goes back to what the server holds, and says why.
  const biometric = profile.getByRole('switch', { name: 'Biometric' });
  await expect(biometric).not.toBeChecked();
  // Must come before the click. It covers one reply: the second click below succeeds with no
  // further setup.
  await controls.force('user/updatefaceid', { envelope: { code: '0', message: 'Biometric unlock is not available' } });
  await biometric.click();
  // The toast shows that the refusal has arrived. Without this wait the unchecked state could be
  // read before the switch had even moved.
  await expectToast(app, 'Biometric unlock is not available');
  await expect(biometric).not.toBeChecked();
  await biometric.click();
  await expect(biometric).toBeChecked();
  // Both bodies carry 1. After the refusal the switch is off again, so the second click asks to
  // turn it on once more rather than sending 0.
  await expect.poll(() => bodiesOf(controls, 'user/updatefaceid')).toEqual([{ is_faceid: 1 }, { is_faceid: 1 }]);

  // The picture: the picker sheet, the gallery, the upload and the member's new picture.
  await profile.getByRole('button', { name: 'Change profile picture' }).click();
  // Starts listening before the click that opens the chooser, and is deliberately not awaited
  // here: the event comes only after that click, so awaiting it now would hang until the timeout.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // A `blob:` address means the picture is shown from data held in the browser, not straight from
  // a server URL.
  await expect(profile.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^blob:/);
  // The body carries a file name, not the image bytes. The pattern accepts letters, digits,
  // underscores and hyphens before `.png`, and leaves the name itself open.
  await expect.poll(() => bodiesOf(controls, 'user/updateprofilepicture')).toEqual([{ profile_image: expect.stringMatching(/^[\w-]+\.png$/) }]);
  await expect.poll(async () => (await controls.requests('user/user_detail')).length).toBeGreaterThan(0);
  await expect(app.getByRole('progressbar')).toHaveCount(0);

  // Terms open in the app's own sandboxed page.
  await profile.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = app.getByRole('main', { name: 'Terms & Conditions' });
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  // The whole attribute is compared, so adding a permission fails the test. Without
  // `allow-same-origin` the framed document runs in an opaque origin and cannot reach the app's
  // storage.
  await expect(terms.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  // The same heading exists twice: the check above finds the app's own title, this one looks
  // inside the frame and so proves that the document loaded.
  await expect(terms.frameLocator('iframe').getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await terms.getByRole('button', { name: 'Back' }).click();
  await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
});

test('a member logs out, and a reload starts as a guest', async ({ app, controls }) => {
  await signInThroughSheet(app);
  const profile = await openProfile(app);
  // The baseline for the count of 0 after logout; without it, that 0 could also mean that no
  // session was ever recorded.
  expect(await controls.liveSessions(String(verifiedMember.id))).toBe(1);

  // A refused logout keeps the member signed in with the dialog open.
  await controls.force('user/logout', { envelope: { code: '0', message: 'Please try again' } });
  await profile.getByRole('button', { name: 'Logout' }).click();
  const dialog = app.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // Waits for the refusal to be handled first, so the dialog is seen still open after the reply
  // and not merely before it.
  await expectToast(app, 'Please try again');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);

  await profile.getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectToast(app, 'Logout successfully');
  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toBeVisible();
  expect(await controls.liveSessions(String(verifiedMember.id))).toBe(0);
  // The welcome page is the only page: Back leaves the app, never back to the member's pages.
  await app.goBack();
  // The blank page is what the tab held before the app was opened. Reaching it in one step back
  // shows that no member page was left in the history.
  await expect.poll(() => app.url()).toBe('about:blank');
  // Returns to the app, since a reload on the blank page would never bring up `window.__pelmarin`.
  await app.goForward();

  await app.reload();
  // The hook object may not exist in the first moments after a reload; the optional chaining then
  // yields undefined and the wait goes on.
  await app.waitForFunction(() => window.__pelmarin?.startupSteps.includes('shell'));
  // The splash is held until the test lets it go, and only once the `shell` step is recorded.
  await app.evaluate(() => window.__pelmarin!.releaseSplash());
  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toBeVisible();
});

test('a member deletes the account and cannot sign in with it again', async ({ app, controls }) => {
  // Uses a member of its own, so the deletion does not touch the one the other tests sign in as.
  await signInThroughSheet(app, throwawayMember);
  const profile = await openProfile(app);
  await profile.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = app.getByRole('alertdialog', { name: 'Delete Account' });
  await expect(dialog.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectToast(app, 'Your account has been deleted');
  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toBeVisible();
  expect(await controls.liveSessions(String(throwawayMember.id))).toBe(0);

  // After the deletion the app is back at the welcome page, so the test walks in as a guest to
  // reach the Sign in button.
  await app.getByRole('button', { name: 'English' }).click();
  await guestHomeTab(app);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(throwawayMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(throwawayMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  // This member could sign in at the start of the test, so the refusal comes from the deletion and
  // not from wrong details.
  await expectToast(app, 'Invalid email/phone or password');
});

test('the profile reaches the language, rating, share, referral and help pages', async ({ app }) => {
  await signInThroughSheet(app);
  const profile = await openProfile(app);

  await profile.getByRole('button', { name: 'Change Language' }).click();
  await expect(top(app).getByText('CHOOSE YOUR LANGUAGE')).toBeVisible();
  // Choosing a language also leads back to the profile, where the next click is made.
  await app.getByRole('button', { name: 'English' }).click();

  await profile.getByRole('button', { name: 'Rate Us' }).click();
  // The fake launcher records links instead of opening them. Comparing the whole list also proves
  // that a single tap opens one link.
  await expect.poll(() => app.evaluate(() => window.__pelmarin!.deviceFakes.launcher.webLinks)).toEqual(['https://play.google.com/store/apps/details?id=com.pelmarincafe.app']);

  // Works because each page's heading equals its row's label. The profile must be back on screen
  // before the next row is clicked.
  for (const row of ['About Us', 'Privacy Policy', 'Share App', 'Referral Code', 'FAQ', 'Contact Us', 'Change Password']) {
    await profile.getByRole('button', { name: row, exact: true }).click();
    await expect(app.getByRole('heading', { name: row, exact: true })).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
  }
});
