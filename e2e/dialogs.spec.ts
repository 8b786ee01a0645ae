/*
 * Walks through the sign-in, join, profile and camera permission layers and checks that each is
 * announced as a single modal dialog with its title as its name. The steps share one page and
 * build on each other: each layer is closed before the next opens, and the profile is reached only
 * after signing in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import { guestHomeTab, top } from './flows';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });

/** The layer on top is the one dialog on screen, and its title names it. */
async function expectOneDialog(app: Page, name: string): Promise<void> {
  // Both roles are counted together, so a dialog nested in another, or an alert dialog beside a
  // sheet, would fail the count.
  const dialogs = top(app).locator('[role="dialog"], [role="alertdialog"]');
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs).toHaveAccessibleName(name);
  await expect(dialogs).toHaveAttribute('aria-modal', 'true');
}

test('each sheet and dialog is one dialog, named by its title', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(app);
  await accountRow(app).getByRole('button', { name: 'Sign in' }).click();
  await expectOneDialog(app, 'Welcome back!');
  await app.getByRole('dialog').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);

  await accountRow(app).getByRole('button', { name: 'Join Now' }).click();
  await expectOneDialog(app, 'Join now and get your free reward');
  // Browser back must close the sheet and leave the home shell, whose account row is used next.
  await app.goBack();
  await expect(app.getByRole('dialog')).toHaveCount(0);

  // Set before Scan is pressed, so that the camera answers with a refusal and the permission
  // dialog appears.
  await app.evaluate(() => void (window.__pelmarin!.deviceFakes.qrCamera.defaultStatus = 'denied'));
  await accountRow(app).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(verifiedMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(verifiedMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await accountRow(app).getByRole('button', { name: 'Profile' }).click();
  await expectOneDialog(app, 'Personal Information');
  await app.goBack();

  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Scan', exact: true }).click();
  await expectOneDialog(app, 'Camera Permission');
});
