import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet, expectToast, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';

// The device stands next to a known address, within the store's delivery radius.
test.use({ geolocation: { latitude: 30.0626, longitude: 31.2197 }, permissions: ['geolocation'] });

/**
 * Here 11 is the vendor_id that other specs save with the name Pelmarin Zamalek, the store the
 * cart heading must show.
 */
const ESPRESSO = storeProductId(11, 101);

/**
 * Must be called while the splash is up, because signInThroughSheet begins by pressing its
 * HomeRoute button. The cart is then opened through the page's test hook, without going through
 * the menu.
 */
async function signInAndOpenCart(app: Page): Promise<void> {
  await signInThroughSheet(app);
  // The callback runs inside the page and cannot see this module's constants, so the product id is
  // handed over as an argument.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
  // Waiting for the heading keeps the tests from looking for cart buttons before the cart is up.
  await expect(app.getByRole('heading', { name: 'Cart - Pelmarin Zamalek' })).toBeVisible();
}

test('a member on the cart adds a home address picked on the map, chooses it and places the order', async ({ app, controls }) => {
  await signInAndOpenCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'Home Delivery' }).click();
  await cart.getByRole('button', { name: 'Add New Home Delivery Address' }).click();

  const form = app.getByRole('main', { name: 'Add New Home Delivery Address' });
  // Saving the untouched form must raise all three messages at once, not just the first.
  await form.getByRole('button', { name: 'Save' }).click();
  for (const message of ['Please enter google location', 'Please enter Address', 'Please enter Location Nick Name']) {
    await expect(form.getByText(message)).toBeVisible();
  }
  // Checked after the messages are visible, so the click has been handled by then. An empty log
  // shows the form was refused before anything was sent.
  expect(await controls.requests('order/adduserhomedatalisting')).toHaveLength(0);

  await form.getByRole('textbox', { name: 'Google Location' }).click();
  const picker = app.getByRole('main', { name: 'Select Location' });
  await expect(picker.getByRole('region', { name: 'Location map' })).toBeVisible();
  // Wait until the picker has an address for the position before choosing it, since the form is
  // expected to receive that same text.
  await expect(picker.getByLabel('Address')).toContainText('12 Brazil St');
  await picker.getByRole('button', { name: 'Select Your Current Location' }).click();
  await expect(picker).toHaveCount(0);

  await expect(form.getByRole('textbox', { name: 'Google Location' })).toHaveValue(/12 Brazil St/);
  // The spaces at both ends are deliberate: the request is expected to carry 'Flat 3, 4th floor'
  // without them.
  await form.getByRole('textbox', { name: 'Address' }).fill(' Flat 3, 4th floor ');
  const nick = form.getByRole('textbox', { name: 'Location Nick Name' });
  await nick.fill('Parents 🏠 flat');
  // The field drops the emoji but keeps the space on each side of it, so 'Parents 🏠 flat' becomes
  // 'Parents  flat' with two spaces. That doubled space is kept in the saved address and in the
  // order.
  await expect(nick).toHaveValue('Parents  flat');
  await form.getByRole('button', { name: 'Save' }).click();

  await expectToast(app, 'Home Address added successfully!');
  await expect(form).toHaveCount(0);
  // The first logged request is the successful save, because the refused one sent nothing.
  const [saved] = await controls.requests('order/adduserhomedatalisting');
  // Comparing the key list as an array pins the order of the fields in the body as well as their
  // names.
  expect(Object.keys(saved.json as object)).toEqual(['google_location', 'google_location_link', 'latitude', 'longitude', 'address', 'location_nick_name']);
  expect(saved.json).toMatchObject({ latitude: 30.0626, longitude: 31.2197, address: 'Flat 3, 4th floor', location_nick_name: 'Parents  flat' });
  // The link must end in the faked latitude and longitude, so it points at the same spot as the
  // separate number fields. What comes before /maps is left open.
  expect(String((saved.json as Record<string, unknown>).google_location_link)).toMatch(/\/maps\?q=30\.0626,31\.2197$/);

  // The new address is offered on the cart as a radio button named by its nickname, and it has to
  // be chosen before the order is placed.
  await cart.getByRole('radio', { name: 'Parents  flat' }).check();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();

  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  // Takes the latest placed order, whatever the log held before it.
  const [order] = (await controls.requests('order/placeorder')).slice(-1);
  const detail = (order.json as { pickupoption_description: Record<string, unknown> }).pickupoption_description;
  // The order carries the address details themselves. toMatchObject lets the description hold
  // further fields without failing.
  expect(detail).toMatchObject({ address: 'Flat 3, 4th floor', location_nick_name: 'Parents  flat', latitude: 30.0626, longitude: 31.2197 });
  expect(String(detail.google_location)).toContain('12 Brazil St');
});

