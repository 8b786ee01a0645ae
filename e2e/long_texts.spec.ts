/*
 * Puts very long names into the app and checks that cards keep their size and that titles are
 * either shown whole or cut as intended. Names arrive in two ways: written straight into the
 * running store, or in a forced server answer. The tests in the loop also finish with a screenshot
 * and a scan for drawing faults. Boxes and forced answers must be set up before the step that uses
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';
import { screenFaults } from './looks';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a very long product name stays within its card on the dashboard', async ({ app }) => {
  await signInThroughSheet(app);
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true }).click();
  const picks = app.getByRole('list', { name: 'Top Picks' }).getByRole('listitem').first();
  const previous = app.getByRole('list', { name: 'Previous Orders' }).getByRole('listitem').first();
  await expect(picks).toBeVisible();
  await expect(previous).toBeVisible();
  // Measured with the ordinary names, to be compared with the same cards once the names have
  // grown.
  const before = { picks: await picks.boundingBox(), previous: await previous.boundingBox() };

  // The server sends names of ten thousand characters.
  await app.evaluate(() => {
    const store = window.__pelmarin!.locator.get<{ topProductList: Array<{ name?: string }>; previousOrderList: Array<{ orderproductlist?: Array<{ productName?: string }> }> }>('HomeStore');
    const [pick, ...picks] = store.topProductList;
    // Ten characters a thousand times over: 10,000.
    pick.name = 'Long name '.repeat(1000);
    // A new array is assigned, not just the item changed, so that the store's property itself is
    // written.
    store.topProductList = [pick, ...picks];
    const [order, ...orders] = store.previousOrderList;
    order.orderproductlist![0].productName = 'Long name '.repeat(1000);
    store.previousOrderList = [order, ...orders];
  });
  // Waits until the new name is on the card; measuring sooner could compare the old layout with
  // itself.
  await expect(picks).toContainText('LONG NAME LONG NAME');
  for (const [item, box] of [[picks, before.picks], [previous, before.previous]] as const) {
    expect(await item.boundingBox()).toEqual(box);
    // Nothing spills out of the card.
    const spill = await item.evaluate((el) => {
      // One pixel of slack, so that fractional positions don't count as spilling.
      const bottom = el.getBoundingClientRect().bottom + 1;
      // Returns the start of each offending text instead of a count, so a failure says what stuck
      // out.
      return [...el.querySelectorAll('*')].filter((c) => c.getBoundingClientRect().bottom > bottom).map((c) => c.textContent?.slice(0, 20));
    });
    expect(spill).toEqual([]);
  }
});

/** A name of about the given length, made of words, as a server might send it. */
const longName = (length: number) => 'Caramel Hazelnut Oat Milk Latte '.repeat(Math.ceil(length / 32)).slice(0, length).trim();

async function expectNoTextFaults(app: Page, name: string): Promise<void> {
  // Each run of other characters becomes one underscore: "home with a last order of 160
  // characters" is saved as home_with_a_last_order_of_160_characters.png.
  const path = test.info().outputPath(`${name.replace(/[^a-z0-9]+/gi, '_')}.png`);
  await app.screenshot({ path });
  // Attached before the check, so the picture is in the report when the check fails.
  await test.info().attach(name, { path, contentType: 'image/png' });
  expect(await screenFaults(app, name), `faults on ${name}`).toEqual([]);
}

/** Opens a product of the Zamalek menu and gives it the name the server might have sent. */
async function productNamed(app: Page, product: string, name: string, tab?: string): Promise<void> {
  await app.evaluate(async () => {
    const h = window.__pelmarin!;
    await h.saveStore({ vendor_id: 11, store_name: 'Pelmarin Zamalek' });
    // The push is deliberately not awaited; the locators below wait for the menu to appear. The
    // store is saved first, as the menu belongs to it.
    void h.router.push(new h.routes.OrderRoute());
  });
  if (tab) await app.getByRole('tab', { name: tab, exact: true }).click();
  // Any named region will do, and the first match is taken because a product may be listed in more
  // than one.
  await app.getByRole('region', { name: /./ }).getByRole('button', { name: product, exact: true }).first().click();
  // The details must have loaded before the name is replaced, since the code below reads the
  // current record.
  await expect(app.getByRole('heading', { name: product, exact: true })).toBeVisible();
  await app.evaluate((name) => {
    const h = window.__pelmarin!;
    const store = h.locator.get<{ productDetails: { toJson(): Record<string, unknown> } | null }>('HomeStore');
    // The record is rebuilt from its own JSON. The new name comes after the spread, so it wins
    // over the old one while every other field is kept.
    store.productDetails = h.records.ProductDetails.fromJson({ ...store.productDetails!.toJson(), name }) as never;
  }, name);
}

