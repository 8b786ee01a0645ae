/*
 * Drives three long journeys with key presses and checks at the steps between them that focus
 * landed where a keyboard user would expect it. Focus is the state the steps share: text is typed
 * into whatever has it, and tabTo counts from wherever the step before left it, so steps can't be
 * reordered or dropped singly. The first two tests begin with guestHomeTabByKeys. The third signs
 * in and opens the cart through helpers, and uses keys from there. Each test ends by comparing the
 * body of the recorded request with what was typed and chosen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import { storeProductId } from '../server/fixtures/menu';
import { expectToast, signInThroughSheet } from './flows';

// A located member: the home shell asks for no location over its pages.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

/** Presses Tab (or `key`) until the target has focus; fails when it takes more presses than a person would bear. */
async function tabTo(app: Page, target: Locator, most = 60, key = 'Tab'): Promise<number> {
  // The key is pressed before the first look, so a target that already has focus is left behind
  // and must be reached again by going round. Callers that may start on the target have to check
  // first. A small `most` also makes this a test of order: with 1, the target must be the very
  // next stop.
  for (let presses = 1; presses <= most; presses++) {
    await app.keyboard.press(key);
    // evaluate can reject, for instance when the page changes under it. That counts as not focused
    // yet, and the loop goes on pressing.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return presses;
  }
  throw new Error(`${target.toString()} not reached in ${most} Tabs`);
}

/** From the splash to a guest's Home tab, where the account row is, by the keyboard. */
async function guestHomeTabByKeys(app: Page): Promise<void> {
  // Locator.press focuses the button itself before sending the key, so no Tab is needed to get
  // there.
  await app.getByRole('button', { name: 'HomeRoute' }).press('Enter');
  // The home shell opens with focus at its heading.
  await expect(app.getByRole('heading', { level: 1, name: 'SCAN' })).toBeFocused();
  // Exact, because a role name otherwise matches any button whose name merely contains Home.
  const homeTab = app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true });
  await tabTo(app, homeTab);
  await app.keyboard.press('Space');
  await expect(homeTab).toHaveAttribute('aria-current', 'page');
}

test('a guest signs in, fills the cart and places an order with the keyboard alone', async ({ app, controls }) => {
  // Triples the test's time limit: each Tab is a round trip to the browser, and this journey
  // presses it many times.
  test.slow();
  await guestHomeTabByKeys(app);

  const account = app.getByRole('navigation', { name: 'Account' });
  await tabTo(app, account.getByRole('button', { name: 'Sign in' }));
  await app.keyboard.press('Enter');
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  // The sheet must have put focus here by itself. The typing below names no field, so without this
  // wait the first letters could go elsewhere.
  await expect(sheet.getByRole('textbox', { name: 'Email/Phone' })).toBeFocused();
  await app.keyboard.type(verifiedMember.email);
  await app.keyboard.press('Tab');
  // Found by its label, since a password input has no textbox role. Exactly one Tab must lead here
  // from the email field.
  await expect(sheet.getByLabel('Password', { exact: true })).toBeFocused();
  await app.keyboard.type(verifiedMember.password);
  // At most three presses, so no more than two other stops may lie between the password and this
  // button.
  await tabTo(app, sheet.getByRole('button', { name: 'Sign in', exact: true }), 3);
  await app.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // Any single word may follow Good, so the greeting is free to vary; the name shows that the
  // member is signed in.
  await expect(app.getByRole('heading', { level: 1, name: /^Good \w+, Layla$/ })).toBeFocused();

  const orderTab = app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Order', exact: true });
  await tabTo(app, orderTab);
  await app.keyboard.press('Space');
  await expect(orderTab).toHaveAttribute('aria-current', 'page');
  // Choosing a tab must not drop focus to the body, or a keyboard user would start again from the
  // top of the page.
  await expect(orderTab).toBeFocused();

  await tabTo(app, app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }));
  await app.keyboard.press('Enter');
  await expect(app.getByRole('heading', { level: 1, name: 'Details' })).toBeFocused();
  // The pattern lets the button's name hold more text around these words.
  await tabTo(app, app.getByRole('button', { name: /Add to Order/ }));
  await app.keyboard.press('Enter');
  // Focus goes on to the cart the line went into.
  const viewCart = app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' });
  await expect(viewCart).toBeFocused();

  // Pressed with no Tab before it: this works only because focus has just been seen on View Cart.
  await app.keyboard.press('Enter');
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByRole('heading', { level: 1, name: 'Cart - Pelmarin Zamalek' })).toBeFocused();
  const inStore = cart.getByRole('button', { name: 'In Store' });
  await tabTo(app, inStore);
  await app.keyboard.press('Enter');
  await expect(inStore).toHaveAttribute('aria-pressed', 'true');
  const cash = cart.getByRole('radio', { name: /Cash Payment/ });
  await tabTo(app, cash);
  // Space checks a focused radio; Enter would not.
  await app.keyboard.press('Space');
  await expect(cash).toBeChecked();
  await expect(cash).toBeFocused();
  // Exact keeps this from matching a button named Place Order & Pay, the label the cart shows in
  // another test when cash was not chosen.
  await tabTo(app, cart.getByRole('button', { name: 'Place Order', exact: true }));
  await app.keyboard.press('Enter');

  const tracking = app.getByRole('main', { name: 'Track order' });
  await expect(tracking.getByRole('heading', { level: 1 })).toBeFocused();
  // Read after the tracking page has taken focus, so the order has been sent by then. With no
  // recorded request, `order` would be undefined and the next line would throw.
  const [order] = await controls.requests('order/placeorder');
  expect(order.json).toMatchObject({ payment_type: 'Cash', pickupoption_id: '1' });
});

