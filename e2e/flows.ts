import { expect, type Locator, type Page } from '@playwright/test';
import { verifiedMember } from '../server/fixtures/members';

/**
 * The layers on screen: the top page and the dialogs and sheets over it. The
 * pages under the top one stay drawn, hidden only from the accessibility
 * tree: role queries skip them, but queries by text, label or selector must
 * start from here.
 */
export function top(app: Page): Locator {
  return app.locator('.router-view > .route-layer:not([aria-hidden="true"])');
}

/** A guest's shell opens on the Scan tab; the account row is on the Home tab. */
export async function guestHomeTab(app: Page): Promise<void> {
  await expect(app.getByRole('heading', { name: 'SCAN', exact: true })).toBeVisible();
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true }).click();
}

/** From the splash, as a guest would: the home shell, the app bar's sheet, the seeded member. */
export async function signInThroughSheet(app: Page, who: { email: string; password: string } = verifiedMember): Promise<void> {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await signInFromHomeTab(app, who);
}

/** On a guest's home shell: the Home tab's account row, its sign-in sheet, the member. */
export async function signInFromHomeTab(app: Page, who: { email: string; password: string } = verifiedMember): Promise<void> {
  await guestHomeTab(app);
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click();
  await signInOnSheet(app, who);
}

/** On the open sign-in sheet, wherever it was opened from: the member signs in and the sheet closes. */
export async function signInOnSheet(app: Page, who: { email: string; password: string } = verifiedMember): Promise<void> {
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(who.email);
  await sheet.getByLabel('Password', { exact: true }).fill(who.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet).toHaveCount(0);
}

/** A toast with this text was shown since the page loaded, whether or not it is still on screen. */
export async function expectToast(app: Page, text: string): Promise<void> {
  await expect.poll(() => app.evaluate(() => window.__pelmarin?.toasts ?? []), { message: `toast "${text}"` }).toContain(text);
}

/** The app has started and has the stores and services it loads once the splash is up. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__pelmarin?.startupSteps.includes('appCode'));
}

/** From the splash to the welcome page, once the page has run its start (it clears the saved store). */
export async function openWelcomePage(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'WelcomeRoute' }).click();
  await expect(app.getByRole('heading', { name: 'Welcome to', exact: true })).toBeVisible();
}

/** Zamalek saved as the chosen store, and its menu opened over the page. */
export async function openZamalekMenu(app: Page): Promise<void> {
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
}

/** With Zamalek as the chosen store, from its menu: the product tapped, added to the order, and the cart opened with View Cart. */
export async function cartFromMenu(app: Page, product = 'Caffè Latte'): Promise<void> {
  await openZamalekMenu(app);
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: product, exact: true }).click();
  await app.getByRole('button', { name: /Add to Order/ }).click();
  await app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
}

/**
 * Presses a button of the card gateway's form. A layer that has just closed
 * still takes a tap on the spot of the tap that closed it for a moment, which
 * a click inside the gateway's frame cannot see: press once it has gone, as a
 * person would.
 */
export async function pressOnGateway(app: Page, name: 'Pay' | 'Decline'): Promise<void> {
  const button = app.frameLocator('iframe[title="Paymob Checkout"]').getByRole('button', { name });
  await button.waitFor();
  await expect(app.locator('.route-closing')).toHaveCount(0);
  await button.click();
}

/** Fills the open join-now sheet for a new member, creates the account and verifies it with the SMS code. */
export async function joinThroughSheet(app: Page, who: { email: string; phone: string }): Promise<void> {
  const form = app.getByRole('dialog', { name: 'Join now and get your free reward' });
  await form.getByRole('textbox', { name: 'First Name *' }).fill('Nour');
  await form.getByRole('textbox', { name: 'Last Name *' }).fill('Hany');
  await form.getByRole('textbox', { name: 'Email Address *' }).fill(who.email);
  await form.getByRole('textbox', { name: 'Mobile Number *' }).fill(who.phone);
  await form.getByLabel('Password *', { exact: true }).fill('secret12');
  await form.getByRole('combobox', { name: 'Birthdate' }).click();
  const picker = app.getByRole('dialog', { name: 'Birthdate' });
  await picker.getByLabel('Date').fill('1990-03-07');
  await picker.getByRole('button', { name: 'Done' }).click();
  await form.getByRole('combobox', { name: 'Gender' }).selectOption('Female');
  await form.getByRole('combobox', { name: 'When was your last order from Pelmarin?' }).selectOption('This is my first order ever');
  await form.getByRole('checkbox', { name: /I’ve read and agreed/ }).click();
  await form.getByRole('button', { name: 'Create Account' }).click();
  await expect(app.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
  await app.evaluate(() => window.__pelmarin!.deviceFakes.smsCode.deliver('Your Pelmarin code is 1234'));
  await app.getByRole('button', { name: 'Verify' }).click();
}
