/*
 * Drives the app through guest, member, cart and dialog paths and hands the screens on the way to
 * expectNeatScreen, which collects picture, layout, accessibility and focus faults and expects
 * none. Two tests plant faults in the page to prove that screenFaults and focusFaults report them,
 * and others measure colours, pixels, keyboard focus and motion directly. The checks judge the
 * page as it stands at that moment, so a step that opens or changes a screen is normally followed
 * by a wait for something on it. What carries over from step to step is the page itself: its
 * route, sign-in and cart.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openZamalekMenu, signInFromHomeTab, signInThroughSheet, top } from './flows';
import { storeProductId } from '../server/fixtures/menu';
import { contrastRatio, expectNeatScreen, focusFaults, screenFaults, textOnBackground } from './looks';

/**
 * Looks inside the tab bar alone, so a button of the same name on the page is not taken.
 * Playwright otherwise matches a name as a case-insensitive substring; exact keeps 'Order' from
 * matching a longer name that contains it.
 */
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });

// A layer that has just closed takes a tap on its closing tap's spot for a moment: tap outside a sheet once it has gone, as a person would.
async function tapOutside(app: Page): Promise<void> {
  await expect(app.locator('.route-closing')).toHaveCount(0);
  // A raw mouse click goes to whatever lies at that point and, unlike a locator's click, waits for
  // nothing, so the wait above is its one guard. The point is 5 px from the top left corner of the
  // viewport.
  await app.mouse.click(5, 5);
}

