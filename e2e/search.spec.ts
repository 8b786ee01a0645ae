/*
 * Follows a guest from a store's order page through the search to a product and back again. The
 * typed text is checked at three points: what the field keeps, what the server is asked and what
 * the list shows.
 */
import { test, expect } from './fixtures';
import { top } from './flows';

test('a guest searches the menu from the order tab and opens a result', async ({ app, controls }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  // The store is saved before the order page is pushed; its id, 11, comes back as vendor_id in the
  // search request.
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  await app.getByRole('button', { name: 'Search items' }).click();
  await expect(app.getByRole('heading', { name: 'Search' })).toBeVisible();

  const field = top(app).getByPlaceholder('Search items');
  await expect(field).toBeFocused();
  await field.pressSequentially('  lat☕te ', { delay: 50 });
  await expect(field).toHaveValue('  latte ');
  const results = app.getByRole('list', { name: 'Search' });
  await expect(results.getByRole('button', { name: 'Caffè Latte', exact: true })).toBeVisible();
  // Nine typed characters lead to one request. The field drops the ☕ but keeps the spaces, '
  // latte ', and the request carries the trimmed 'latte'; an unfinished text such as 'la' being
  // sent would add an entry here.
  expect((await controls.requests('service/searchproduct')).map((r) => r.json)).toEqual([{ vendor_id: 11, search: 'latte', page: 1 }]);

  await results.getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();

  // Back, page by page, gives focus to what opened each page.
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(results.getByRole('button', { name: 'Caffè Latte', exact: true })).toBeFocused();
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Search items' })).toBeFocused();
});