test('a guest joins with the keyboard alone, the birthdate picked from its field', async ({ app, controls }) => {
  test.slow();
  await guestHomeTabByKeys(app);
  await tabTo(app, app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Join Now' }));
  await app.keyboard.press('Enter');

  const sheet = app.getByRole('dialog', { name: 'Join now and get your free reward' });
  // The list must follow the sheet's own order, as every field is looked for by going forward, at
  // most four presses from the one before.
  for (const [name, text] of [['First Name *', 'Nour'], ['Last Name *', 'Hany'], ['Email Address *', 'nour.keys@example.com'], ['Mobile Number *', '1098765432']]) {
    const field = sheet.getByRole('textbox', { name, exact: true });
    // The sheet may have given its first field the focus.
    if (!(await field.evaluate((element) => element === document.activeElement))) await tabTo(app, field, 4);
    await app.keyboard.type(text);
  }
  await tabTo(app, sheet.getByLabel('Password *', { exact: true }), 2);
  await app.keyboard.type('secret12');

  // The birthdate field is announced as a picker and opens with the keys a drop-down opens with.
  const birthdate = sheet.getByRole('combobox', { name: 'Birthdate' });
  await expect(birthdate).toHaveAttribute('aria-haspopup', 'dialog');
  await tabTo(app, birthdate, 3);
  const picker = app.getByRole('dialog', { name: 'Birthdate' });
  for (const key of ['Space', 'Alt+ArrowDown', 'F4']) {
    // Each round depends on the one before: Escape has to close the picker and return focus to the
    // field, or the next key would go to something else.
    await app.keyboard.press(key);
    await expect(picker).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(birthdate).toBeFocused();
  }
  // Enter is the fourth key that must open the picker; this time it stays open for the date to be
  // typed.
  await app.keyboard.press('Enter');
  const date = picker.getByLabel('Date');
  await expect(date).toBeFocused();
  // The English date field reads the month first.
  await app.keyboard.type('03071990');
  // A date input reports its value as year-month-day whatever order it displays: the typed 03, 07,
  // 1990 becomes 1990-03-07.
  await expect(date).toHaveValue('1990-03-07');
  // Back over the date's year, month and day to Done.
  await tabTo(app, picker.getByRole('button', { name: 'Done' }), 4, 'Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(birthdate).toBeFocused();
  // The field shows the day first, so 7 March reads 07/03/1990, while the request checked below
  // carries the same date unpadded as 1990-3-7.
  await expect(birthdate).toHaveValue('07/03/1990');

  await tabTo(app, sheet.getByRole('combobox', { name: 'Gender' }), 3);
  // One letter chooses the option that starts with it, without opening a list.
  await app.keyboard.press('F');
  await expect(sheet.getByRole('combobox', { name: 'Gender' })).toHaveValue('Female');
  // A limit of 1 demands that this field come straight after Gender.
  await tabTo(app, sheet.getByRole('combobox', { name: 'When was your last order from Pelmarin?' }), 1);
  // Nothing is checked here; the acquisition_question in the request below proves that T picked
  // This is my first order ever.
  await app.keyboard.press('T');
  await tabTo(app, sheet.getByRole('checkbox', { name: /I’ve read and agreed/ }), 8);
  await app.keyboard.press('Space');
  await tabTo(app, sheet.getByRole('button', { name: 'Create Account' }), 4);
  await app.keyboard.press('Enter');

  await expect(app.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
  // The Verification heading is awaited first, so the sign-up request has been recorded by the
  // time it is read.
  const [signUp] = await controls.requests('user/signup');
  expect(signUp.json).toMatchObject({ first_name: 'Nour', dob: '1990-3-7', gender: 'Female', acquisition_question: 'This is my first order ever' });
});

test('a member adds a home-delivery address from the cart with the keyboard alone', async ({ app, controls }) => {
  await signInThroughSheet(app);
  // The function runs in the browser and can't see this module's variables, so the product id is
  // worked out here and handed over as an argument.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 101));
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(cart.getByRole('heading', { level: 1, name: 'Cart - Pelmarin Zamalek' })).toBeFocused();
  await tabTo(app, cart.getByRole('button', { name: 'Home Delivery' }));
  await app.keyboard.press('Enter');
  await tabTo(app, cart.getByRole('button', { name: 'Add New Home Delivery Address' }));
  await app.keyboard.press('Enter');

  const form = app.getByRole('main', { name: 'Add New Home Delivery Address' });
  const location = form.getByRole('textbox', { name: 'Google Location' });
  await expect(location).toHaveAttribute('aria-haspopup', 'dialog');
  await tabTo(app, location, 3);
  await app.keyboard.press('Enter');
  const picker = app.getByRole('main', { name: 'Select Location' });
  // Waits for the geocoded address before confirming, so that the position being accepted has its
  // text to carry back to the form.
  await expect(picker.getByLabel('Address')).toContainText('12 Brazil St');
  await tabTo(app, picker.getByRole('button', { name: 'Select Your Current Location' }));
  await app.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(location).toBeFocused();
  // The pattern asks only that the street be part of the value; the rest of the address is left
  // open.
  await expect(location).toHaveValue(/12 Brazil St/);

  await app.keyboard.press('Tab');
  await expect(form.getByRole('textbox', { name: 'Address', exact: true })).toBeFocused();
  await app.keyboard.type('Flat 3');
  await app.keyboard.press('Tab');
  // Typed without naming the field one Tab further on. The location_nick_name in the saved request
  // shows that it was the right one.
  await app.keyboard.type('Parents');
  await tabTo(app, form.getByRole('button', { name: 'Save' }), 2);
  await app.keyboard.press('Enter');
  await expectToast(app, 'Home Address added successfully!');
  const [saved] = await controls.requests('order/adduserhomedatalisting');
  // The coordinates are those granted at the top of the file, so they must have passed from the
  // browser through the picker into the form as numbers.
  expect(saved.json).toMatchObject({ address: 'Flat 3', location_nick_name: 'Parents', latitude: 30.0626, longitude: 31.2197 });
});
