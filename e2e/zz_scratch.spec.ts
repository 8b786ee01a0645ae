/*
 * Prints how tall the home tab's scroll areas and sections are, before and after the store's data
 * is filled with very long text. The lists are stuffed one after another and not restored, so each
 * printed line includes the growth from the earlier ones.
 */
import { test, expect } from './fixtures';
import { signInThroughSheet } from './flows';
test.use({ geolocation: { latitude: 30.0631, longitude: 31.2201 }, permissions: ['geolocation'] });
test('scratch', async ({ app }) => {
  await signInThroughSheet(app);
  await app.getByRole('navigation', { name: 'Home tabs' }).getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Top Picks' })).toBeVisible();
  await app.waitForTimeout(1500);
  // Gives class:scrollHeight for each element that scrolls vertically, then label=offsetHeight for
  // each section.
  const measure = () => app.evaluate(() => [...document.querySelectorAll('.home-body, .home-body *')].filter(e => ['auto','scroll'].includes(getComputedStyle(e).overflowY)).map(e => `${(e as HTMLElement).className}:${(e as HTMLElement).scrollHeight}`).join(' ') + ' | ' + [...document.querySelectorAll('.home-body section')].map(e => `${e.getAttribute('aria-label')}=${(e as HTMLElement).offsetHeight}`).join(' '));
  console.log('before', await measure());
  for (const key of ['advertisementList', 'exclusiveOfferList', 'limitedTimeOfferList', 'topProductList', 'previousOrderList', 'lastOrder', 'loyaltyData']) {
    await app.evaluate((key) => {
      const hs = window.__pelmarin!.locator.get<Record<string, unknown>>('HomeStore');
      const long = 'Long text '.repeat(1000);
      const stuff = (o: unknown, depth = 0): void => {
        // Stops below depth 3, which also ends the walk on objects that refer to each other.
        if (!o || typeof o !== 'object' || depth > 3) return;
        for (const [k, v] of Object.entries(o)) {
          // Keys that look like images, addresses, types or ids keep their value; other strings
          // become 10,000 characters.
          if (typeof v === 'string' && !/image|url|type|Id$|_id/i.test(k)) (o as Record<string, unknown>)[k] = long;
          else if (typeof v === 'object') stuff(v, depth + 1);
        }
      };
      const v = hs[key];
      stuff(v);
      const set = (window as unknown as { mobx?: unknown }).mobx;
      void set;
      // Assigns a shallow copy with the same prototype, so the field gets a new reference; null
      // stays null.
      hs[key] = Array.isArray(v) ? [...v] : v && Object.assign(Object.create(Object.getPrototypeOf(v)), v);
    }, key);
    await app.waitForTimeout(300);
    console.log(key, await measure());
  }
});
