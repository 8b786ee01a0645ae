/*
 * Opens the FAQ page and checks its background colour.
 */
import { test, expect } from './fixtures';

test('pages that set no background of their own show the theme\'s cream', async ({ app }) => {
  await app.evaluate(() => {
    const h = window.__pelmarin!;
    void h.router.push(new h.routes.FaqRoute());
  });
  const page = app.getByRole('main', { name: 'FAQ' });
  await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
  // The colour sits on the route layer around the page, so the layer is found through the page it
  // holds.
  const layer = app.locator('.route-page').filter({ has: page });
  await expect(layer).toHaveCSS('background-color', 'rgb(255, 253, 246)');
});