// Registers the three tests below once for each length, six in all.
for (const length of [160, 10_000]) {
  test(`a product name of ${length} characters is shown whole on its page, and nothing is drawn over it`, async ({ app }) => {
    // The words repeat every 32 characters. For 160, five repeats end in a space that is trimmed,
    // leaving 159; for 10,000, 313 repeats make 10,016 and are cut back to 10,000.
    const name = longName(length);
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    await productNamed(app, 'Caffè Latte', name);
    const title = app.getByRole('heading', { name, exact: true });
    await expect(title).toBeVisible();
    // Never cut: the heading is as tall as its text.
    expect(await title.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    await expect(app.getByRole('button', { name: 'Description' })).toBeAttached();
    await expectNoTextFaults(app, `product page with a ${length} character name`);
    // The first picture shows only the top of the page, and a long name pushes the rest far down.
    // The last element beside the heading is brought to the middle for a second look.
    await title.evaluate((el) => el.parentElement!.lastElementChild!.scrollIntoView({ block: 'center' }));
    await expectNoTextFaults(app, `product page with a ${length} character name, its stepper`);
  });

  test(`a product name of ${length} characters on a wide picture ends in an ellipsis after three lines`, async ({ app }) => {
    const name = longName(length);
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    await productNamed(app, 'Cold Brew', name, 'Iced Coffee');
    const title = app.getByRole('heading', { name, exact: true });
    await expect(title).toBeVisible();
    // A line height of normal parses to NaN, and 37 is used in its place.
    const { height, line } = await title.evaluate((el) => ({ height: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) || 37 }));
    // Three lines and a pixel for rounding: with a line of 37, at most 112.
    expect(height).toBeLessThanOrEqual(3 * line + 1);
    await expectNoTextFaults(app, `wide product page with a ${length} character name`);
  });

  test(`a last order named with ${length} characters keeps its header; a notification of as many is read whole`, async ({ app, controls }) => {
    const name = longName(length);
    // Forced before signing in, so the answer is ready whenever the home page asks for the last
    // order.
    await controls.force('order/ratelastorder', { envelope: { code: '1', message: 'Last order', data: { id: 9002, orderitemdata: [{ name }] } } });
    await signInThroughSheet(app);
    await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true }).click();
    // The rate-last-order header shows the whole name, scrolling within a share of the screen.
    const rate = app.getByRole('region', { name: 'Rate your last order' });
    await expect(rate).toContainText(name.slice(0, 60));
    // 0.4 × 932 + 1 allows 373.8 pixels, whatever the length of the name.
    expect((await rate.boundingBox())!.height).toBeLessThanOrEqual(0.4 * 932 + 1);
    await expect(app.getByRole('region', { name: 'Beans Balance' })).toBeVisible();
    await expectNoTextFaults(app, `home with a last order of ${length} characters`);

    await controls.force('service/getnotifications', {
      envelope: { code: '1', message: 'Notifications', data: { total_count: 1, notificationlist: [{ id: 7200, title: name, message: name, read_status: 'Unread' }] } },
    });
    // Only the start of the name is fixed, so the button may carry more text after it.
    await app.getByRole('button', { name: /^Notifications/ }).click();
    const row = app.getByRole('main', { name: 'Notifications' }).getByRole('listitem').first();
    // An entry opens nothing: its title and message show to their last word.
    await expect(row.getByText(name, { exact: true })).toHaveCount(2);
    for (const text of await row.getByText(name, { exact: true }).all()) {
      // Zero means no text is hidden below the box; the next check rules out an ellipsis at the
      // end of a line.
      expect(await text.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
      expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).not.toBe('ellipsis');
    }
    await expectNoTextFaults(app, `notification of ${length} characters`);
  });
}
