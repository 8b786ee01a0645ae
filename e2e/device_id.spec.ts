/*
 * Checks that the app keeps one random device id per browser profile, and that a page reports no
 * IP address. The ids are read through the page's test hooks and compared across reloads, a logout
 * and a second browser context.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { appStarted } from './flows';

const deviceId = (page: Page) =>
  page.evaluate(async () => {
    // Throwing here makes a page without hooks fail clearly, where optional chaining would let two
    // undefined ids compare as equal.
    const hooks = window.__pelmarin;
    if (!hooks) throw new Error('test hooks missing');
    return hooks.Utils.getDeviceId();
  });

test('the device id is made once and survives a reload and a logout', async ({ app }) => {
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  const first = await deviceId(app);
  // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
  // b.
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(await app.evaluate(() => localStorage.getItem('pelmarin_deviceId'))).toBe(first);

  await app.reload();
  await appStarted(app);
  expect(await deviceId(app)).toBe(first);

  await app.evaluate(() => window.__pelmarin?.logout());
  await app.reload();
  await appStarted(app);
  expect(await deviceId(app)).toBe(first);
});

test('a fresh browser profile gets a new device id', async ({ app, browser, standIn }) => {
  const first = await deviceId(app);
  const other = await browser.newContext();
  try {
    // This page does not come from the app fixture, so the test loads it and waits for its
    // start-up itself.
    const page = await other.newPage();
    await page.goto(standIn.url);
    await appStarted(page);
    const second = await deviceId(page);
    expect(second).not.toBe(first);
  } finally {
    await other.close();
  }
});

test('the IP address is unknown to a browser page', async ({ app }) => {
  expect(await app.evaluate(() => window.__pelmarin?.Utils.getIPAddress())).toBe('Unknown IP Address');
});
