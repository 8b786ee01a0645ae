/*
 * Follows a password reset from the sign-in sheet to a signed-in member, with the refused inputs
 * on the way. The request by e-mail ends on a guest's home shell; the test then opens the code
 * page itself, verifies, and sets the new password. Log checks after each half show which inputs
 * reached the server and in what form.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import { expectToast, guestHomeTab, top } from './flows';
import { maskSecret } from '../server/control_client';

const heading = (app: Page, name: string) => app.getByRole('heading', { name, exact: true });
const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });

test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

test('a guest asks for a reset by e-mail and stays a guest; after the code, a new password signs the member in', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(app);
  await accountRow(app).getByRole('button', { name: 'Sign in' }).click();
  await app.getByRole('dialog', { name: 'Welcome back!' }).getByRole('button', { name: 'Forgot Password?' }).click();

  await expect(heading(app, 'Forgot Password')).toBeVisible();
  await expect(top(app).getByText('Enter your email address associated with your account to reset your password')).toBeVisible();
  const email = app.getByRole('textbox', { name: 'Email' });
  const send = app.getByRole('button', { name: 'Send', exact: true });
  await send.click();
  await expect(top(app).getByText('Please enter your email address', { exact: true })).toBeVisible();
  // This address has no @, so it gets the invalid message, where the empty field got the missing
  // one.
  await email.fill('layla.example.com');
  await send.click();
  await expect(top(app).getByText('Please enter a valid email address', { exact: true })).toBeVisible();
  // Both refusals happen in the form, so nothing has been sent so far.
  expect(await controls.requests('user/forgot_password')).toEqual([]);

  await email.fill('nobody@example.com');
  // Typed in, the field still says what it is.
  await expect(top(app).getByText('Email', { exact: true })).toBeVisible();
  await send.click();
  await expectToast(app, 'No account found with this email address');
  // After the server's refusal the typed address stays, ready to be corrected.
  await expect(email).toHaveValue('nobody@example.com');

  // The padding must be gone from the request, which is compared with the bare address.
  await email.fill(`  ${verifiedMember.email} `);
  await send.click();
  await expectToast(app, 'We sent a link to reset your password to your email address');
  // Still a guest, back on a fresh home shell.
  await guestHomeTab(app);
  await expect(accountRow(app).getByRole('button', { name: 'Join Now' })).toBeVisible();
  // The unknown address was sent as well, so the last request is the one to check.
  const [asked] = (await controls.requests('user/forgot_password')).slice(-1);
  expect(asked.json).toEqual({ forgot_with: 'email', email_phone: verifiedMember.email });
  // The home shell is the only page: back does not return to the form.
  expect(await app.evaluate(() => window.__pelmarin!.router.stack.length)).toBe(1);

  // The code page for this road is opened from outside: no page of the app leads there yet.
  await app.evaluate(
    ([cc, phone]) => void window.__pelmarin!.router.push(new window.__pelmarin!.routes.VerificationRoute('after_forgot', cc, phone)),
    [verifiedMember.countryCode, verifiedMember.phone],
  );
  await app.getByRole('textbox', { name: 'Verification code' }).fill('1234');
  await app.getByRole('button', { name: 'Verify' }).click();

  await expect(heading(app, 'Set Password')).toBeVisible();
  const newPassword = top(app).getByLabel('New Password', { exact: true });
  const confirm = top(app).getByLabel('Confirm New Password', { exact: true });
  const submit = app.getByRole('button', { name: 'Set Password' });
  await newPassword.fill('Brew1234%');
  // 'Brew1234%' has nine characters, so its length is not what gets it refused, although the
  // message begins with length. The confirmation lacks the %, so both messages must show after one
  // press.
  await confirm.fill('Brew1234');
  // As on the e-mail form, the captions must stay readable once the fields hold text.
  for (const label of ['New Password', 'Confirm New Password']) await expect(top(app).getByText(label, { exact: true })).toBeVisible();
  await submit.click();
  await expect(top(app).getByText(/^New password must has at least 8 characters/)).toBeVisible();
  await expect(top(app).getByText('Confirm password is not matched', { exact: true })).toBeVisible();

  // The field stops at 15 characters.
  await newPassword.fill('');
  // Typed key by key, as a person would. Of the 18 characters the last three, XYZ, are not taken.
  await newPassword.pressSequentially('Brew#2025abcdefXYZ');
  await expect(newPassword).toHaveValue('Brew#2025abcdef');
  await expect(newPassword).toHaveAttribute('type', 'password');
  await app.getByRole('button', { name: 'Show New Password' }).click();
  await expect(newPassword).toHaveAttribute('type', 'text');

  // The confirmation has to equal the shortened 15 characters, not the longer text that was typed.
  await confirm.fill('Brew#2025abcdef');
  await submit.click();
  // My Orders in the account row shows that the new password also signed the member in, with no
  // visit to the sign-in sheet.
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  expect(await app.evaluate(() => window.__pelmarin!.router.stack.length)).toBe(1);
  const [reset] = await controls.requests('user/forgot_change_password');
  // The log holds passwords in masked form, so the expected values are masked the same way. Taking
  // the first request also shows that the refused pair was not sent, and the user id must be that
  // of the member whose phone opened the code page.
  expect(reset.json).toEqual({ user_id: verifiedMember.id, new_password: maskSecret('Brew#2025abcdef'), confirm_password: maskSecret('Brew#2025abcdef') });
});
