/*
 * Plays the Scan tab for guests and members with a fake camera that is fed by hand. A code passes
 * from showCode into the app, which turns it down or sends its fields to order/earnbeanqr. The
 * tests then look at the toasts, the balance message and the recorded requests. They also cover
 * the camera permission dialog, and the rule that a code held in view is sent once until a frame
 * without a code comes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet, top } from './flows';
import { verifiedMember } from '../server/fixtures/members';

/**
 * The search is confined to the list items of the Home tabs, so buttons called Home, Scan or Order
 * elsewhere on the page do not match.
 */
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
/**
 * A receipt code is the base64 of seven comma-separated fields: store, receipt id, total, voucher,
 * date, signature and closing time. An empty field keeps its commas, as in '250,,2024-06-03',
 * where the voucher is missing.
 */
const receipt = (text: string) => Buffer.from(text, 'utf8').toString('base64');
// The fake camera shows a code as the back camera would read it.
const showCode = (app: Page, text: string | null) => app.evaluate((t) => window.__pelmarin!.deviceFakes.qrCamera.emit(t), text);
/**
 * Reports a frame with no code in it, after which the app takes the same code as newly shown.
 */
const showNoCode = (app: Page) => app.evaluate(() => window.__pelmarin!.deviceFakes.qrCamera.emitNoCode());
/**
 * Reads the page's own record of toasts, which can tell a second identical toast from the first.
 * With no hook or record in place the result is 0.
 */
const toastCount = (app: Page, text: string) => app.evaluate((t) => (window.__pelmarin?.toasts ?? []).filter((x) => x === t).length, text);

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a guest sees the rewards pitch with no tabs', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await tab(app, 'Scan').click();
  await expect(app.getByRole('heading', { name: 'SCAN', exact: true })).toBeVisible();
  // The heading is awaited first, because a count of zero would also hold on a page that has not
  // been drawn yet.
  await expect(app.getByRole('tab', { name: 'Earn' })).toHaveCount(0);
  await expect(app.getByRole('region', { name: 'Redemption Steps' }).getByText('5. Checkout and enjoy your order')).toBeVisible();
  await app.getByRole('button', { name: 'Create Account' }).click();
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toBeVisible();
});

