/*
 * Takes a new guest from the splash through the language choice to the home page, then signs in an
 * account that still has to verify its phone, and restarts the app to see that the welcome page is
 * skipped. The splash is held until a test releases it, so that has to be done again after the
 * reload. A second group opens the verification page directly and checks which digits a pasted
 * text puts into the code field.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { unverifiedMember } from '../server/fixtures/members';
import { expectToast, guestHomeTab, top } from './flows';
import { maskSecret } from '../server/control_client';

const heading = (app: Page, name: string) => app.getByRole('heading', { name, exact: true });
const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });
const homeTabs = (app: Page) => app.getByRole('navigation', { name: 'Home tabs' });

test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

/** Lets the splash run its course, as it does outside tests. */
const releaseSplash = (app: Page) => app.evaluate(() => window.__pelmarin!.releaseSplash());

test('a guest goes from the splash to the welcome page and enters in English; a member who verifies lands home, and home again at the next start', async ({ app, controls }) => {
  await releaseSplash(app);
  await expect(heading(app, 'Welcome to')).toBeVisible();
  await expect(top(app).getByText('Ordering & Rewards')).toBeVisible();
  await expect(top(app).getByText('Choose your preferred language')).toBeVisible();
  // The version check goes out once the stores' code is in, alongside the splash.
  await expect.poll(async () => (await controls.requests('user/checkappversion')).length).toBe(1);
  const [check] = await controls.requests('user/checkappversion');
  // Comparing the key list allows no further field and fixes the order, while the version's value
  // stays open.
  expect(Object.keys(check.json as object)).toEqual(['version', 'device_type']);
  expect(check.json).toMatchObject({ device_type: 'A' });

  // Arabic is only announced.
  await app.getByRole('button', { name: 'عربى' }).click();
  await expectToast(app, 'Coming soon');
  await expect(heading(app, 'Welcome to')).toBeVisible();

  await app.getByRole('button', { name: 'English' }).click();
  await expect(homeTabs(app)).toBeVisible();
  await guestHomeTab(app);

  // Sign in with an account whose phone is not verified yet.
  await accountRow(app).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(unverifiedMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(unverifiedMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(heading(app, 'Verification')).toBeVisible();
  await expect(top(app).getByText(`+20 ${unverifiedMember.phone}`)).toBeVisible();

  const verify = app.getByRole('button', { name: 'Verify' });
  const code = app.getByRole('textbox', { name: 'Verification code' });
  // An empty code and the two digits of "12" are both turned down in the app, so no verification
  // request may have gone out by the check below.
  await verify.click();
  await expectToast(app, 'Please enter OTP');
  await code.fill('12');
  await verify.click();
  await expectToast(app, 'Please enter 4 digit OTP');
  expect(await controls.requests('user/verify_otp')).toEqual([]);

  // Four digits pass the app's own check, so this code reaches the server and is refused there.
  // The field keeps it, until a resend empties it.
  await code.fill('9999');
  await verify.click();
  await expectToast(app, 'Invalid OTP. Please try again.');
  await expect(code).toHaveValue('9999');

  await app.getByRole('button', { name: 'Resend code' }).click();
  await expectToast(app, 'We sent you a new code');
  await expect(code).toHaveValue('');

  // The code arrives by SMS and fills the cells.
  await app.evaluate(() => window.__pelmarin!.deviceFakes.smsCode.deliver('Your Pelmarin code is 1234'));
  await expect(code).toHaveValue('1234');
  await verify.click();
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  // The refused 9999 was recorded as well, so the last request is the one that carried 1234.
  const [sent] = (await controls.requests('user/verify_otp')).slice(-1);
  // The request log holds the code in masked form, so the expected value goes through the same
  // masking.
  expect(sent.json).toEqual({ user_id: expect.any(Number), otp: maskSecret('1234'), type: 'after_login' });

  // The next start skips the welcome page.
  await app.evaluate(() => window.__pelmarin!.locator.get<{ whenIdle(): Promise<void> }>('AppDB').whenIdle());
  await app.reload();
  // The reload throws away the page's test object, so startup has to be awaited again before the
  // splash can be released.
  await app.waitForFunction(() => window.__pelmarin?.startupSteps.includes('appCode'));
  await releaseSplash(app);
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expect(heading(app, 'Welcome to')).toHaveCount(0);
});

test.describe('a code pasted into the code field', () => {
  // This list replaces the one set at the top of the file, so geolocation has to be named again
  // beside the clipboard rights.
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('gives the code a pasted message or a spaced-out code holds, as an SMS does', async ({ app }) => {
    // The member's values are passed as arguments because the function runs in the browser and
    // can't see the test's variables. With void, the test doesn't wait for the promise that push
    // may return.
    await app.evaluate(
      ([cc, phone]) => void window.__pelmarin!.router.push(new window.__pelmarin!.routes.VerificationRoute('after_login', cc, phone)),
      [unverifiedMember.countryCode, unverifiedMember.phone],
    );
    const code = app.getByRole('textbox', { name: 'Verification code' });
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    // Spaces between digits are dropped, so " 1 2 3 4 " gives 1234. In the last row the first run
    // has eight digits, and the 4321 after it is not used instead.
    for (const [pasted, shown] of [
      [' 1 2 3 4 ', '1234'],
      ['Your Pelmarin code: 5678', '5678'],
      // A first run of digits longer than a code fills nothing.
      ['Order 12345678 code 4321', ''],
    ]) {
      // Each row starts from an empty field, so digits shown afterwards come from its own paste.
      await code.fill('');
      await app.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await code.focus();
      // A real key press goes through the browser's paste handling, which fill would bypass. The
      // modifier is Command on macOS and Control elsewhere.
      await app.keyboard.press('ControlOrMeta+V');
      await expect(code).toHaveValue(shown);
    }
  });
});
