/*
 * Checks the opening heading and that the root column is at most 480 pixels wide.
 */
import { test, expect } from './fixtures';

test('the app opens on its splash screen', async ({ app }) => {
  await expect(app.getByRole('heading', { name: 'Pelmarin' })).toBeVisible();
  const column = await app.locator('#root').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(480);
});
