import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { cartFromMenu, pressOnGateway } from './flows';
import { verifiedMember } from '../server/fixtures/members';

/** A guest picks a store, puts a latte in the cart from the menu and opens the cart with View Cart. */
async function guestCart(app: Page): Promise<void> {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await cartFromMenu(app);
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
}

test('a guest’s cart survives opening the cart page, and signing in from it keeps the cart for the card order', async ({ app }) => {
  await guestCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  // The estimate answers a guest too: 50 EGP and its 14 % tax, and the guest stays on the cart.
  await expect(cart.getByRole('region', { name: 'Totals' })).toContainText('Tax');
  await expect(cart.getByLabel('Grand total')).toHaveText(/^57\.00/);
  await expect(app.getByText('1 item', { exact: true })).toBeVisible();

  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await expect(sheet.getByText('New user?')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(verifiedMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(verifiedMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet).toHaveCount(0);

  // Still the same cart, now with the member's saved cards and beans.
  await expect(cart).toBeVisible();
  await expect(app.getByText('1 item', { exact: true })).toBeVisible();
  await expect(cart.getByRole('radiogroup', { name: 'Saved cards' }).getByRole('radio')).not.toHaveCount(0);
  await expect(cart.getByLabel('Beans Wallet')).toContainText('250');
  // The estimate is asked again for the member, whose tier earns more beans than a guest's.
  await expect(app.getByText('You will earn 75 Beans with this order')).toBeVisible();

  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await pressOnGateway(app, 'Pay');
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
});

test('a guest who signs in from the cart and places a cash order at once gets it placed at the member’s prices', async ({ app }) => {
  await guestCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByLabel('Grand total')).toHaveText(/^57\.00/);
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(verifiedMember.email);
  await sheet.getByLabel('Password', { exact: true }).fill(verifiedMember.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet).toHaveCount(0);
  // No pause for the estimate: the member's tier earns more than the guest's.
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByRole('main', { name: 'Track order' })).toBeVisible();
});

test('a new user joins from the cart, enters the code and is back on the same cart', async ({ app, controls }) => {
  await guestCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'One more' }).click();
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await app.getByRole('dialog', { name: 'Welcome back!' }).getByRole('button', { name: 'Join now' }).click();

  const form = app.getByRole('dialog', { name: 'Join now and get your free reward' });
  await form.getByRole('textbox', { name: 'First Name *' }).fill('Nour');
  await form.getByRole('textbox', { name: 'Last Name *' }).fill('Hany');
  await form.getByRole('textbox', { name: 'Email Address *' }).fill('nour.cart@example.com');
  await form.getByRole('textbox', { name: 'Mobile Number *' }).fill('1098765432');
  await form.getByLabel('Password *', { exact: true }).fill('secret12');
  await form.getByRole('textbox', { name: 'Birthdate' }).click();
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

  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  await expect(app.getByText('2 items', { exact: true })).toBeVisible();
  await expect(cart.getByRole('button', { name: 'In Store' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await controls.requests('service/gettierpointdata')).some((r) => (r.json as { type?: string }).type === 'loginuser')).toBe(true);

  // A member now: the order goes out without another sign-in.
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toBeVisible();
});
