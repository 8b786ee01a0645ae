import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { cartFromMenu, joinThroughSheet, pressOnGateway, top } from './flows';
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
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();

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
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  await expect(cart.getByRole('radiogroup', { name: 'Saved cards' }).getByRole('radio')).not.toHaveCount(0);
  await expect(cart.getByLabel('Beans Wallet')).toContainText('250');
  // The estimate is asked again for the member, whose tier earns more beans than a guest's.
  await expect(top(app).getByText('You will earn 75 Beans with this order')).toBeVisible();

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

  await joinThroughSheet(app, { email: 'nour.cart@example.com', phone: '1098765432' });

  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
  await expect(top(app).getByText('2 items', { exact: true })).toBeVisible();
  await expect(cart.getByRole('button', { name: 'In Store' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await controls.requests('service/gettierpointdata')).some((r) => (r.json as { type?: string }).type === 'loginuser')).toBe(true);

  // A member now: the order goes out without another sign-in.
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  await expect(app.getByRole('heading', { name: 'Paymob Checkout' })).toBeVisible();
});
