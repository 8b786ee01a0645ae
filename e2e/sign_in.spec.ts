/*
 * Drives the sign-in sheet of the home shell in a browser and checks both what the user sees and
 * what reaches the server. Each test opens the sheet from the guest's home tab, then types and
 * submits. The helpers return locators that are looked up afresh at every use, so they go on
 * working after one home shell has replaced another. The controls fixture supplies the log of
 * requests and lets a test delay an answer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { unverifiedMember, verifiedMember } from '../server/fixtures/members';
import { expectToast, guestHomeTab, top } from './flows';
import { maskSecret } from '../server/control_client';
import { contrastRatio } from './looks';

const heading = (app: Page, name: string) => app.getByRole('heading', { name, exact: true });
const sheet = (app: Page) => app.getByRole('dialog', { name: 'Welcome back!' });
/**
 * Role lookups skip hidden elements, so this finds only a row that is showing. A hidden one is
 * counted only when includeHidden is given, as the first test does after signing in.
 */
const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });

// Each home shell asks for the position; a refusal remembered by the browser would bring up the location dialog.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

/**
 * Needs the page that offers the HomeRoute button. It returns once the sheet's title is visible,
 * so callers can fill the fields at once.
 */
async function openSignInFromHome(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(app);
  await accountRow(app).getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet(app).getByText('Welcome back!')).toBeVisible();
}

/**
 * Expects an open sheet and does not wait for the answer. The caller asserts the outcome, which
 * lets the same steps serve accepted, refused and timed-out tries.
 */
async function signIn(app: Page, who: string, password: string): Promise<void> {
  await sheet(app).getByRole('textbox', { name: 'Email/Phone' }).fill(who);
  await sheet(app).getByLabel('Password', { exact: true }).fill(password);
  await sheet(app).getByRole('button', { name: 'Sign in' }).click();
}

test('a guest is refused with a wrong password, then signs in and sees the member tools', async ({ app, controls }) => {
  await openSignInFromHome(app);
  const row = accountRow(app);
  await expect(row.getByRole('button', { name: 'Join Now' })).toBeVisible();
  // A count of zero also holds on a row that has not been drawn yet, so the Join Now check has to
  // come first.
  await expect(row.getByRole('button', { name: 'My Orders' })).toHaveCount(0);

  // The email belongs to a known fixture member, so the wrong password alone brings the refusal.
  await signIn(app, verifiedMember.email, 'not-the-password');
  await expectToast(app, 'Invalid email/phone or password');
  // The sheet stays open with what was typed.
  await expect(sheet(app).getByRole('textbox', { name: 'Email/Phone' })).toHaveValue(verifiedMember.email);

  // The password goes in with a space on either side, while the request check below expects the
  // mask of the bare one: the sheet has to trim it before sending. The email is not typed again,
  // as the refused try left it in place.
  await sheet(app).getByLabel('Password', { exact: true }).fill(` ${verifiedMember.password} `);
  await sheet(app).getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet(app)).toHaveCount(0);
  // A new home shell takes the place of the one that held the bar, its bar on the member's tools.
  await expect(app.getByRole('navigation', { name: 'Account', includeHidden: true })).toHaveCount(1);
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  await expect(accountRow(app).getByRole('button', { name: 'Refer' })).toBeVisible();
  await expect(accountRow(app).getByRole('button', { name: 'Profile' })).toBeVisible();
  await expect(accountRow(app).getByRole('button', { name: 'Sign in' })).toHaveCount(0);

  // The refused try is in the log as well, so only the last entry belongs to the successful
  // sign-in.
  const [sent] = (await controls.requests('user/login')).slice(-1);
  const map = sent.json as Record<string, unknown>;
  // Comparing the keys as an array fixes their order and fails on a missing or an extra field.
  expect(Object.keys(map)).toEqual(['login_with', 'email_phone', 'password', 'device_token', 'ip', 'app_version', 'device_type', 'uuid', 'device_model', 'os_version']);
  // The log holds secrets in masked form, so the expected values go through the same mask. The
  // fields left out here, such as uuid, are checked only for presence by the key list above.
  expect(map).toMatchObject({ login_with: 'email', email_phone: verifiedMember.email, password: maskSecret(verifiedMember.password), device_token: maskSecret('0'), ip: 'Unknown IP Address', device_type: 'A' });
  expect(map.os_version).toMatch(/^Android /);

  // The profile icon shows the stored account.
  await accountRow(app).getByRole('button', { name: 'Profile' }).click();
  const info = app.getByRole('dialog', { name: 'Personal Information' });
  await expect(info.getByText(`${verifiedMember.firstName} ${verifiedMember.lastName}`)).toBeVisible();
  // The first number is above 12 and cannot be a month, so this also pins the day-first order.
  await expect(info.getByText('18/03/1994')).toBeVisible();
  await info.getByRole('button', { name: 'Back' }).click();
  await expect(info).toHaveCount(0);

  await accountRow(app).getByRole('button', { name: 'My Orders' }).click();
  await expect(app.getByRole('main', { name: 'Order History' }).getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
});

