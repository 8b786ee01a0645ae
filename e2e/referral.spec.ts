/*
 * Checks what leaves the app when a member refers a friend or recommends the app: the copied code,
 * and the text and subject handed to the share function. Fake clipboard and share objects in the
 * page record the calls. The tests compare the whole record, so a second, unwanted call fails just
 * as a wrong text does.
 */
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet } from './flows';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

/**
 * Fetches the list afresh at each call, which lets expect.poll ask again until the share has been
 * recorded.
 */
const shared = (app: import('@playwright/test').Page) => app.evaluate(() => window.__pelmarin!.deviceFakes.share.shared);

test('a member sees the referral bonuses, copies the code and shares it', async ({ app, controls }) => {
  await signInThroughSheet(app);
  // The first settings reply is held back: the bonuses show 0 until it comes.
  await controls.force('service/getappsettingdata', { delayMs: 3000 });
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Refer' }).click();
  const page = app.getByRole('main', { name: 'Referral Code' });
  // Text is matched by substring, so '0 Beans' also fits '50 Beans'. Once the reply is in, the
  // count would be 1 rather than 2, which is why this check has to run while the 3000 ms delay
  // lasts.
  await expect(page.getByText('0 Beans')).toHaveCount(2);
  await expect(page.getByText('50 Beans')).toBeVisible();
  await expect(page.getByText('25 Beans')).toBeVisible();
  await expect(page.getByLabel('Your referral code')).toHaveText('LAYLA501');

  await page.getByRole('button', { name: 'Copy' }).click();
  await expectToast(app, 'Referral Code Copied');
  expect(await app.evaluate(() => window.__pelmarin!.deviceFakes.clipboard.texts)).toEqual(['LAYLA501']);

  await page.getByRole('button', { name: 'Share Referral Code' }).click();
  await expect.poll(() => shared(app)).toEqual([
    {
      text: "Your friend wants you to join the Pelmarin Reward Program — and we'd love to see you there. Enter the code on registration and earn special reward.\nLAYLA501\n\nhttps://pelmarin.example/app",
      subject: 'Pelmarin Reward Program',
    },
  ]);
});

test('a member shares the app from the profile', async ({ app }) => {
  await signInThroughSheet(app);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('main', { name: 'Profile' }).getByRole('button', { name: 'Share App' }).click();
  const page = app.getByRole('main', { name: 'Share App' });
  await expect(page.getByRole('heading', { name: 'Want to earn some extra Beans?' })).toBeVisible();
  // Without exact, 'Share' would match any button whose name merely contains the word.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => shared(app)).toEqual([
    { text: "Download Pelmarin App today and enjoy the benefits of a faster, more convenient coffee experience. We can't wait to serve you!\n\nhttps://pelmarin.example/app", subject: '' },
  ]);
});
