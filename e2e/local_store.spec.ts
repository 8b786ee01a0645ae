/*
 * Checks that the app's stored state outlasts a reload and that one tab at a time may hold it.
 * Both tests reach the running app through the browser: the first writes and reads the store by
 * script, the second judges only by what each tab shows.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

interface StoredDB {
  isLogin: boolean;
  token: string;
  user: { firstName?: string };
  whenIdle(): Promise<void>;
}

const db = (page: Page) =>
  page.evaluate(() => {
    const d = window.__pelmarin!.locator.get<StoredDB>('AppDB');
    // Copied into a plain object because evaluate returns serialised data; a missing name is
    // turned into null so it can be compared.
    return { isLogin: d.isLogin, token: d.token, firstName: d.user.firstName ?? null };
  });

test('what the app stores survives a reload of the page', async ({ app }) => {
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  const before = await db(app);
  expect(before).toMatchObject({ isLogin: false, firstName: null });
  await app.evaluate(async () => {
    const d = window.__pelmarin!.locator.get<StoredDB>('AppDB');
    const user = d.user;
    user.firstName = 'Ada';
    // Assigned back as well as changed in place, so that the store's own property is written.
    d.user = user;
    d.isLogin = true;
    d.token = 'stored-token';
    // Must come before the reload, which could otherwise cut off a write still under way.
    await d.whenIdle();
  });
  await app.reload();
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  expect(await db(app)).toEqual({ isLogin: true, token: 'stored-token', firstName: 'Ada' });
});

test('a second tab is refused the box with a message, and opens once the first tab is closed', async ({ app, standIn }) => {
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  // A page of the same context shares the first tab's storage; a new context would have its own
  // and meet no refusal.
  const second = await app.context().newPage();
  await second.goto(standIn.url);
  await expect(second.getByRole('heading', { name: 'Pelmarin is open in another tab' })).toBeVisible();
  await expect(second.getByText('Close it there, then reload this page to use Pelmarin here.')).toBeVisible();
  await app.close();
  await second.reload();
  await expect(second.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
});