test('a member scans a receipt and earns beans; bad and used codes are refused', async ({ app, controls }) => {
  await signInThroughSheet(app);

  await tab(app, 'Scan').click();
  await expect(app.getByRole('heading', { name: 'REWARDS', exact: true })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Earn' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('img', { name: 'QR' })).toBeVisible();

  await showCode(app, 'https://example.com/not-a-receipt');
  await expectToast(app, 'Invalid QR code!');
  // No request means that the app turned this text down by itself, without asking the server.
  expect(await controls.requests('order/earnbeanqr')).toHaveLength(0);

  // A made-up receipt: fields of a real one, without the till's signature.
  await showCode(app, receipt('11,R-501,250,,2024-06-03,,23:00'));
  await expectToast(app, 'This QR code is not valid');

  const [code] = await controls.receipts();
  // Index 5 is the sixth field, the one left empty in the made-up receipt above. It has to reach
  // the server unchanged as customer_string.
  const signature = Buffer.from(code!, 'base64').toString('utf8').split(',')[5];
  await showCode(app, code!);
  await expect(top(app).getByText(/250\.0 beans added in your balance/i)).toBeVisible();
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page');
  // The decoded fields travel as strings, the amount as '250' and the missing voucher as ''.
  // slice(-1) looks at the latest request alone.
  expect((await controls.requests('order/earnbeanqr')).map((r) => r.json).slice(-1)).toEqual([
    { store_id: '11', receipt_id: 'R-501', total_amount: '250', voucher_id: '', scanning_date: '2024-06-03', customer_string: signature, closing_time: '23:00' },
  ]);
  // A click in the corner closes the balance message. It has to be gone before the second scan,
  // whose check that no such message appears would otherwise find this one.
  await app.mouse.click(5, 5);
  await expect(top(app).getByText(/beans added in your balance/i)).toHaveCount(0);

  // The same receipt a second time: the server's own refusal.
  await tab(app, 'Scan').click();
  await showCode(app, code);
  await expectToast(app, 'This receipt has already been scanned');
  await expect(top(app).getByText(/beans added in your balance/i)).toHaveCount(0);

  // Redeem leads to the menu of the chosen store.
  await app.getByRole('tab', { name: 'Redeem' }).click();
  await expect(app.getByRole('tab', { name: 'Redeem' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(app).getByText('Note: Redeem only by ordering through the app')).toBeVisible();
  await app.getByRole('button', { name: 'Menu & Order' }).click();
  await expect(tab(app, 'Order')).toHaveAttribute('aria-current', 'page');

  // The dashboard's Redeem opens the page on its own, on the Redeem tab, with a way back.
  await tab(app, 'Home').click();
  await app.getByRole('region', { name: 'Beans Balance' }).getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(app.getByRole('tab', { name: 'Redeem' })).toHaveAttribute('aria-selected', 'true');
  await app.getByRole('button', { name: 'Back' }).click();
  // The Redeem tab disappears with the page opened from the dashboard, which leaves the home shell
  // with its Home tab still current.
  await expect(app.getByRole('tab', { name: 'Redeem' })).toHaveCount(0);
  await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('a refused receipt held in front of the camera is sent once, and again once it has left the view', async ({ app, controls }) => {
  await signInThroughSheet(app);
  await tab(app, 'Scan').click();
  await expect(app.getByRole('img', { name: 'QR' })).toBeVisible();
  const refusal = 'This receipt has already been scanned';
  // A forced reply serves one request, so two are queued: one for the held code and one for its
  // return.
  for (let i = 0; i < 2; i++) await controls.force('order/earnbeanqr', { envelope: { code: '0', message: refusal } });

  // The camera reads a code in view on every frame.
  const code = receipt('11,R-777,90,,2024-06-03,,23:00');
  // Twenty readings 40 ms apart keep the code in view for at least 800 ms, so readings can go on
  // after the refusal has come back.
  for (let frame = 0; frame < 20; frame++) {
    await showCode(app, code);
    await app.waitForTimeout(40);
  }
  await expectToast(app, refusal);
  // Twenty readings have to end in one toast and one request; a resend after the refusal would
  // raise both numbers.
  expect(await toastCount(app, refusal)).toBe(1);
  expect(await controls.requests('order/earnbeanqr')).toHaveLength(1);

  // Without this empty frame the next reading would count as the same code still in view, and no
  // second request would go out.
  await showNoCode(app);
  await showCode(app, code);
  await expect.poll(() => toastCount(app, refusal)).toBe(2);
  expect(await controls.requests('order/earnbeanqr')).toHaveLength(2);
});

test('a guest who saw the Scan tab signs in and gets one home shell, which asks for the camera once', async ({ app }) => {
  // The status is set before the Scan tab is first opened, so the camera is already denied when
  // the app asks for it.
  await app.evaluate(() => void (window.__pelmarin!.deviceFakes.qrCamera.defaultStatus = 'denied'));
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await tab(app, 'Scan').click();
  // The rewards tab has no account row of its own.
  await expect(app.getByRole('navigation', { name: 'Account' })).toHaveCount(0);
  await tab(app, 'Home').click();
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(verifiedMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(verifiedMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  // The start of the greeting may vary; the pattern fixes only the comma and the first name at its
  // end.
  await expect(app.getByRole('heading', { name: new RegExp(`, ${verifiedMember.firstName}$`) })).toBeVisible();

  await tab(app, 'Scan').click();
  await expect(app.getByRole('heading', { name: 'REWARDS', exact: true })).toBeVisible();
  // The guest had opened the Scan tab already. A shell left over from then and asking as well
  // would bring this count to 2.
  await expect(app.getByRole('dialog').filter({ has: app.getByRole('heading', { name: 'Camera Permission' }) })).toHaveCount(1);
  // Back closes the one dialog and leaves the shell.
  await app.goBack();
  await expect(app.getByRole('dialog').filter({ has: app.getByRole('heading', { name: 'Camera Permission' }) })).toHaveCount(0);
  await expect(app.getByRole('heading', { name: 'REWARDS', exact: true })).toBeVisible();
});