test('a member leaves the location picker by its back arrow and the location stays empty', async ({ app }) => {
  await signInAndOpenCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'Home Delivery' }).click();
  await cart.getByRole('button', { name: 'Add New Home Delivery Address' }).click();
  const form = app.getByRole('main', { name: 'Add New Home Delivery Address' });
  await form.getByRole('textbox', { name: 'Google Location' }).click();
  const picker = app.getByRole('main', { name: 'Select Location' });
  await expect(picker.getByRole('button', { name: 'Select Your Current Location' })).toBeVisible();
  // The map stays where it opened: whatever lies over it takes the touches.
  const box = (await picker.getByRole('region', { name: 'Location map' }).boundingBox())!;
  // The probe sits halfway across the map and a quarter of the way down: a map starting at y 100
  // and 400 high is probed at y 200. These are viewport coordinates, which is what
  // elementFromPoint expects.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 4 };
  // elementFromPoint returns the topmost element that takes pointer input there. If it lies inside
  // the overlay, a drag at that point cannot reach the map.
  expect(await app.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-pulse-overlay]')), point)).toBe(true);
  await picker.getByRole('button', { name: 'Back' }).click();
  await expect(picker).toHaveCount(0);
  // Back must close the picker without handing over the current position, even though the picker
  // could already offer it.
  await expect(form.getByRole('textbox', { name: 'Google Location' })).toHaveValue('');
});

test('a member adds a car for curbside pickup and an office from the cart', async ({ app, controls }) => {
  await signInAndOpenCart(app);
  const cart = app.getByRole('main', { name: 'Cart' });
  await cart.getByRole('button', { name: 'Curbside' }).click();
  await cart.getByRole('button', { name: 'Add Curbside' }).click();
  const car = app.getByRole('main', { name: 'Add Curbside' });
  // As with the home address, an empty save has to name both missing fields.
  await car.getByRole('button', { name: 'Save' }).click();
  await expect(car.getByText('Please enter car type')).toBeVisible();
  await expect(car.getByText('Please enter car color')).toBeVisible();
  await car.getByRole('textbox', { name: 'Car Type' }).fill('  Sedan ');
  await car.getByRole('textbox', { name: 'Car Color' }).fill('Blue🚗');
  // The emoji is removed in the field itself, before saving, while the spaces around 'Sedan' go
  // only by the time the request is sent.
  await expect(car.getByRole('textbox', { name: 'Car Color' })).toHaveValue('Blue');
  await car.getByRole('button', { name: 'Save' }).click();
  await expectToast(app, 'Curbside details added successfully!');
  await expect(car).toHaveCount(0);
  // The cart names the saved car by joining type and color with a dash.
  await expect(cart.getByRole('radio', { name: 'Sedan - Blue' })).toBeVisible();
  // toEqual allows no extra keys, so the body is exactly these two trimmed values.
  expect((await controls.requests('order/addusercurbsidedatalisting'))[0].json).toEqual({ car_type: 'Sedan', car_color: 'Blue' });

  await cart.getByRole('button', { name: 'Office Delivery' }).click();
  await cart.getByRole('button', { name: 'Add Office Delivery' }).click();
  const office = app.getByRole('main', { name: 'Add Office Delivery' });
  const company = office.getByRole('textbox', { name: 'Company' });
  await company.fill('Acme');
  // Enter moves on to the next field; no line break joins the text.
  await company.press('Enter');
  // The focus check must pass before typing: the keyboard calls below write to whatever has the
  // focus, so typing too early would add the floor to the company name.
  await expect(office.getByRole('textbox', { name: 'Floor Number' })).toBeFocused();
  await app.keyboard.type(' Ground ');
  await app.keyboard.press('Enter');
  await expect(office.getByRole('textbox', { name: 'Office/Department' })).toBeFocused();
  await app.keyboard.type('Sales');
  await office.getByRole('button', { name: 'Save' }).click();
  await expectToast(app, 'Office Delivery added successfully!');
  await expect(office).toHaveCount(0);
  // The label joins company and department; the floor number is sent but not shown here.
  await expect(cart.getByRole('radio', { name: 'Acme - Sales' })).toBeVisible();
  expect((await controls.requests('order/adduserofficedeliverydata'))[0].json).toEqual({ company_name: 'Acme', floor_number: 'Ground', office_deparment: 'Sales' });
});

