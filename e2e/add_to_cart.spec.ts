/*
 * Walks one order line from the menu to the stored cart in a single pass, so each step builds on
 * the screen and price the step before left behind. Window hooks set the store and open the order
 * tab, visible controls do the configuring, and at the end the cart is read both from the bar and
 * from the app's own data. The price on the button is checked after each group of choices, which
 * narrows a wrong total to the choices just made.
 */
import { test, expect } from './fixtures';
import { top } from './flows';

test('a user with a chosen store opens a product from the menu, configures it and adds it to the cart', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  // The store is saved before the route is pushed, as the heading checked below carries its name.
  // The push is not awaited, so evaluate returns at once and the expectations do the waiting.
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    // The order tab of the home shell.
    void h.router.push(new h.routes.OrderRoute());
  });

  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  for (const tab of ['Featured', 'Previous', 'Favourites']) await expect(app.getByRole('tab', { name: tab })).toBeVisible();
  await expect(app.getByRole('tab', { name: 'Hot Coffee' })).toBeVisible();
  const lattes = app.getByRole('region', { name: 'Lattes' });
  await expect(lattes.getByRole('button', { name: 'See All 3' })).toBeVisible();
  // Nothing in the cart yet: no view-cart bar.
  await expect(app.getByRole('button', { name: 'View Cart' })).toHaveCount(0);

  await lattes.getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  const add = app.getByRole('button', { name: /Add to Order/ });
  // Small is the first offered size; whole milk is the default milk.
  await expect(app.getByRole('radio', { name: 'Small' })).toHaveAttribute('aria-checked', 'true');
  await expect(add).toHaveText(/Add to Order\s*65 EGP/);

  await app.getByRole('radio', { name: 'Large' }).click();
  await top(app).getByLabel('Milk').selectOption({ label: 'Oat milk    + 12 EGP' });
  await app.getByRole('button', { name: 'One Espresso shot more' }).click();
  await app.getByRole('button', { name: 'More', exact: true }).click();
  await expect(app.getByRole('group', { name: 'Quantity' })).toContainText('2');
  // Two pieces at 107 each: 65 for the small latte plus 42 for the large size, the oat milk (12)
  // and the extra shot.
  await expect(add).toHaveText(/Add to Order\s*214 EGP/);

  await app.getByRole('button', { name: 'Customize' }).click();
  const sheet = app.getByRole('dialog', { name: 'Customize' });
  await sheet.getByRole('checkbox', { name: /Whipped cream/ }).check();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Edit Customize' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Reset to standard recipe' })).toBeVisible();
  // 12 more for two pieces, so whipped cream adds 6 to each.
  await expect(add).toHaveText(/Add to Order\s*226 EGP/);

  await app.getByRole('textbox', { name: 'Note' }).fill('  extra hot ');
  await add.click();

  // Back on the menu, the bar shows the new line.
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  const bar = app.getByRole('region', { name: 'Cart' });
  await expect(bar.getByRole('button', { name: 'View Cart' })).toBeVisible();
  await expect(bar).toContainText('226  EGP');
  await expect(bar.getByLabel('Items in cart')).toHaveText('2');

  const cart = (await app.evaluate(() => window.__pelmarin!.cart())) as Record<string, unknown>[];
  expect(cart).toHaveLength(1);
  // The note is stored without its outer spaces. totalAmount covers both pieces, while
  // quantityNumber is 1 even though the bar counts 2 items.
  expect(cart[0]).toMatchObject({ productId: 11004, vendorId: 11, quantityNumber: 1, totalAmount: 226, itemNotes: 'extra hot' });
  expect(await controls.requests('service/getproductdetails')).toHaveLength(1);
});