// One group is made for each size, and the size in its title keeps the test names distinct.
for (const viewport of [{ width: 430, height: 932 }, { width: 360, height: 640 }]) {
  test.describe(`on a ${viewport.width} × ${viewport.height} screen`, () => {
    test.use({ viewport });

    test('the refusal is told in the one toast, white on black at 16 scaled points, clear of the Sign in button', async ({ app }) => {
      await openSignInFromHome(app);
      await signIn(app, verifiedMember.email, 'not-the-password');
      const toast = app.locator('.toast', { hasText: 'Invalid email/phone or password' });
      await expect(toast).toBeVisible();
      // The callback runs in the browser and can hand back only plain data, so it copies three
      // values out of the live style object.
      const look = await toast.evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, background: s.backgroundColor, size: parseFloat(s.fontSize) };
      });
      expect(look).toMatchObject({ color: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)' });
      expect(contrastRatio(look.color, look.background)).toBeGreaterThanOrEqual(4.5);
      // The text scales with the width: 16 at 430, and 16 × 360 / 430 ≈ 13.4 at 360. One decimal
      // of precision allows a difference below 0.05.
      expect(look.size).toBeCloseTo((16 * viewport.width) / 430, 1);
      const [t, b] = [await toast.boundingBox(), await sheet(app).getByRole('button', { name: 'Sign in' }).boundingBox()];
      // Two boxes are apart when one ends before the other begins on either axis, and touching
      // edges count as apart. A toast from y 40 to 90 above a button at y 500 passes on the first
      // term, since 90 ≤ 500.
      const apart = t!.y + t!.height <= b!.y || b!.y + b!.height <= t!.y || t!.x + t!.width <= b!.x || b!.x + b!.width <= t!.x;
      expect(apart, `toast ${JSON.stringify(t)} over the button ${JSON.stringify(b)}`).toBe(true);
      // A toast pushed off the top of the screen would also be clear of the button, so that case
      // is ruled out here.
      expect(t!.y).toBeGreaterThanOrEqual(0);
    });
  });
}

test('a member whose account needs verification is told so and sent to the verification page', async ({ app }) => {
  await openSignInFromHome(app);
  // Signs in with the phone number, the other kind of name the field takes.
  await signIn(app, unverifiedMember.phone, unverifiedMember.password);
  await expectToast(app, 'Please verify your mobile number. We sent you a code.');
  await expect(heading(app, 'Verification')).toBeVisible();
  await expect(top(app).getByText(`${unverifiedMember.countryCode} ${unverifiedMember.phone}`)).toBeVisible();
  await expect(sheet(app)).toHaveCount(0);
});

test('the sheet keeps what was typed across openings, checks its fields and closes on a tap outside', async ({ app, controls }) => {
  await openSignInFromHome(app);
  // Looked up inside the sheet because the account row has a Sign in button too.
  await sheet(app).getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet(app).getByText('Please enter your email address or phone number')).toBeVisible();
  await expect(sheet(app).getByText('Please enter password')).toBeVisible();

  await sheet(app).getByRole('textbox', { name: 'Email/Phone' }).fill('+20 1001234567');
  // If this choice outlived the closing of the sheet, the button would no longer offer Show
  // password at the next opening.
  await sheet(app).getByRole('button', { name: 'Show password' }).click();
  await sheet(app).getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet(app).getByText('Please enter a valid email address or phone number.')).toBeVisible();
  // Both refused tries ended in the browser, before any request was made.
  expect(await controls.requests('user/login')).toHaveLength(0);

  // A tap on the dimmed area above the sheet closes it.
  await app.mouse.click(10, 10);
  await expect(sheet(app)).toHaveCount(0);
  // For a guest, Settings leads to the same sheet, so the kept text does not depend on which
  // button opened it.
  await accountRow(app).getByRole('button', { name: 'Settings' }).click();
  await expect(sheet(app).getByRole('textbox', { name: 'Email/Phone' })).toHaveValue('+20 1001234567');
  // The password starts hidden at every opening.
  await expect(sheet(app).getByRole('button', { name: 'Show password' })).toBeVisible();
  await sheet(app).getByRole('button', { name: 'Back' }).click();
  await expect(sheet(app)).toHaveCount(0);

  await accountRow(app).getByRole('button', { name: 'Join Now' }).click();
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toBeVisible();
  await app.mouse.click(10, 10);
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toHaveCount(0);
});

test('a sign-in that the server never answers ends after a minute with the time-out message', async ({ app, controls }) => {
  await openSignInFromHome(app);
  // The fake clock goes in after the home shell has loaded but before the sign-in, so that the
  // time limit of the request runs on a timer the test can move.
  await app.clock.install();
  // The server holds its answer for two minutes of real time, which the browser's fake clock does
  // not shorten. The limit of one minute is therefore reached first.
  await controls.force('user/login', { delayMs: 120_000 });
  await signIn(app, verifiedMember.email, verifiedMember.password);
  await expect(sheet(app).getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  await app.clock.fastForward(61_000);
  await expectToast(app, 'Connection timeout with server Invalid Input: ');
  await expect(sheet(app).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // The sheet is usable again, and the next try goes through.
  await sheet(app).getByRole('button', { name: 'Sign in' }).click();
  // Nothing lifted the delay or filled a field before this retry, so its success also relies on
  // the delay being spent on one request and on the sheet keeping both entries.
  await expect(sheet(app)).toHaveCount(0);
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
});
