/*
 * Takes one member through the change password form in a single run, from an empty form to
 * success. Every press of the button meets the next obstacle: missing fields, a character outside
 * the rule, a mismatch, a wrong old password. Each step mends just what the one before tripped
 * over, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, expectToast, top } from './flows';
import { verifiedMember } from '../server/fixtures/members';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

/**
 * exact is needed here, since 'New Password' is also part of 'Confirm New Password' and would
 * match both fields.
 */
const field = (app: Page, name: string) => top(app).getByLabel(name, { exact: true });

async function openChangePassword(app: Page): Promise<void> {
  await signInThroughSheet(app);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('main', { name: 'Profile' }).getByRole('button', { name: 'Change Password' }).click();
  await expect(app.getByRole('heading', { name: 'Change Password' })).toBeVisible();
}

test('a member changes the password and is sent to the welcome page', async ({ app }) => {
  await openChangePassword(app);
  const press = () => app.getByRole('button', { name: 'Change Password' }).click();

  await press();
  for (const m of ['Please enter old password', 'Please enter new password', 'Please enter confirm password']) await expect(top(app).getByText(m)).toBeVisible();

  // What is typed is kept as typed; a new password outside the rule is refused, not altered.
  await field(app, 'Old Password').pressSequentially('a é#1');
  await expect(field(app, 'Old Password')).toHaveValue('a é#1');
  await field(app, 'Old Password').fill('Wrong#1');
  await field(app, 'New Password').pressSequentially('Mocha 2025');
  await expect(field(app, 'New Password')).toHaveValue('Mocha 2025');
  await press();
  await expect(top(app).getByText(/^New password may only use letters, digits/)).toBeVisible();
  await field(app, 'New Password').fill('Mocha#2025');
  await field(app, 'Confirm New Password').pressSequentially('Mocha#2026');
  await press();
  await expect(top(app).getByText('New Password and confirm password do not match')).toBeVisible();

  // The eye shows each field on its own.
  await app.getByRole('button', { name: 'Show Old Password' }).click();
  await expect(field(app, 'Old Password')).toHaveAttribute('type', 'text');
  await expect(field(app, 'Old Password')).toHaveAttribute('spellcheck', 'false');
  await expect(field(app, 'New Password')).toHaveAttribute('type', 'password');

  await field(app, 'Confirm New Password').fill('Mocha#2025');
  // The new password and its confirmation now agree, so the wrong old password is the only thing
  // left to refuse. The refusal comes as a toast and leaves the typed fields as they were.
  await press();
  await expectToast(app, 'Old password is incorrect');
  await expect(field(app, 'New Password')).toHaveValue('Mocha#2025');

  await field(app, 'Old Password').fill(verifiedMember.password);
  await press();
  await expectToast(app, 'Password changed successfully');
  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toBeVisible();
});
