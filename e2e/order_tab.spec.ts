import { test, expect } from './fixtures';

test('a guest browses the order tab: featured, a sub-category grid, and the invitation on favourites', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();

  await app.getByRole('tab', { name: 'Featured' }).click();
  const lattes = app.getByRole('region', { name: 'Lattes' });
  await expect(lattes.getByRole('button', { name: 'See All 2' })).toBeVisible();
  await lattes.getByRole('button', { name: 'See All 2' }).click();
  await expect(app.getByRole('heading', { name: 'Lattes' })).toBeVisible();
  const grid = app.getByRole('list', { name: 'Lattes' });
  await expect(grid.getByRole('listitem')).toHaveCount(2);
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
  expect(await controls.requests('service/getfavproductvendor')).toEqual([]);
});
