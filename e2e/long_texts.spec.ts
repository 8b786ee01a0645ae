import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';

test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });

test('a very long product name stays within its card on the dashboard', async ({ app }) => {
  await signInThroughSheet(app);
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name: 'Home', exact: true }).click();
  const picks = app.getByRole('list', { name: 'Top Picks' }).getByRole('listitem').first();
  const previous = app.getByRole('list', { name: 'Previous Orders' }).getByRole('listitem').first();
  await expect(picks).toBeVisible();
  await expect(previous).toBeVisible();
  const before = { picks: await picks.boundingBox(), previous: await previous.boundingBox() };

  // The server sends names of ten thousand characters.
  await app.evaluate(() => {
    const store = window.__pelmarin!.locator.get<{ topProductList: Array<{ name?: string }>; previousOrderList: Array<{ orderproductlist?: Array<{ productName?: string }> }> }>('HomeStore');
    const [pick, ...picks] = store.topProductList;
    pick.name = 'Long name '.repeat(1000);
    store.topProductList = [pick, ...picks];
    const [order, ...orders] = store.previousOrderList;
    order.orderproductlist![0].productName = 'Long name '.repeat(1000);
    store.previousOrderList = [order, ...orders];
  });
  await expect(picks).toContainText('LONG NAME LONG NAME');
  for (const [item, box] of [[picks, before.picks], [previous, before.previous]] as const) {
    expect(await item.boundingBox()).toEqual(box);
    // Nothing spills out of the card.
    const spill = await item.evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom + 1;
      return [...el.querySelectorAll('*')].filter((c) => c.getBoundingClientRect().bottom > bottom).map((c) => c.textContent?.slice(0, 20));
    });
    expect(spill).toEqual([]);
  }
});
