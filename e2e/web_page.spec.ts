/*
 * Follows a guest from the join-now sheet to the privacy policy, shown in a frame inside the app,
 * and back to the same sheet.
 */
import { test, expect } from './fixtures';
import { guestHomeTab } from './flows';

test('a guest reads the privacy policy from the join-now sheet in the app’s own page', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(app);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Join Now' }).click();
  await app.getByRole('dialog', { name: 'Join now and get your free reward' }).getByRole('button', { name: 'Privacy Policy' }).click();
  const page = app.getByRole('main', { name: 'Privacy Policy' });
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/pages\/home\/privacypolicy\/en$/);
  // Guards the joining of base address and path: neither a double slash before "pages" nor one
  // between "pages" and "home" may appear.
  await expect(frame).not.toHaveAttribute('src', /\/\/pages|pages\/\/home/);
  // Looks inside the frame, so the document itself must have loaded, not just the page around it.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByRole('dialog', { name: 'Join now and get your free reward' })).toBeVisible();
});
