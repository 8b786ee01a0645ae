/*
 * Opens the wallet and its card form through the page's router, then submits the form empty, half
 * filled and complete. The request count taken before the first submit is compared at the end,
 * which proves that the form sends nothing.
 */
import { test, expect } from './fixtures';

// No page opens the wallet routes; a test reaches them as the route table does.
test('the wallet shows its balance and history, and the card form only checks its fields', async ({ app, controls }) => {
  await app.evaluate(() => {
    const h = window.__pelmarin!;
    void h.router.push(new h.routes.PageRouteInfo('WalletRoute'));
  });
  const wallet = app.getByRole('main', { name: 'Wallet' });
  await expect(wallet.getByText('Available Balance')).toBeVisible();
  // Ten history rows, of which five read "Pay to".
  await expect(wallet.getByRole('list', { name: 'History' }).getByRole('listitem')).toHaveCount(10);
  await expect(wallet.getByText('Pay to')).toHaveCount(5);

  await app.evaluate(() => {
    const h = window.__pelmarin!;
    void h.router.push(new h.routes.PageRouteInfo('AddWalletRoute'));
  });
  const form = app.getByRole('main', { name: 'Add Card' });
  await expect(form.getByRole('heading', { name: 'Add Card' })).toBeVisible();
  // Taken once the form is up, so requests made on the way here do not count.
  const sentBefore = (await controls.requests()).length;
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  const add = () => form.getByRole('button', { name: 'Add Card' }).click();
  await add();
  for (const m of ['Please enter card holder name', 'Please enter card number', 'Please enter expiry date', 'Please enter cvv']) await expect(form.getByText(m)).toBeVisible();

  await field('Card Holder Name').fill('Layla Hassan');
  // The letter is dropped and the digits are grouped in fours: 15 digits remain, one short of a
  // valid number.
  await field('**** **** **** ****').pressSequentially('4111a11111111111');
  await expect(field('**** **** **** ****')).toHaveValue('4111 1111 1111 111');
  // Only the month, so the expiry date is filled but not valid.
  await field('EXP').pressSequentially('12');
  await field('CVV').pressSequentially('123');
  await add();
  await expect(form.getByText('Please enter valid card number')).toBeVisible();
  await expect(form.getByText('Please enter valid expiry date')).toBeVisible();

  // Moves the caret behind the last digit, so the next one is appended as the sixteenth.
  await field('**** **** **** ****').press('End');
  await field('**** **** **** ****').pressSequentially('1');
  await expect(field('**** **** **** ****')).toHaveValue('4111 1111 1111 1111');
  await field('EXP').press('End');
  await field('EXP').pressSequentially('28');
  // The form puts in the slash itself: 12 and then 28 become 12/28.
  await expect(field('EXP')).toHaveValue('12/28');
  await form.getByRole('checkbox', { name: 'Securely save this card for future payments.' }).click();
  await add();
  // A valid form closes and uncovers the wallet below it.
  await expect(form).toHaveCount(0);
  await expect(wallet.getByText('Available Balance')).toBeVisible();
  expect((await controls.requests()).length).toBe(sentBefore);
});
