import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';
import { storeProductId } from '../server/fixtures/menu';
import { expectNeatScreen, screenFaults } from './looks';

const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });

// Beside the Zamalek store, which is open and in the delivery zone.
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a guest walks the main screens: every picture loads and no text is cut or runs off', async ({ app }) => {
  await app.getByRole('button', { name: 'WelcomeRoute' }).click();
  await expect(app.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  await expectNeatScreen(app, 'welcome');

  await app.getByRole('button', { name: 'English' }).click();
  await expect(app.getByRole('heading', { name: 'SCAN', exact: true })).toBeVisible();
  await expectNeatScreen(app, 'guest scan tab');

  await tab(app, 'Home').click();
  await expect(app.getByRole('heading', { name: 'It’s a Great Day for Coffee' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Menu & Order' })).toBeVisible();
  await expectNeatScreen(app, 'guest home tab');

  await tab(app, 'Order').click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Lattes' })).toBeVisible();
  await expectNeatScreen(app, 'order tab');

  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  await expectNeatScreen(app, 'product details');
  await app.getByRole('button', { name: 'Customize' }).click();
  await expect(app.getByRole('dialog', { name: 'Customize' })).toBeVisible();
  await expectNeatScreen(app, 'customize sheet');
  await app.getByRole('dialog', { name: 'Customize' }).getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Back' }).first().click();

  await tab(app, 'Stores').click();
  await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();
  await expectNeatScreen(app, 'store map');
  await app.getByRole('button', { name: 'Back' }).click();

  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Join Now' }).click();
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toBeVisible();
  await expectNeatScreen(app, 'join now sheet');
  await app.mouse.click(5, 5);

  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Sign in' });
  await expect(sheet).toBeVisible();
  await expectNeatScreen(app, 'sign in sheet');
  await sheet.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(app.getByRole('heading', { name: 'Forgot Password', exact: true })).toBeVisible();
  await expectNeatScreen(app, 'forgot password');
});

test('a member walks the main screens: every picture loads and no text is cut or runs off', async ({ app }) => {
  await signInThroughSheet(app);
  await tab(app, 'Home').click();
  await expect(app.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening), Layla$/ })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Beans Balance' })).toBeVisible();
  await expectNeatScreen(app, 'member home tab');

  await tab(app, 'Scan').click();
  await expectNeatScreen(app, 'member rewards tab');

  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  await expect(app.getByRole('tab', { name: 'Active' })).toBeVisible();
  await expectNeatScreen(app, 'order history');
  await app.getByRole('button', { name: 'Back' }).first().click();

  await tab(app, 'Home').click();
  await app.getByRole('button', { name: /^Notifications/ }).click();
  await expect(app.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectNeatScreen(app, 'notifications');
});

test('the screen check catches a cut text, a spilled text, a broken picture and a small touch target', async ({ app }) => {
  await expect(app.getByRole('button', { name: 'WelcomeRoute' })).toBeVisible();
  await app.evaluate(() => {
    const bad = document.createElement('div');
    bad.innerHTML = '<div style="width:60px;overflow:hidden"><span style="white-space:nowrap">Order - Pelmarin Dokki Kiosk</span></div>'
      + '<p style="width:60px;white-space:nowrap;margin:0">Cancel Order (58 s)</p>'
      // A picture that cannot be decoded (a missing file would also log a 404, failing any test).
      + '<img src="data:image/png;base64,AAAA" alt="" width="20" height="20">'
      // A small control whose own clipping takes away the kit's larger hit area.
      + '<button type="button" aria-label="Tiny" style="width:20px;height:20px;padding:0;overflow:hidden"></button>';
    document.getElementById('root')!.prepend(bad);
  });
  expect(await screenFaults(app, 'planted faults')).toEqual([
    'broken picture data:image/png;base64,AAAA',
    'span "Order - Pelmarin Dokki Kiosk" is cut by its box',
    expect.stringMatching(/^p "Cancel Order \(58 s\)" is wider than its box/),
    'button "" is a 20 x 20 touch target',
  ]);
});

test('a member walks the cart and the tracking page: every picture loads and no text is cut or runs off', async ({ app }) => {
  await signInThroughSheet(app);
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 104));
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(app.getByText('1 item', { exact: true })).toBeVisible();
  await expectNeatScreen(app, 'cart');
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await expectNeatScreen(app, 'cart with pickup and payment');
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  await expect(app.getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expectNeatScreen(app, 'thank you');
  const tracking = app.getByRole('main', { name: 'Track order' });
  await expect(tracking.getByRole('button', { name: /Cancel Order/ })).toBeVisible();
  await expectNeatScreen(app, 'order tracking');
});