// No sign-in here: the fields are then on the cart itself, with no separate form page to open.
test('the cart’s delivery forms show each caption once over its field, and the long fields grow with their text', async ({ app }) => {
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
  const cart = app.getByRole('main', { name: 'Cart' });
  const long = 'Flat 3, fourth floor, the building behind the bakery on the corner of the square, ring twice';
  // Each row holds the method's button, its caption and placeholder pairs, and the fields that
  // must grow. Curbside lists no growing fields, so the height loop is skipped for it. The const
  // assertion keeps the rows as tuples, which lets them be destructured with exact types.
  for (const [method, fields, growing] of [
    ['Home Delivery', [['Google Location', 'Enter Google Location'], ['Address', 'Enter Address'], ['Location Nick Name', 'Enter Location Nick Name']], ['Address', 'Location Nick Name']],
    ['Office Delivery', [['Company', 'Company'], ['Floor Number', 'Floor Number'], ['Office/Department', 'Office/Department']], ['Company', 'Floor Number']],
    ['Curbside', [['Car Type', 'Enter Car Type'], ['Car Color', 'Enter Car Color']], []],
  ] as const) {
    await cart.getByRole('button', { name: method }).click();
    for (const [caption, hint] of fields) {
      // A placeholder is an attribute, not text, so it does not add to this count even where it
      // equals the caption, as in the office form.
      await expect(cart.getByRole('group', { name: caption, exact: true }).getByText(caption, { exact: true })).toHaveCount(1);
      await expect(cart.getByRole('textbox', { name: caption, exact: true })).toHaveAttribute('placeholder', hint);
    }
    for (const caption of growing) {
      const field = cart.getByRole('textbox', { name: caption, exact: true });
      // Measured while the field is still empty, to give the height the growth is compared with.
      const before = (await field.boundingBox())!.height;
      await field.fill(long);
      // Polled because the layout may settle after the input. A field 50 pixels high must pass 90,
      // which a slight change of padding would not reach.
      await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(before * 1.8);
    }
  }
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a Place Order refused by the form brings the first failing field into view and focuses it', async ({ app, controls }) => {
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    await app.evaluate((id) => window.__pelmarin!.openCartWith(id), ESPRESSO);
    const cart = app.getByRole('main', { name: 'Cart' });
    await cart.getByRole('button', { name: 'Home Delivery' }).click();
    // Address and nickname are filled and a payment is chosen, which leaves Google Location as the
    // empty field of the form to be brought into view.
    await cart.getByRole('textbox', { name: 'Address', exact: true }).fill('Flat 3, fourth floor');
    await cart.getByRole('textbox', { name: 'Location Nick Name' }).fill('Parents');
    await cart.getByRole('radio', { name: /Cash Payment/ }).check();
    const location = cart.getByRole('textbox', { name: 'Google Location' });
    await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
    await expect(location).toBeFocused();
    await expect(location).toBeInViewport();
    await expect(cart.getByText('Please enter google location')).toBeInViewport();
    // The refusal comes from the form alone: the delivery area is not even asked about while the
    // location is missing.
    expect(await controls.requests('order/validateserviceablearea')).toHaveLength(0);
  });
});
