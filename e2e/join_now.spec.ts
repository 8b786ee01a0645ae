/*
 * Takes a guest through the whole sign-up: an empty form, bad values field by field, a refused
 * email, then acceptance and the SMS code, ending at home as a member. It is one long visit, and
 * each step relies on the values left in the sheet by the earlier ones. Screen messages are
 * checked first, then the recorded request, to see what the typed values became on the way to the
 * server. A second, short test on a small screen covers scrolling to the first failing field.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import { expectToast, guestHomeTab, top } from './flows';
import { maskSecret } from '../server/control_client';

const heading = (app: Page, name: string) => app.getByRole('heading', { name, exact: true });
const accountRow = (app: Page) => app.getByRole('navigation', { name: 'Account' });
const sheet = (app: Page) => app.getByRole('dialog', { name: 'Join now and get your free reward' });

test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

/**
 * Built from the year, month and day only, so the result is local midnight and carries no time of
 * day.
 */
const tenYearsAgoToday = () => {
  const d = new Date();
  return new Date(d.getFullYear() - 10, d.getMonth(), d.getDate());
};
/**
 * Uses the local date parts, because toISOString converts to UTC and could land on the
 * neighbouring day. Months count from 0, hence the + 1, and padding turns 7 March 1990 into
 * 1990-03-07, the form a date input accepts.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function pickBirthDate(app: Page, iso: string): Promise<void> {
  await sheet(app).getByRole('combobox', { name: 'Birthdate' }).click();
  const picker = app.getByRole('dialog', { name: 'Birthdate' });
  await picker.getByLabel('Date').fill(iso);
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waits for the picker to be gone, so that the next step acts on the sheet and not on a closing
  // dialog.
  await expect(picker).toHaveCount(0);
}

test('a guest is refused on bad input, signs up, verifies with the SMS code and is home as a member', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await guestHomeTab(app);
  await accountRow(app).getByRole('button', { name: 'Join Now' }).click();
  const form = sheet(app);
  await expect(form.getByText('Join now and get your free reward')).toBeVisible();

  const createAccount = form.getByRole('button', { name: 'Create Account' });
  // Pressed on the untouched form, so the messages of the loop below must stand there together,
  // not one after the other.
  await createAccount.click();
  for (const message of ['Please enter first name', 'Please enter last name', 'Please enter email address', 'Please enter mobile number', 'Please enter password', 'Please enter your birthdate', 'Please enter your gender', 'Please select an answer of this question', 'Please agree with Terms & Condition & Privacy Policy']) {
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  }

  // The field rules drop what does not belong and re-check the form at every edit.
  await form.getByRole('textbox', { name: 'First Name *' }).fill('Jo 3');
  // The blank after the word stays for a next word, but the name is checked without it.
  await expect(form.getByRole('textbox', { name: 'First Name *' })).toHaveValue('Jo ');
  // 'Jo 3' loses its digit and stays as 'Jo ', but is measured as 'Jo': two letters, one short of
  // the minimum.
  await expect(form.getByText('Please enter at least 3 character for first name')).toBeVisible();
  await form.getByRole('textbox', { name: 'First Name *' }).fill('Nour');
  // A single letter is enough for the last name; the minimum of three applies to the first name,
  // and the final request carries 'H' unchanged.
  await form.getByRole('textbox', { name: 'Last Name *' }).fill('H');
  await form.getByRole('textbox', { name: 'Email Address *' }).fill('nour@');
  await expect(form.getByText('Please enter a valid email address')).toBeVisible();
  await form.getByRole('textbox', { name: 'Email Address *' }).fill('nour.new@example.com');
  await form.getByRole('textbox', { name: 'Mobile Number *' }).fill('0010123456789');
  // The outcome matches a cut to ten characters, 0010123456, followed by dropping the leading
  // zeros, which leaves 10123456. Those eight digits are refused, while the ten of 1098765432
  // below pass.
  await expect(form.getByRole('textbox', { name: 'Mobile Number *' })).toHaveValue('10123456');
  await expect(form.getByText('Please enter valid mobile number')).toBeVisible();
  await form.getByRole('textbox', { name: 'Mobile Number *' }).fill('1098765432');
  // The blanks around the password are deliberate input: the request checked further down carries
  // 'secret12' without them.
  await form.getByLabel('Password *', { exact: true }).fill(' secret12 ');

  // Israel's code is refused; the prefix stays on Egypt.
  await form.getByRole('button', { name: 'Phone code +20' }).click();
  const picker = app.getByRole('dialog', { name: 'Select your phone code' }).last();
  await picker.getByRole('searchbox', { name: 'Search...' }).fill('Israel');
  await picker.getByRole('button', { name: /\+972/ }).click();
  await expectToast(app, 'We can’t accept this country code');
  await expect(form.getByRole('button', { name: 'Phone code +20' })).toBeVisible();

  // One day past the exact limit: if today is 15 June 2030, the date is 16 June 2020, and that
  // person turns ten only tomorrow. setDate also rolls over the end of a month, so 30 June plus
  // one is 1 July.
  const tooYoung = tenYearsAgoToday();
  tooYoung.setDate(tooYoung.getDate() + 1);
  await pickBirthDate(app, isoDate(tooYoung));
  await expect(form.getByText('You must be at least 10 years old')).toBeVisible();
  await pickBirthDate(app, '1990-03-07');
  // One date appears in three forms: 1990-03-07 typed into the picker, 07/03/1990 shown in the
  // field, and 1990-3-7, without padding, in the request.
  await expect(form.getByRole('combobox', { name: 'Birthdate' })).toHaveValue('07/03/1990');

  await form.getByRole('combobox', { name: 'Gender' }).selectOption('Female');
  await form.getByRole('combobox', { name: 'When was your last order from Pelmarin?' }).selectOption('This is my first order ever');

  // A short referral code is refused; sixteen characters are applied.
  await form.getByRole('button', { name: 'Enter Code' }).click();
  const referral = app.getByRole('dialog', { name: 'Referred By a Friend ?' });
  const code = referral.getByRole('textbox', { name: 'Enter Referral Code' });
  // Typed key by key so that the field's formatting runs at each stroke, as it would for a person.
  // The blank is not a character of the code: this is eight letters, half of the sixteen needed.
  await code.pressSequentially('abcd efgh');
  await expect(code).toHaveValue('ABCD EFGH');
  await referral.getByRole('button', { name: 'Confirm' }).click();
  await expectToast(app, 'Please enter 16 character for referral code');
  // Moves the caret behind the existing text, so the new letters continue the code. Eight letters
  // plus these nine make seventeen, and the last one, q, must not get in.
  await code.press('End');
  await code.pressSequentially('ijklmnopq');
  // A seventeenth character is refused.
  await expect(code).toHaveValue('ABCD EFGH IJKL MNOP');
  await referral.getByRole('button', { name: 'Confirm' }).click();
  await expect(referral).toHaveCount(0);
  await expect(form.getByText('Applied')).toBeVisible();

  // A row that is no text field takes the focus when it alone fails.
  await createAccount.click();
  // The other required fields hold valid values by now, which leaves the unticked agreement as the
  // only thing that can fail.
  await expect(form.getByRole('checkbox', { name: /I’ve read and agreed/ })).toBeFocused();

  // A server refusal keeps the sheet and what was typed.
  await form.getByRole('checkbox', { name: /I’ve read and agreed/ }).click();
  // An address that belongs to an existing member passes the form's own checks, so the refusal has
  // to come from the server.
  await form.getByRole('textbox', { name: 'Email Address *' }).fill(verifiedMember.email);
  await form.getByRole('button', { name: 'Create Account' }).click();
  await expectToast(app, 'This email is already registered');
  // The first name stands for the rest of the form: if the refusal had cleared the sheet, the next
  // attempt would stop at empty fields.
  await expect(form.getByRole('textbox', { name: 'First Name *' })).toHaveValue('Nour');

  await form.getByRole('textbox', { name: 'Email Address *' }).fill('nour.new@example.com');
  await form.getByRole('button', { name: 'Create Account' }).click();
  await expect(heading(app, 'Verification')).toBeVisible();
  await expect(sheet(app)).toHaveCount(0);
  await expect(top(app).getByText('+20 1098765432')).toBeVisible();

  // The refused attempt was recorded too, so only the last request is taken.
  const [sent] = (await controls.requests('user/signup')).slice(-1);
  const map = sent.json as Record<string, unknown>;
  // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
  // their names; an added, missing or moved field fails it.
  expect(Object.keys(map)).toEqual(['first_name', 'last_name', 'email', 'dob', 'gender', 'country_code', 'phone', 'password', 'device_token', 'is_fastsigin', 'is_emailsent', 'acquisition_question', 'ip', 'app_version', 'device_type', 'uuid', 'device_model', 'os_version', 'friend_referral_code']);
  // The password is compared in masked form, as the recorded request holds it. The referral code
  // goes out as sixteen letters without the blanks shown in the field.
  expect(map).toMatchObject({ first_name: 'Nour', last_name: 'H', dob: '1990-3-7', gender: 'Female', country_code: '+20', phone: '1098765432', password: maskSecret('secret12'), is_fastsigin: true, is_emailsent: true, acquisition_question: 'This is my first order ever', device_type: 'A', friend_referral_code: 'ABCDEFGHIJKLMNOP' });

  await app.evaluate(() => window.__pelmarin!.deviceFakes.smsCode.deliver('Your Pelmarin code is 1234'));
  // Nothing is typed here: the field takes 1234 out of the delivered message's sentence by itself.
  await expect(app.getByRole('textbox', { name: 'Verification code' })).toHaveValue('1234');
  await app.getByRole('button', { name: 'Verify' }).click();
  await expect(accountRow(app).getByRole('button', { name: 'My Orders' })).toBeVisible();
  const [verified] = (await controls.requests('user/verify_otp')).slice(-1);
  // The type marks this check as the one that follows a sign-up.
  expect(verified.json).toMatchObject({ otp: maskSecret('1234'), type: 'after_signup' });
});

test.describe('on a small phone', () => {
  // The low viewport makes the form taller than the screen, so its first field and its button
  // cannot be seen together.
  test.use({ viewport: { width: 360, height: 640 } });

  test('a refused Create Account brings the first failing field, far above the button, into view', async ({ app }) => {
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    await guestHomeTab(app);
    await accountRow(app).getByRole('button', { name: 'Join Now' }).click();
    const form = sheet(app);
    const createAccount = form.getByRole('button', { name: 'Create Account' });
    const firstName = form.getByRole('textbox', { name: 'First Name *' });
    await createAccount.scrollIntoViewIfNeeded();
    // Confirms the starting point: if the first name were still visible here, finding it in view
    // after the press would prove nothing.
    await expect(firstName).not.toBeInViewport();
    await createAccount.click();
    await expect(firstName).toBeFocused();
    await expect(firstName).toBeInViewport();
    // The message must be in view along with the field, not just the focused input.
    await expect(form.getByText('Please enter first name', { exact: true })).toBeInViewport();
  });
});