// Beside the Zamalek store, which is open and in the delivery zone.
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a guest walks the main screens: every picture loads and no text is cut or runs off', async ({ app }) => {
  // Triples the test's timeout: each stop waits for pictures, takes a screenshot, runs the
  // accessibility checker and moves the focus through the controls.
  test.slow();
  await app.getByRole('button', { name: 'WelcomeRoute' }).click();
  await expect(app.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  // The check is not passive: focusFaults presses Tab, focuses the controls in turn and then blurs
  // the last one. A step after it cannot count on the focus that was there before. The screenshot
  // is taken ahead of that pass.
  await expectNeatScreen(app, 'welcome');

  await app.getByRole('button', { name: 'English' }).click();
  await expect(app.getByRole('heading', { name: 'SCAN', exact: true })).toBeVisible();
  await expectNeatScreen(app, 'guest scan tab');

  await tab(app, 'Home').click();
  await expect(app.getByRole('heading', { name: 'It’s a Great Day for Coffee' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Menu & Order' })).toBeVisible();
  await expectNeatScreen(app, 'guest home tab');

  await tab(app, 'Order').click();
  await expect(app.getByRole('heading', { name: 'Order - Pelmarin Zamalek' })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Lattes' })).toBeVisible();
  await expectNeatScreen(app, 'order tab');

  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Caffè Latte' })).toBeVisible();
  await expectNeatScreen(app, 'product details');
  await app.getByRole('button', { name: 'Customize' }).click();
  await expect(app.getByRole('dialog', { name: 'Customize' })).toBeVisible();
  await expectNeatScreen(app, 'customize sheet');
  await app.getByRole('dialog', { name: 'Customize' }).getByRole('button', { name: 'Back' }).click();
  // A locator that matches several elements makes a click fail in Playwright; first() settles on
  // the earliest Back button in the document.
  await app.getByRole('button', { name: 'Back' }).first().click();

  await tab(app, 'Stores').click();
  await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();
  await expectNeatScreen(app, 'store map');
  await app.getByRole('button', { name: 'Back' }).click();

  await tab(app, 'Home').click();
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Join Now' }).click();
  await expect(app.getByRole('heading', { name: 'Join now and get your free reward' })).toBeVisible();
  await expectNeatScreen(app, 'join now sheet');
  await app.getByRole('button', { name: /^Phone code/ }).click();
  const codes = app.getByRole('dialog', { name: 'Select your phone code' });
  await expect(codes).toBeVisible();
  await expectNeatScreen(app, 'phone code picker');
  // The word boundary after 20 keeps out a longer code such as +200, and first() settles the
  // choice if several entries share +20.
  await codes.getByRole('button', { name: /\+20\b/ }).first().click();
  // The picker lies over the join sheet. It has to be gone before the tap outside, which is meant
  // for the sheet beneath.
  await expect(codes).toHaveCount(0);
  await tapOutside(app);

  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Sign in' }).click();
  const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
  await expect(sheet).toBeVisible();
  await expectNeatScreen(app, 'sign in sheet');
  await sheet.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(app.getByRole('heading', { name: 'Forgot Password', exact: true })).toBeVisible();
  await expectNeatScreen(app, 'forgot password');
});

test('with map tiles the store map\'s credit line is underlined and readable', async ({ app }) => {
  // One plain grey pixel stands in for every tile.
  const tile = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGOYAgAA5gDlbXLmxAAAAABJRU5ErkJggg==', 'base64');
  // Registered before the tile address is handed to the app, so the first tile request is already
  // answered here. Names under .invalid never resolve, so a request that slipped past the route
  // would fail.
  await app.route('https://tiles.invalid/**', (route) => route.fulfill({ contentType: 'image/png', body: tile }));
  await app.evaluate(() => window.__pelmarin!.useMapTiles('https://tiles.invalid/{z}/{x}/{y}.png', '&copy; <a href="https://tiles.invalid/">Map makers</a>'));
  await app.getByRole('button', { name: 'HomeRoute' }).click();
  await tab(app, 'Stores').click();
  const credit = app.getByRole('link', { name: 'Map makers' });
  await expect(credit).toBeVisible();
  // The checker gives up on text over the tiles' blend mode: measure the links against their box here.
  const { links, box } = await credit.evaluate((a) => {
    // Climbs from the one link to the whole credit box, so that the other link in it is measured
    // too.
    const control = a.closest('.leaflet-control-attribution')!;
    const links = [...control.querySelectorAll('a')].map((l) => ({ colour: getComputedStyle(l).color, line: getComputedStyle(l).textDecorationLine }));
    return { links, box: getComputedStyle(control).backgroundColor };
  });
  // Checked before the contrast because contrastRatio reads the first three numbers of a colour
  // and drops the alpha: rgba(255, 255, 255, 0.8) would be measured as solid white although the
  // map shows through it.
  expect(box).toBe('rgb(255, 255, 255)');
  // Pins the count so that the loop below cannot pass by having nothing to look at.
  expect(links).toHaveLength(2);
  for (const { colour, line } of links) {
    expect(line).toBe('underline');
    expect(contrastRatio(colour, box)).toBeGreaterThanOrEqual(4.5);
  }
  await expectNeatScreen(app, 'store map with tiles');
});

test('a member walks the main screens: every picture loads and no text is cut or runs off', async ({ app }) => {
  test.slow();
  await signInThroughSheet(app);
  await tab(app, 'Home').click();
  // Any of the three greetings will do, so the result does not hang on the hour at which the test
  // runs.
  await expect(app.getByRole('heading', { name: /^Good (Morning|Afternoon|Evening), Layla$/ })).toBeVisible();
  await expect(app.getByRole('region', { name: 'Beans Balance' })).toBeVisible();
  await expectNeatScreen(app, 'member home tab');

  await tab(app, 'Scan').click();
  await expectNeatScreen(app, 'member rewards tab');

  await tab(app, 'Home').click();
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await expect(history.getByRole('tab', { name: 'Active' })).toBeVisible();
  await expectNeatScreen(app, 'order history');
  await history.getByRole('tab', { name: 'Previous' }).click();
  await history.getByRole('article').first().getByText('Pelmarin Zamalek').click();
  const details = app.getByRole('main', { name: 'Details' });
  await expect(details.getByRole('region', { name: 'Selected item' })).toBeVisible();
  await expectNeatScreen(app, 'order details');
  await details.getByRole('button', { name: 'Back' }).click();
  await history.getByRole('button', { name: 'Back' }).click();

  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Profile' }).click();
  const sheet = app.getByRole('dialog', { name: 'Personal Information' });
  await expect(sheet.getByRole('button', { name: 'Edit Personal Information' })).toBeVisible();
  await expectNeatScreen(app, 'personal information sheet');
  await sheet.getByRole('button', { name: 'Edit Personal Information' }).click();
  const form = app.getByRole('main', { name: 'Personal Information' });
  await expect(form.getByRole('textbox', { name: 'First Name *' })).toBeVisible();
  await expectNeatScreen(app, 'personal information form');
  await form.getByRole('button', { name: 'Back' }).first().click();
  // The count() below reads the page once and does not wait. With the form gone first, it tells
  // whether the sheet is still open rather than catching the change halfway; a tap outside is made
  // just when there is a sheet to close.
  await expect(form).toHaveCount(0);
  if (await sheet.count()) await tapOutside(app);

  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'Refer' }).click();
  const referral = app.getByRole('main', { name: 'Referral Code' });
  await expect(referral.getByText('25 Beans')).toBeVisible();
  await expectNeatScreen(app, 'referral');
  await referral.getByRole('button', { name: 'Back' }).first().click();

  await tab(app, 'Home').click();
  // Matched by its beginning because the button's name can go on with the unread count, as in
  // 'Notifications, 2 unread'.
  await app.getByRole('button', { name: /^Notifications/ }).click();
  await expect(app.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectNeatScreen(app, 'notifications');
});

test('the screen check catches a cut text, a spilled text, a broken picture, one decoded in its frame and a small touch target', async ({ app }) => {
  // The app must have drawn its first screen before the planting: the children of the root are
  // hidden once, and one added later would stay visible and bring faults of its own.
  await expect(app.getByRole('button', { name: 'WelcomeRoute' })).toBeVisible();
  await app.evaluate(() => {
    // The sizes are chosen to cross the checker's limits. The 72 px button less 8 px of padding on
    // either side leaves its label at most 56 px. The 40 px line in a 20 px high box hangs over
    // the paragraph below by more than the 4 px that the text check forgives.
    const bad = document.createElement('div');
    bad.innerHTML = '<div style="width:60px;overflow:hidden"><span style="white-space:nowrap">Order - Pelmarin Dokki Kiosk</span></div>'
      + '<p style="width:60px;white-space:nowrap;margin:0">Cancel Order (58 s)</p>'
      // A picture that cannot be decoded (a missing file would also log a 404, failing any test).
      + '<img src="data:image/png;base64,AAAA" alt="" width="20" height="20" decoding="async">'
      // A picture whose decoding holds up the frame that shows it.
      + '<img src="/assets/image/star.png" alt="" width="20" height="20">'
      // A small control whose own clipping takes away the kit's larger hit area.
      + '<button type="button" aria-label="Tiny" style="width:20px;height:20px;padding:0;overflow:hidden"></button>'
      // A label wider than its fixed button, reaching into its padding.
      + '<button type="button" style="width:72px;height:44px;padding:0 8px;font-size:16px">Remove</button>'
      // A text run into another, and a picture drawn over a third.
      + '<div style="height:20px;font-size:30px;line-height:40px;width:300px">Caffè Latte</div><p style="margin:0;font-size:14px">Description</p>'
      + '<div style="position:relative;height:44px"><span>25 Beans</span><img src="/assets/image/latter_p.png" alt="" decoding="async" style="position:absolute;left:0;top:0;width:44px;height:44px"></div>';
    // Alone on the screen, so that only the planted faults are found.
    const root = document.getElementById('root')!;
    // The planted block goes in after this loop, or it would be hidden with the rest. It goes
    // inside the root because the checker searches nowhere else.
    for (const child of root.children) (child as HTMLElement).style.display = 'none';
    root.prepend(bad);
  });
  // The whole list is compared, so an extra fault fails the test as surely as a missing one. The
  // order is that of the checker's passes, not of the markup: pictures, text against its box,
  // touch targets, button labels, pictures against texts, then texts against each other. The small
  // button appears as "" because the checker describes an element by its text or src, not by its
  // aria-label.
  expect(await screenFaults(app, 'planted faults')).toEqual([
    'broken picture data:image/png;base64,AAAA',
    'picture /assets/image/star.png is decoded in the frame that shows it',
    'span "Order - Pelmarin Dokki Kiosk" is cut by its box',
    expect.stringMatching(/^p "Cancel Order \(58 s\)" is wider than its box/),
    'button "" is a 20 x 20 touch target',
    'button "Remove" has its label cut by the button',
    'picture /assets/image/latter_p.png covers span "25 Beans"',
    'div "Caffè Latte" is drawn over p "Description"',
  ]);
});

test('the focus check catches a control with no ring, a faint ring and a ring its box cuts', async ({ app }) => {
  await expect(app.getByRole('button', { name: 'WelcomeRoute' })).toBeVisible();
  // Each button breaks one rule of focusFaults. Bare has no outline; the yellow of Faint gives
  // about 1.5:1 on white, where 3:1 is needed; Tight fills its clipping wrapper exactly, 80 by 44
  // px, so a ring outside it is lost on all four sides, while the check forgives one.
  await app.evaluate(() => {
    const bad = document.createElement('div');
    bad.innerHTML = '<button type="button" style="outline:none">Bare</button>'
      + '<button type="button" style="outline-color:#fdce07">Faint</button>'
      + '<div style="overflow:hidden;width:80px;height:44px"><button type="button" style="width:80px;height:44px">Tight</button></div>';
    // Alone on the screen, so that only the planted faults are found.
    const root = document.getElementById('root')!;
    for (const child of root.children) (child as HTMLElement).style.display = 'none';
    root.prepend(bad);
  });
  // The filter drops faults of other controls, so this test answers for the three planted ones
  // alone. They come in document order, the order in which focusFaults visits them.
  expect((await focusFaults(app)).filter((f) => /Bare|Faint|Tight/.test(f))).toEqual([
    'button "Bare" shows no focus ring',
    expect.stringMatching(/^button "Faint" has a focus ring of 1\.\d+:1 against its background$/),
    'button "Tight" has its focus ring cut by its box on 4 sides',
  ]);
});

test('a member walks the cart and the tracking page: every picture loads and no text is cut or runs off', async ({ app }) => {
  test.slow();
  await signInThroughSheet(app);
  // The function runs in the browser and cannot see this module's variables, so the product id is
  // worked out here and passed in as an argument.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 104));
  const cart = app.getByRole('main', { name: 'Cart' });
  await expect(top(app).getByText('1 item', { exact: true })).toBeVisible();
  await expectNeatScreen(app, 'cart');
  for (const method of ['Curbside', 'Home Delivery', 'Office Delivery']) {
    await cart.getByRole('button', { name: method, exact: true }).click();
    // The cart changes in place and brings no new heading to wait for; the pressed state is the
    // sign that the choice has been taken up before the screen is judged.
    await expect(cart.getByRole('button', { name: method, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectNeatScreen(app, `cart with ${method}`);
  }
  // Installed before the count is changed, so that the timer which the press starts belongs to the
  // controlled clock and runFor can carry it past its 500 ms.
  await app.clock.install();
  await cart.getByRole('button', { name: 'One more' }).click();
  await expect(cart.getByText('2 items', { exact: true })).toBeVisible();
  // A count change re-checks the typed code 500 ms later; let that pass first, or it may apply the code under the Apply press.
  await app.clock.runFor(500);
  await cart.getByRole('textbox', { name: 'Add Promo Code' }).fill('WELCOME10');
  await cart.getByRole('button', { name: 'Apply' }).click();
  await expect(cart.getByText('Promo Code Applied')).toBeVisible();
  await expectNeatScreen(app, 'cart with a promo code');
  await cart.getByRole('button', { name: 'In Store' }).click();
  await cart.getByRole('radio', { name: /Cash Payment/ }).check();
  await expectNeatScreen(app, 'cart with pickup and payment');
  await cart.getByRole('button', { name: 'Place Order', exact: true }).click();
  // The pattern accepts a space, a line break or nothing at all between the two halves of the
  // sentence.
  await expect(top(app).getByText(/THANK YOU FOR\s*YOUR ORDER!/)).toBeVisible();
  await expectNeatScreen(app, 'thank you');
  const tracking = app.getByRole('main', { name: 'Track order' });
  // Nothing is pressed to leave the thank-you; the test waits for the tracking page's own button
  // to show that it has come up.
  await expect(tracking.getByRole('button', { name: /Cancel Order/ })).toBeVisible();
  await expectNeatScreen(app, 'order tracking');
  await tracking.getByRole('button', { name: /Cancel Order/ }).click();
  await expect(app.getByRole('dialog').getByText('Cancel reason')).toBeVisible();
  await expectNeatScreen(app, 'cancel reasons');
});

test('the colours the app chose itself read at 4.5:1: the product header, and the labels beside the green amounts', async ({ app }) => {
  // The label's own text is passed as the message, so a failure names the text that was too faint.
  // The ratio is taken against the nearest opaque background among the element and its ancestors,
  // or white if there is none.
  const readable = async (text: Locator) => expect((await textOnBackground(text)).ratio, await text.innerText()).toBeGreaterThanOrEqual(4.5);
  // This is #00ae1c written in decimal (ae is 174, 1c is 28), which DESIGN_COLOUR_PAIRS excuses
  // from the contrast floor on the cart and the order summary. So the amounts are checked for
  // their colour and not for their ratio.
  const green = async (text: Locator) => expect((await textOnBackground(text)).color).toBe('rgb(0, 174, 28)');
  await signInThroughSheet(app);

  await openZamalekMenu(app);
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  await readable(app.getByRole('heading', { name: 'Caffè Latte', exact: true }));
  await readable(app.getByRole('status', { name: 'Count', exact: true }));

  // A line with an offer: the discount's amount is green, its label is not.
  await app.evaluate((id) => window.__pelmarin!.openCartWith(id), storeProductId(11, 105));
  const totals = app.getByRole('main', { name: 'Cart' }).getByRole('region', { name: 'Totals' });
  await readable(totals.getByText('Item Discount', { exact: true }));
  await green(totals.getByText(/^- 15\.00/));

  // Leaves the cart through the app's router instead of going back page by page, then picks the
  // Home tab for its account bar.
  await app.evaluate(() => window.__pelmarin!.router.replaceAll([new window.__pelmarin!.routes.HomeRoute(0)]));
  await tab(app, 'Home').click();
  await app.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My Orders' }).click();
  const history = app.getByRole('main', { name: 'Order History' });
  await history.getByRole('tab', { name: 'Previous' }).click();
  await history.getByRole('article').first().getByText('Pelmarin Zamalek').click();
  const summary = app.getByRole('main', { name: 'Details' }).getByRole('region', { name: 'Order Summary' });
  await readable(summary.getByText('Total', { exact: true }));
  // Several amounts in the summary may end in EGP; the last one in document order is taken as the
  // total.
  await green(summary.getByText(/EGP$/).last());
});

test('the thank-you picture shows on its white dialog: nothing white in it meets the white around it', async ({ app }) => {
  const { edge, white } = await app.evaluate(async () => {
    const img = new Image();
    img.src = '/assets/image/thank_for_order.png';
    // Until the picture is decoded it may have no size and nothing to draw, so the canvas below
    // has to wait for it. The canvas takes the natural size, which makes one canvas pixel one
    // picture pixel.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
    // Pixels lie row by row, four bytes each with the alpha last: in a picture 10 wide, x 3 and y
    // 2 give (2 * 10 + 3) * 4 + 3 = 95. A pixel at least half opaque counts as drawn. Points
    // outside the picture count as clear, so drawing that touches the picture's border belongs to
    // the rim.
    const drawn = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height && data[(y * width + x) * 4 + 3] >= 128;
    // The drawing's rim: drawn pixels beside the clear ground, where the dialog shows through.
    let edge = 0;
    let white = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Skips clear pixels and those with drawn neighbours on all four sides; diagonal
        // neighbours are not looked at.
        if (!drawn(x, y) || (drawn(x + 1, y) && drawn(x - 1, y) && drawn(x, y + 1) && drawn(x, y - 1))) continue;
        edge++;
        const i = (y * width + x) * 4;
        // All three channels must reach 235: 240, 240, 236 counts as white, 240, 240, 230 does
        // not.
        if (data[i] >= 235 && data[i + 1] >= 235 && data[i + 2] >= 235) white++;
      }
    }
    return { edge, white };
  });
  // Of 1000 rim pixels 19 may be white, and 20 fail. A picture with no rim at all gives 0 / 0,
  // which is NaN and fails the comparison too.
  expect(white / edge).toBeLessThan(0.02);
});

test.describe('with the rating prompt and the camera refused', () => {
  test.use({ askToRate: true });

  test('a member meets the app\'s dialogs: every picture loads and no text is cut or runs off', async ({ app }) => {
    test.slow();
    // Set before signing in, because the prompt is expected as soon as the sign-in is done.
    await app.evaluate(() => {
      // The rating prompt comes at a member's second start, once its first day has passed.
      localStorage.setItem('rateMyApp_launches', '1');
      localStorage.setItem('rateMyApp_minimumDate', '1');
      window.__pelmarin!.deviceFakes.qrCamera.defaultStatus = 'denied';
    });
    await signInThroughSheet(app);
    const rate = app.getByRole('dialog', { name: 'Enjoying Your Pelmarin Rewards App?' });
    await expect(rate).toBeVisible();
    await expectNeatScreen(app, 'rate the app');
    await rate.getByRole('button', { name: /later/i }).click();
    // The prompt must be gone before the Scan tab is tapped, or it could still take the tap.
    await expect(rate).toHaveCount(0);

    await tab(app, 'Scan').click();
    const camera = app.getByRole('dialog').filter({ has: app.getByRole('heading', { name: 'Camera Permission' }) });
    await expect(camera).toBeVisible();
    await expectNeatScreen(app, 'camera permission');
  });
});

test.describe('with the location refused', () => {
  // Replaces the permissions set at the top of the file for this group. The coordinates stay set,
  // but the page is not granted leave to read them.
  test.use({ permissions: [] });

  test('a guest meets the location dialog: every picture loads and no text is cut or runs off', async ({ app }) => {
    test.slow();
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    const dialog = app.getByRole('dialog').filter({ hasText: 'Turn on your' });
    await expect(dialog.getByRole('heading')).toBeVisible();
    await expectNeatScreen(app, 'location dialog');
  });
});

test('by keyboard: the sizes are one stop with arrows between them, and a pickup method chosen with Enter keeps the focus', async ({ app }) => {
  await signInThroughSheet(app);
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    // The store is saved before the order page opens, so the page finds it in place. The push is
    // left unawaited so that evaluate does not wait on its result.
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    void h.router.push(new h.routes.OrderRoute());
  });
  await app.getByRole('region', { name: 'Lattes' }).getByRole('button', { name: 'Caffè Latte', exact: true }).click();
  const sizes = app.getByRole('radiogroup', { name: 'Size Options' });
  await expect(sizes.getByRole('radio', { name: 'Small' })).toHaveAttribute('aria-checked', 'true');
  // Starts from the control just ahead of the sizes, so a single Tab has to land in the group, and
  // on the checked size.
  await app.getByRole('button', { name: 'Description' }).focus();
  await app.keyboard.press('Tab');
  await expect(sizes.getByRole('radio', { name: 'Small' })).toBeFocused();
  await app.keyboard.press('ArrowRight');
  await expect(sizes.getByRole('radio', { name: 'Medium' })).toBeFocused();
  await expect(sizes.getByRole('radio', { name: 'Medium' })).toHaveAttribute('aria-checked', 'true');
  // One stop: Tab leaves the group.
  await app.keyboard.press('Tab');
  // Shows that the radios are still on the page, so the false below means that the focus left the
  // group and not that the group went away.
  await expect(sizes.getByRole('radio')).not.toHaveCount(0);
  expect(await sizes.evaluate((g) => g.contains(document.activeElement))).toBe(false);
  await app.keyboard.press('Shift+Tab');
  // Coming back lands on Medium, the size now checked, and not on the first or last radio: the
  // group's one stop moves with the choice.
  await expect(sizes.getByRole('radio', { name: 'Medium' })).toBeFocused();
  await app.keyboard.press('ArrowLeft');
  await expect(sizes.getByRole('radio', { name: 'Small' })).toHaveAttribute('aria-checked', 'true');

  await app.getByRole('button', { name: /Add to Order/ }).click();
  await app.getByRole('region', { name: 'Cart' }).getByRole('button', { name: 'View Cart' }).click();
  const cart = app.getByRole('main', { name: 'Cart' });
  const curbside = cart.getByRole('button', { name: 'Curbside', exact: true });
  await curbside.focus();
  await app.keyboard.press('Enter');
  // Awaited before the focus is judged, so that the redraw has happened. A button replaced by that
  // redraw would drop the focus to the body and fail the next line.
  await expect(curbside).toHaveAttribute('aria-pressed', 'true');
  await expect(curbside).toBeFocused();
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing of ours slides, bounces or grows: the welcome title, the bell badge; a fade may stay', async ({ app }) => {
    // Every transition and animation that starts, with what it moves; spinners turn on, to say that work goes on.
    await app.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { motions: string[] }).motions = seen;
      const moving = /^(transform|translate|scale|rotate|left|right|top|bottom|width|height|margin.*|grid-template-rows|background-position.*)$/;
      // Keyframes name properties in camel case while transition events use the CSS form:
      // marginTop becomes margin-top and then matches the pattern. Other keyframe keys, such as
      // offset and easing, match nothing in it.
      const kebab = (p: string) => p.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const name = (el: EventTarget | null) => (el instanceof Element ? `${el.tagName.toLowerCase()}.${el.className}` : '?');
      const spinner = (el: EventTarget | null) => el instanceof Element && el.closest('[role="progressbar"]') !== null;
      // transitionrun fires when a transition is created, before any delay, so one that is
      // cancelled early is still noted. Listening in the capture phase sees the event even if a
      // handler further down stops it.
      document.addEventListener('transitionrun', (e) => {
        if (!spinner(e.target)) seen.push(`${name(e.target)} ${moving.test(e.propertyName) ? 'moves' : 'changes'} ${e.propertyName}`);
      }, true);
      document.addEventListener('animationstart', (e) => {
        if (spinner(e.target)) return;
        // The event carries the animation's name but not what it animates, so the running
        // animation of that name is looked up on the element and its keyframes are read.
        const animation = (e.target as Element).getAnimations().find((a) => (a as CSSAnimation).animationName === e.animationName);
        const props = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes().flatMap((k) => Object.keys(k)).map(kebab) ?? [];
        seen.push(`${name(e.target)} ${props.some((p) => moving.test(p)) ? 'moves' : 'changes'} ${e.animationName}`);
      }, true);
    });
    // Hands over the notes so far and empties the same array in place. The listeners hold a
    // reference to that array, so putting a new one on window would leave them writing to the old
    // one.
    const motions = () => app.evaluate(() => (window as unknown as { motions: string[] }).motions.splice(0));
    // Two frames and a further 100 ms give a style change time to be drawn and its start events
    // time to arrive.
    const frames = () => app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)))));

    await app.getByRole('button', { name: 'WelcomeRoute' }).click();
    await expect(app.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
    await frames();
    expect((await motions()).filter((m) => m.includes(' moves '))).toEqual([]);

    await app.getByRole('button', { name: 'English' }).click();
    await signInFromHomeTab(app);
    await tab(app, 'Home').click();
    await expect(app.getByRole('button', { name: 'Notifications, 2 unread' })).toBeVisible();
    await frames();
    const seen = await motions();
    expect(seen.filter((m) => m.includes(' moves '))).toEqual([]);
    // Proves that the recorder was listening: an empty list would satisfy the line above as well.
    // It also pins that the badge still fades in, which counts as a change and not as a move.
    expect(seen).toContain('span.bell-badge changes badge-fade');
  });
});
