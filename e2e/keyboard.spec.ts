import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';

// A located member: the home shell asks for no location over its pages.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

/** Presses Tab until the target has focus; fails when it takes more presses than a person would bear. */
async function tabTo(app: Page, target: Locator, most = 60): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await app.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return presses;
  }
  throw new Error(`${target.toString()} not reached in ${most} Tabs`);
}

test('a guest signs in, fills the cart and places an order with the keyboard alone', async ({ app, controls }) => {
  test.slow();
  await app.getByRole('button', { name: 'HomeRoute' }).press('Enter');
  // The home shell opens with focus at its heading.
  await expect(app.getByRole('heading', { level: 1, name: 'SCAN' })).toBeFocused();
  // A guest's account row is on the Home tab.
  const homeTab = app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true });
  await tabTo(app, homeTab);
  await app.keyboard.press('Space');
  await expect(homeTab).toHaveAttribute('aria-current', 'page');

  const account = app.getByRole('navigation', { name: 'Account' });
  await tabTo(app, account.getByRole('button', { name: 'Sign in' }));
  await app.keyboard.press('Enter');
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await expect(sheet.getByRole('textbox', { name: 'Email/Phone' })).toBeFocused();
  await app.keyboard.type(verifiedMember.email);
  await app.keyboard.press('Tab');
  await expect(sheet.getByLabel('Password', { exact: true })).toBeFocused();
  await app.keyboard.type(verifiedMember.password);
  await tabTo(app, sheet.getByRole('button', { name: 'Sign in', exact: true }), 3);
  await app.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(app.getByRole('heading', { level: 1, name: /^Good \w+, Layla$/ })).toBeFocused();

  const orderTab = app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Order', exact: true });
  await tabTo(app, orderTab);
  await app.keyboard.press('Space');
  await expect(orderTab).toHaveAttribute('aria-current', 'page');
  await expect(orderTab).toBeFocused();

  await tabTo(app, app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }));
  await app.keyboard.press('Enter');
  await expect(app.getByRole('heading', { level: 1, name: 'Details' })).toBeFocused();
  await tabTo(app, app.getByRole('button', { name: /Add to Order/ }));
  await app.keyboard.press('Enter');
  // Focus goes on to the cart the line went into.
  const viewCart = app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' });
  await expect(viewCart).toBeFocused();

  await app.keyboard.press('Enter');
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByRole('heading', { level: 1, name: 'Cart - Pelmarin Zamalek' })).toBeFocused();
  const inStore = cart.getByRole('button', { name: 'In Store' });
  await tabTo(app, inStore);
  await app.keyboard.press('Enter');
  await expect(inStore).toHaveAttribute('aria-pressed', 'true');
  const cash = cart.getByRole('radio', { name: /Cash Payment/ });
  await tabTo(app, cash);
  await app.keyboard.press('Space');
  await expect(cash).toBeChecked();
  await expect(cash).toBeFocused();
  await tabTo(app, cart.getByRole('button', { name: 'Place Order', exact: true }));
  await app.keyboard.press('Enter');

  const tracking = app.getByRole('main', { name: 'Track order' });
  await expect(tracking.getByRole('heading', { level: 1 })).toBeFocused();
  const [order] = await controls.requests('order/placeorder');
  expect(order.json).toMatchObject({ payment_type: 'Cash', pickupoption_id: '1' });
});
