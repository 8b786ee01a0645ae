/*
 * Edits a member's personal details and checks three ends of a save: a changed phone number leads
 * to verification by code, an unchanged one closes the page, and a refusal keeps it open. Both
 * tests sign in through the sheet and reach the form with openPersonalInformation. The last
 * recorded edit request is then compared with what was typed, which shows how the form filters and
 * reshapes its input.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet, top } from './flows';
import { TEST_OTP, verifiedMember } from '../server/fixtures/members';
import { maskSecret } from '../server/control_client';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });

/**
 * Needs a signed-in member on the home shell. The sheet and the page share the name Personal
 * Information, so the roles dialog and main keep them apart. Returns the page's locator once its
 * heading is visible.
 */
async function openPersonalInformation(app: Page) {
  await accountRow(app).getByRole('button', { name: 'Profile' }).click();
  await app.getByRole('dialog', { name: 'Personal Information' }).getByRole('button', { name: 'Edit Personal Information' }).click();
  const page = app.getByRole('main', { name: 'Personal Information' });
  await expect(page.getByRole('heading', { name: 'Personal Information' })).toBeVisible();
  return page;
}

test('a member edits the details and confirms a new phone number with the code', async ({ app, controls }) => {
  await signInThroughSheet(app);
  const page = await openPersonalInformation(app);
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });

  await expect(field('First Name *')).toHaveValue(verifiedMember.firstName);
  await expect(field('Mobile Number *')).toHaveValue(verifiedMember.phone);
  // Shown as day, month, year, but sent as 1994-03-18.
  await expect(field('Birthdate')).toHaveValue('18/03/1994');
  await expect(page.getByRole('group', { name: 'Home Address' }).getByRole('combobox')).toHaveValue('14 Nile View Tower Zamalek Cairo');

  // Names keep letters, and single blanks between words; the number takes digits, at most ten.
  await field('First Name *').fill('La-y2la');
  // The hyphen and the digit are dropped: "La-y2la" becomes "Layla".
  await expect(field('First Name *')).toHaveValue('Layla');
  await field('Mobile Number *').fill('');
  // Typed key by key so the filter works on each character. Without the letter the digits are
  // 100999888877, and the first ten, 1009998888, stay.
  await field('Mobile Number *').pressSequentially('10a0999888877');
  await expect(field('Mobile Number *')).toHaveValue('1009998888');

  // 972 is refused and the code stays.
  await page.getByRole('button', { name: 'Phone code +20' }).click();
  await app.getByRole('dialog', { name: 'Select your phone code' }).getByRole('button', { name: /\+972/ }).click();
  await expectToast(app, 'We can’t accept this country code');
  await expect(page.getByRole('button', { name: 'Phone code +20' })).toBeVisible();

  // A sheet's values go with the save; "Complete" rewrites the summary.
  await page.getByRole('group', { name: 'Home Address' }).getByRole('combobox').press('Enter');
  const home = app.getByRole('dialog', { name: 'Home Address' });
  await home.getByRole('textbox', { name: 'City/Area' }).fill('');
  await home.getByRole('button', { name: 'Complete' }).click();
  await expect(home.getByText('Please enter City/Area')).toBeVisible();
  await home.getByRole('textbox', { name: 'City/Area' }).pressSequentially('Giza😀');
  await expect(home.getByRole('textbox', { name: 'City/Area' })).toHaveValue('Giza');
  await home.getByRole('button', { name: 'Complete' }).click();
  await expect(home).toHaveCount(0);
  // "Complete" builds the summary from the separate parts, so its punctuation differs from the
  // saved text seen at the start, and the blank before the first comma is part of the expected
  // value.
  await expect(page.getByRole('group', { name: 'Home Address' }).getByRole('combobox')).toHaveValue('14,Nile View Tower , Zamalek, Giza');

  await page.getByRole('combobox', { name: 'Gender' }).selectOption('Male');
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  await expect(app.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
  await expect(top(app).getByText('+20 1009998888')).toBeVisible();

  const [sent] = (await controls.requests('user/edit_profile')).slice(-1);
  const map = sent.json as Record<string, unknown>;
  // Comparing the key list also fixes the order of the fields, which the object comparison below
  // ignores.
  expect(Object.keys(map)).toEqual(['first_name', 'last_name', 'country_code', 'phone', 'address', 'car_color', 'car_model', 'car_number', 'dob', 'gender']);
  // Both addresses are sent although only the home one was edited, and the car fields go as empty
  // strings.
  expect(map).toEqual({
    first_name: 'Layla',
    last_name: verifiedMember.lastName,
    country_code: '+20',
    phone: '1009998888',
    address: [
      { address_type: 'home', block_number: '14', building: 'Nile View Tower', area: 'Zamalek', city: 'Giza' },
      { address_type: 'office', block_number: '6', building: 'Delta Software', area: 'Design', city: 'Cairo' },
    ],
    car_color: '',
    car_model: '',
    car_number: '',
    dob: '1994-03-18',
    gender: 'Male',
  });

  // The test types no code: the delivered message has to fill it in before Verify is pressed.
  await app.evaluate(() => window.__pelmarin!.deviceFakes.smsCode.deliver('Your Pelmarin code is 1234'));
  await app.getByRole('button', { name: 'Verify' }).click();
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  const [verified] = (await controls.requests('user/verify_otp')).slice(-1);
  // The recorded request holds the code in masked form, so the expected code is masked the same
  // way.
  expect(verified.json).toMatchObject({ otp: maskSecret(TEST_OTP), type: 'after_edit', phone: '1009998888', country_code: '+20' });

  await accountRow(app).getByRole('button', { name: 'Profile' }).click();
  await expect(app.getByRole('dialog', { name: 'Personal Information' }).getByText('1009998888')).toBeVisible();
});

