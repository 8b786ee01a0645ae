/*
 * Drives the order tab in a browser without signing in first: what a guest sees on its tabs, what
 * the sign-in sheet remembers, where joining leads, and how the keyboard moves through the tab
 * lists. Steps inside the page go through the window.__pelmarin hook, which saves a store and
 * pushes the route, while controls.requests tells which calls reached the server. The order within
 * a test matters, since a step starts from the screen the one before it left.
 */
import { test, expect } from './fixtures';
import { joinThroughSheet, openZamalekMenu } from './flows';

test('a guest browses the order tab: featured, a sub-category grid, and the invitation on favourites', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    // The store has to be saved before the route is pushed, because the heading checked below
    // carries its name. The push is not awaited; the heading assertion does the waiting for the
    // page.
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();

  await app.getByRole('tab', { name: 'Featured' }).click();
  const lattes = app.getByRole('region', { name: 'Lattes' });
  // The 2 in the button's name is the number of products in the sub-category, and the grid it
  // opens must list as many.
  await expect(lattes.getByRole('button', { name: 'See All 2' })).toBeVisible();
  await lattes.getByRole('button', { name: 'See All 2' }).click();
  await expect(app.getByRole('heading', { name: 'Lattes' })).toBeVisible();
  const grid = app.getByRole('list', { name: 'Lattes' });
  await expect(grid.getByRole('listitem')).toHaveCount(2);
  // Comparing the whole list also fails on a repeated call or a request for a second page. The
  // vendor is the one saved above.
  expect((await controls.requests('service/getproductlistbycategories')).map((r) => r.json)).toEqual([
    { vendor_id: 11, maincategory_id: 21, mainsubcategory_id: 32, page: 1, type: 'featured' },
  ]);

  // A guest's heart only changes on screen.
  const heart = grid.getByRole('button', { name: 'Favourite Caffè Latte' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect(await controls.requests('service/addremovefavouriteproductvendor')).toEqual([]);

  await app.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('tab', { name: 'Favourites' }).click();
  await expect(app.getByRole('heading', { name: 'Favorite items' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Join Now' })).toBeVisible();
  await app.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(app.getByRole('dialog', { name: 'Welcome back!' }).getByText('Welcome back!')).toBeVisible();
  // The invitation stands in for the list: a guest's visit to Favourites must not ask the server
  // for favourites.
  expect(await controls.requests('service/getfavproductvendor')).toEqual([]);
});

test('what a guest typed into the menu’s sign-in sheet is still there after visiting another tab', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await app.getByRole('tab', { name: 'Previous' }).click();
  await app.getByRole('button', { name: 'Sign in', exact: true }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill('someone@example.com');
  await sheet.getByLabel('Password', { exact: true }).fill('half typed');
  await sheet.getByRole('button', { name: 'Back' }).click();
  // Waits until the sheet has left the page, so the values read at the end come from a sheet that
  // was opened again.
  await expect(sheet).toHaveCount(0);

  // The sheet was filled in from Previous and is reopened from Favourites, so the typed values
  // must outlive the tab that opened it.
  await app.getByRole('tab', { name: 'Featured' }).click();
  await app.getByRole('tab', { name: 'Favourites' }).click();
  await app.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The locator looks the dialog up anew on each use, so the constant from before now finds the
  // reopened sheet.
  await expect(sheet.getByRole('textbox', { name: 'Email/Phone' })).toHaveValue('someone@example.com');
  await expect(sheet.getByLabel('Password', { exact: true })).toHaveValue('half typed');
});

test('a guest who left the cart’s sign-up and joins from the order tab ends on the home shell', async ({ app }) => {
  const tabs = app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem');
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await app.evaluate(() => window.__pelmarin!.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' }));
  await tabs.getByRole('button', { name: 'Order', exact: true }).click();
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await app.getByRole('button', { name: /Add to Order/ }).click();
  await app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('button', { name: 'Place Order & Pay' }).click();
  // A guest who places an order gets the sign-in sheet, goes on to the join sheet and backs out of
  // it, then out of the cart. This leaves an abandoned sign-up behind.
  await app.getByRole('dialog', { name: 'Welcome back!' }).getByRole('button', { name: 'Join now' }).click();
  await app.getByRole('dialog', { name: 'Join now and get your free reward' }).getByRole('button', { name: 'Back' }).click();
  await cart.getByRole('button', { name: 'Back' }).click();
  // The order tab is shown anew, by a tab that leaves the cart's flag alone.
  await tabs.getByRole('button', { name: 'Offers', exact: true }).click();
  await tabs.getByRole('button', { name: 'Order', exact: true }).click();
  await app.getByRole('tab', { name: 'Previous' }).click();
  await app.getByRole('button', { name: 'Join Now' }).click();

  await joinThroughSheet(app, { email: 'nour.menu@example.com', phone: '1098765433' });

  await expect(app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' })).toBeVisible();
  // Joining began on the Order tab, so the current tab must have changed to Home, and the cart
  // must not come back.
  await expect(app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
});

test('each of the menu’s tab lists is one Tab stop whose tabs the arrow keys go through', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await openZamalekMenu(app);
  // The outer list is found by its name, the inner one by position: it is the second tab list in
  // document order.
  const [top, inner] = [app.getByRole('tablist', { name: 'Menu' }), app.getByRole('tablist').nth(1)];
  await expect(inner.getByRole('tab', { name: 'Hot Coffee' })).toBeVisible();
  // Intersects the list's tabs with the focused element, evaluated at each assertion. If focus is
  // outside the list it matches no element, and the assertion fails.
  const focused = (list: typeof top) => list.getByRole('tab').and(app.locator(':focus'));

  await top.getByRole('tab', { name: 'Menu' }).focus();
  // Each pair is a key and the tab it must reach. Left from Menu, the first tab, wraps to
  // Favourites, the last, and Right wraps back. The final step rests on Featured, which Enter then
  // chooses.
  for (const [key, name] of [['ArrowRight', 'Featured'], ['ArrowLeft', 'Menu'], ['ArrowLeft', 'Favourites'], ['ArrowRight', 'Menu'], ['End', 'Favourites'], ['Home', 'Menu'], ['ArrowRight', 'Featured']]) {
    await app.keyboard.press(key);
    await expect(focused(top), `after ${key}`).toHaveAccessibleName(name);
  }
  // Moving is not choosing: Enter chooses.
  await expect(top.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await app.keyboard.press('Enter');
  await expect(top.getByRole('tab', { name: 'Featured' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'See All 2' })).toBeVisible();

  // Tab leaves the list from its chosen tab, for the chosen tab of the next list, then for the page below.
  await app.keyboard.press('Tab');
  await expect(focused(inner)).toHaveAttribute('aria-selected', 'true');
  // Moves focus to a tab that is not chosen, so that coming back with Shift+Tab can tell the two
  // apart: focus must return to the chosen tab, not to the one last focused.
  await app.keyboard.press('ArrowRight');
  await expect(focused(inner)).toHaveAttribute('aria-selected', 'false');
  await app.keyboard.press('Tab');
  await expect(app.locator(':focus')).not.toHaveRole('tab');
  await app.keyboard.press('Shift+Tab');
  await expect(focused(inner)).toHaveAttribute('aria-selected', 'true');
});
