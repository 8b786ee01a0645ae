/*
 * Checks what happens when a signed-in member starts the app again: the biometric prompt, the
 * rating invitation and the route from an empty order history to the menu. Most tests sign in
 * first and then call the reopen helper, which reloads the page with the stored member in place.
 * Device fakes live in the page and start afresh with each load, while browser storage survives,
 * so prompt counts restart but launch counts carry on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, top } from './flows';
import { biometricMember } from '../server/fixtures/members';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });

/** Starts the app again as a person reopening it: the stored member goes straight to the home shell. */
async function reopen(app: Page, before: () => Promise<void> = async () => {}): Promise<void> {
  // A reload throws away whatever the page is still doing, so the database must report that it is
  // idle first; otherwise the member might not be stored yet.
  await app.evaluate(() => window.__pelmarin!.locator.get<{ whenIdle(): Promise<void> }>('AppDB').whenIdle());
  await app.reload();
  // The order matters from here: the fresh page reaches its shell step, the caller's setup runs
  // against the new fakes, and only then is the splash released. Setup done before the reload
  // would be lost with the old page.
  await app.waitForFunction(() => window.__pelmarin?.startupSteps.includes('shell'));
  await before();
  await app.evaluate(() => window.__pelmarin!.releaseSplash());
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
}

/** A device with a fingerprint enrolled, whose prompt answers as given. */
const enrolDevice = (app: Page, answer: boolean) =>
  app.evaluate((ok) => {
    // The answer is passed in as an argument because the callback runs in the browser and cannot
    // see variables of the test.
    const b = window.__pelmarin!.deviceFakes.biometrics;
    b.deviceSupported = true;
    b.biometricsAvailable = true;
    b.enrolled = ['strong'];
    b.answer = ok;
  }, answer);

/**
 * Counts prompts since the last page load only.
 */
const prompts = (app: Page) => app.evaluate(() => window.__pelmarin!.deviceFakes.biometrics.prompts.length);

test('a member with biometric unlock is asked at start; a failed prompt brings the retry dialog, whose button asks again', async ({ app }) => {
  await signInThroughSheet(app, biometricMember);
  // Signing in within the app never asks; the next start does.
  expect(await prompts(app)).toBe(0);

  await reopen(app, () => enrolDevice(app, true));
  await expect.poll(() => prompts(app)).toBe(1);
  await expect(top(app).getByText('Authentication Failed! Please Retry to continue.')).toHaveCount(0);
  // The whole list is compared, so a second event, or a repeat of this one, would fail the test.
  expect(await app.evaluate(() => window.__pelmarin!.deviceFakes.inAppMessaging.events)).toEqual(['Opening_homepage']);

  await reopen(app, () => enrolDevice(app, false));
  await expect(top(app).getByText('Authentication Failed! Please Retry to continue.')).toBeVisible();
  // The fake must change its answer before the button is pressed, or the retry would fail in the
  // same way as the first prompt.
  await app.evaluate(() => (window.__pelmarin!.deviceFakes.biometrics.answer = true));
  await app.getByRole('button', { name: 'Retry Authentication' }).click();
  await expect(top(app).getByText('Authentication Failed! Please Retry to continue.')).toHaveCount(0);
  // Two prompts in this load: the one refused at start and the one asked by the retry button. The
  // prompt from the earlier start is not counted.
  await expect.poll(() => prompts(app)).toBe(2);
});

test.describe('the rating prompt', () => {
  test.use({ askToRate: true });

  test('draws its star with the app’s own colour emoji face, fetched only for the invitation', async ({ app }) => {
    // The listener is attached before signing in so that an early fetch would be noticed. It
    // belongs to the Playwright page, not to the document, and so keeps collecting across the
    // reload.
    const fetched: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes('emoji-face')) fetched.push(r.url());
    });
    await signInThroughSheet(app);
    await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
    expect(fetched).toEqual([]);
    await reopen(app);
    const dialog = app.getByRole('dialog', { name: 'Enjoying Your Pelmarin Rewards App?' });
    await expect(dialog.getByText(/Thanks, Layla! \u{1F31F}/u)).toBeVisible();
    // Some engines report a font family with its quotes, so these are stripped before comparing.
    // The range must include 1F31F, the code point of the star in the greeting.
    const faceLoaded = () => app.evaluate(() => [...document.fonts].some((f) => f.family.replaceAll('"', '') === 'Pelmarin Emoji' && f.status === 'loaded' && f.unicodeRange.includes('1F31F')));
    await expect.poll(faceLoaded).toBe(true);
    expect(fetched).toHaveLength(1);
  });

  test('comes at the second member start; LATER puts it off, RATE NOW opens the store page', async ({ app }) => {
    await signInThroughSheet(app);
    const dialog = app.getByRole('dialog', { name: 'Enjoying Your Pelmarin Rewards App?' });
    const launches = () => app.evaluate(() => localStorage.getItem('rateMyApp_launches'));
    // Signing in opens the member's home shell: the first launch.
    await expect.poll(launches).toBe('1');
    // The poll above has already seen the first launch counted, so the dialog is absent with the
    // count at 1 and not merely late.
    await expect(dialog).toHaveCount(0);
    await reopen(app);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/Thanks, Layla! /)).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'LATER' }).click();
    await expect(dialog).toHaveCount(0);
    // Returns the launch count and the do-not-ask flag as a pair, in that order; index 1 below is
    // the flag. LATER leaves it 'false', RATE NOW turns it to 'true'.
    const stored = () => app.evaluate(() => [localStorage.getItem('rateMyApp_launches'), localStorage.getItem('rateMyApp_doNotOpenAgain')]);
    expect((await stored())[1]).toBe('false');

    // Ten days later and two starts on, it asks again.
    await app.evaluate(() => localStorage.setItem('rateMyApp_minimumDate', String(Date.now() - 1000)));
    await reopen(app);
    // The earliest date now lies one second in the past, so it no longer holds the dialog back.
    // Its absence at this start shows that the number of launches counts as well; the next start
    // satisfies both.
    await expect(dialog).toHaveCount(0);
    await reopen(app);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('radio', { name: '4 stars' }).click();
    await dialog.getByRole('button', { name: 'RATE NOW' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => app.evaluate(() => window.__pelmarin!.deviceFakes.launcher.webLinks)).toHaveLength(1);
    expect((await stored())[1]).toBe('true');
    await reopen(app);
    await expect(dialog).toHaveCount(0);
  });
});

test('a member without orders opens the menu from the empty history, and its back arrow returns there', async ({ app }) => {
  await signInThroughSheet(app, biometricMember);
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    // Saves a store first so that Order Now has one to open; its name is what the menu heading
    // shows afterwards.
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
  });
  await accountRow(app).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await expect(history.getByText('Browse our menu and find your perfect order')).toBeVisible();
  await history.getByRole('button', { name: 'Order Now' }).click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(history.getByText('Browse our menu and find your perfect order')).toBeVisible();
});