test('a save with the same number closes the page and the sheet, a two-word name kept as typed; a refusal keeps the page', async ({ app, controls }) => {
  await signInThroughSheet(app);
  const page = await openPersonalInformation(app);
  // The forced refusal serves the first save only; the second save below gets the server's
  // ordinary reply.
  await controls.force('user/edit_profile', { envelope: { code: '0', message: 'Profile could not be saved' } });
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  await expectToast(app, 'Profile could not be saved');
  await expect(page.getByRole('heading', { name: 'Personal Information' })).toBeVisible();

  const lastName = page.getByRole('textbox', { name: 'Last Name *', exact: true });
  await lastName.fill('');
  // Blanks typed at the start or twice close up; the one after a word waits for the next.
  await lastName.pressSequentially(' Fahmy  ');
  // The leading blank goes and the two at the end become one. That one has to survive, or the next
  // word would be joined on as "FahmyNour".
  await expect(lastName).toHaveValue('Fahmy ');
  await lastName.pressSequentially('Nour ');
  await expect(lastName).toHaveValue('Fahmy Nour ');
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  // The phone number is unchanged, so the save ends here without the verification page.
  await expectToast(app, 'Profile updated successfully');
  await expect(page).toHaveCount(0);
  await expect(app.getByRole('dialog', { name: 'Personal Information' })).toHaveCount(0);
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();

  // The member is read again, so the sheet shows the new name.
  await expect.poll(async () => (await controls.requests('user/user_detail')).length).toBeGreaterThan(0);
  await accountRow(app).getByRole('button', { name: 'Profile' }).click();
  const [saved] = (await controls.requests('user/edit_profile')).slice(-1);
  // The blank still standing at the end of the field is trimmed before sending.
  expect(saved.json).toMatchObject({ last_name: 'Fahmy Nour' });
  await expect(app.getByRole('dialog', { name: 'Personal Information' }).getByText(`${verifiedMember.firstName} Fahmy Nour`, { exact: true })).toBeVisible();
});
