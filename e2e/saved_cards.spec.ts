/*
 * Follows a member's saved cards from the cart to the Manage Cards page and back: choosing another
 * default, keeping a card, then deleting both. The cart stays beneath that page and is checked
 * again on return, when it has to reflect the deletions. The order of steps counts, because 5454
 * is made the default just before it is deleted.
 */
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';
import { storeProductId } from '../server/fixtures/menu';

test('a member sets a default card and deletes one on the saved cards page, and the cart follows', async ({ app, controls }) => {
  await signInThroughSheet(app);
  // The id is worked out in the test and handed over as an argument, since a function run in the
  // page cannot reach the test's imports.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  const cart = app.getByRole('main', { name: 'Cart' });
  const cartCards = cart.getByRole('radiogroup', { name: 'Saved cards' });
  await expect(cartCards.getByRole('radio', { name: /4242/ })).toBeChecked();
  await expect(cartCards.getByRole('img', { name: 'MasterCard' })).toBeVisible();

  await cart.getByRole('button', { name: 'Manage Cards' }).click();
  const page = app.getByRole('main', { name: 'Manage Cards' });
  await page.getByRole('radio', { name: /5454/ }).check();
  // The request may still be on its way after the click, hence the poll; until one is recorded,
  // at(-1)?.json is undefined and the poll goes on.
  await expect.poll(async () => (await controls.requests('order/updatedefaultcard')).at(-1)?.json).toEqual({ card_id: 3102 });

  // "No" keeps the card; "Yes" deletes it, and the remaining card becomes the default.
  await page.getByRole('button', { name: 'Delete xxxx-xxxx-xxxx-5454' }).click();
  await app.getByRole('dialog').filter({ hasText: 'Delete Card' }).getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('radio')).toHaveCount(2);
  await page.getByRole('button', { name: 'Delete xxxx-xxxx-xxxx-5454' }).click();
  await app.getByRole('dialog').filter({ hasText: 'Delete Card' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: /4242/ })).toBeChecked();
  // Delete was pressed twice for this card but one request went out, so answering No sends
  // nothing.
  expect((await controls.requests('order/usercarddelete')).map((r) => r.json)).toEqual([{ card_id: 3102 }]);

  await page.getByRole('button', { name: 'Delete xxxx-xxxx-xxxx-4242' }).click();
  await app.getByRole('dialog').filter({ hasText: 'Delete Card' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('No Saved Cards Found')).toBeVisible();

  await app.goBack();
  await expect(cart).toBeVisible();
  await expect(cartCards).toHaveCount(0);
  await expect(cart.getByRole('button', { name: 'Manage Cards' })).toHaveCount(0);
  await expect(cart.getByRole('button', { name: 'Pay with new card' })).toHaveCount(0);
});
