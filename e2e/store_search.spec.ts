/*
 * Covers two ways of narrowing the store list: searching by name when the location is refused, and
 * the filter page when it is allowed. Both end in requests to the same list service, so the tests
 * compare the logged bodies as well as the cards on screen. Along the way they check that the
 * system back button, played by the browser's history, returns from the search and from the Stores
 * tab to the dashboard.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectToast, signInThroughSheet, openWelcomePage, top } from './flows';

/**
 * The home tabs are buttons inside list items, while the menu's categories have the role of tab,
 * so the two lookups do not mix.
 */
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: 'Home tabs' }).getByRole('listitem').getByRole('button', { name, exact: true });
const card = (app: Page, name: string) => app.getByRole('article', { name, exact: true });
/**
 * The apostrophe is the curly one, and a straight one would not match. Only guests get this
 * heading; a member is greeted by name.
 */
const dashboard = (app: Page) => app.getByRole('heading', { name: 'It’s a Great Day for Coffee' });

test.describe('with the location refused', () => {
  // With no permission granted the browser refuses the position, which is why the search below
  // carries null coordinates.
  test.use({ permissions: [] });

  test('a guest finds a store by name, is refused a closed one, picks one and sees its menu', async ({ app, controls }) => {
    await app.getByRole('button', { name: 'HomeRoute' }).click();
    // The page offers Enter Location Manually in more than one place, so the dialog is picked out
    // by its text first.
    await app.getByRole('dialog').filter({ hasText: 'Turn on your' }).getByRole('button', { name: 'Enter Location Manually' }).click();
    // That opens the store search; this guest goes back to the shell first.
    await expect(app.getByRole('textbox', { name: 'Find a store near you' })).toBeFocused();
    await app.goBack();
    await expect(app.getByRole('textbox', { name: 'Find a store near you' })).toHaveCount(0);

    // The Stores tab asks for location; the system back there shows the dashboard, not another page.
    await tab(app, 'Stores').click();
    await expect(app.getByRole('button', { name: 'Enable device location' })).toBeVisible();
    await app.goBack();
    await expect(dashboard(app)).toBeVisible();
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page');

    await tab(app, 'Stores').click();
    await app.getByRole('button', { name: 'Enter Location Manually' }).click();
    const field = app.getByRole('textbox', { name: 'Find a store near you' });
    await expect(field).toBeFocused();
    // Emoji never reach the text; the search waits for a pause in typing.
    await field.pressSequentially('Heli😀');
    // Waiting for the cleaned text shows that the emoji was dropped and the letters around it were
    // kept.
    await expect(field).toHaveValue('Heli');
    const results = app.getByRole('list', { name: 'Suggestions' });
    await expect(results.getByRole('article')).toHaveCount(1);
    await card(app, 'Pelmarin Heliopolis').getByRole('button', { name: 'Select' }).click();
    await expectToast(app, 'Store is closed');

    // A search that finds nothing says so.
    await field.fill('Atlantis');
    const notFound = app.getByRole('heading', { name: 'STORE NOT FOUND' });
    await expect(notFound).toBeVisible();
    // The earlier match must go as well, or a guest could pick a store that does not fit the new
    // text.
    await expect(results).toHaveCount(0);

    // Spaces and lower case are both harmless: the request carries the bare word maadi, and the
    // one match is Pelmarin Maadi.
    await field.fill('  maadi ');
    await expect(results.getByRole('article')).toHaveCount(1);
    await expect(notFound).toHaveCount(0);
    await expect(card(app, 'Pelmarin Maadi')).toContainText('41 Road 9, Maadi, Cairo');
    const searches = (await controls.requests('service/getstorenearbyvendorslist')).map((r) => r.json);
    // Only the last request is compared, as the earlier searches are in the log too. The full
    // match also shows that no filter field is sent.
    expect(searches.at(-1)).toEqual({ latitude: null, longitude: null, page: 1, search: 'maadi', type: 'nearby' });

    await card(app, 'Pelmarin Maadi').getByRole('button', { name: 'Select' }).click();
    // From the search, a chosen store leads directly to its menu, with the Order tab marked as
    // current.
    await expect(app.getByRole('heading', { name: 'Order - Pelmarin Maadi' })).toBeVisible();
    await expect(tab(app, 'Order')).toHaveAttribute('aria-current', 'page');
    await expect(app.getByRole('tab', { name: 'Hot Coffee' })).toBeVisible();
  });
});

test.describe('with the location allowed', () => {
  test.use({ geolocation: { latitude: 30.06, longitude: 31.22 }, permissions: ['geolocation'] });

  test('the filter narrows the list, a later page keeps it, and the next visit starts unselected', async ({ app, controls }) => {
    await openWelcomePage(app);
    await app.evaluate(() => {
      const h = window.__pelmarin!;
      void h.router.push(new h.routes.StoreMapRoute());
    });
    await app.getByRole('button', { name: 'Enable device location' }).click();
    const stores = app.getByRole('list', { name: 'Stores' }).getByRole('article');
    await expect(stores).toHaveCount(5);

    await app.getByRole('button', { name: 'Filter' }).click();
    const amenities = app.getByRole('region', { name: 'Amenities' });
    // Given an array, toHaveText checks the number and the order of the buttons along with their
    // texts.
    await expect(app.getByRole('region', { name: 'Store Hours' }).getByRole('button')).toHaveText(['Open now', 'Open early', 'Open late']);
    // A chip switched on and off again asks for nothing.
    const openLate = app.getByRole('button', { name: 'Open late' });
    // Two taps leave the chip off, and the request compared below has no field for store hours.
    await openLate.click();
    await openLate.click();
    await expect(openLate).toHaveAttribute('aria-pressed', 'false');
    await amenities.getByRole('button', { name: 'Parking' }).click();
    await expect(amenities.getByRole('button', { name: 'Parking' })).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: 'Confirm' }).click();

    // Three of the five stores remain; the two missing ones are named in the next checks.
    await expect(stores).toHaveCount(3);
    await expect(card(app, 'Pelmarin Heliopolis')).toHaveCount(0);
    await expect(card(app, 'Pelmarin Dokki Kiosk')).toHaveCount(0);
    // Every store once on the map, whatever was loaded before.
    await expect(top(app).locator('[data-marker-id]')).toHaveCount(5);

    // Three cards may leave the panel with nothing to scroll, and then scrollTo fires no event.
    // Sending one by hand makes the page notice that the end is reached in either case.
    await app.getByRole('tabpanel').evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      el.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    const list = async () => (await controls.requests('service/getstorenearbyvendorslist')).map((r) => r.json as Record<string, unknown>);
    // The three requests are the unfiltered first load, the filtered page 1, and page 2 from the
    // scroll.
    await expect.poll(async () => (await list()).length).toBe(3);
    // The first, unfiltered request is left out. Parking was the only amenity chosen, so 3 is its
    // id, and page 2 has to repeat it or stores outside the filter would join the list.
    expect((await list()).slice(1)).toEqual([
      { latitude: 30.06, longitude: 31.22, page: 1, type: 'nearby', filter_byamenitiesid: [3] },
      { latitude: 30.06, longitude: 31.22, page: 2, type: 'nearby', filter_byamenitiesid: [3] },
    ]);

    await app.getByRole('button', { name: 'Filter' }).click();
    // The filter page does not remember the choice, even though the list behind it is still
    // narrowed by it.
    await expect(app.getByRole('region', { name: 'Amenities' }).getByRole('button', { name: 'Parking' })).toHaveAttribute('aria-pressed', 'false');
    // Back hands nothing to the map: its list stays filtered.
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(stores).toHaveCount(3);
  });

  test('a member\u2019s system back on the Stores tab shows the dashboard and keeps the member signed in', async ({ app }) => {
    await signInThroughSheet(app);
    await tab(app, 'Stores').click();
    await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();
    await app.goBack();
    // The middle word of the greeting may vary, so the pattern accepts any single word there. The
    // member's first name shows that the session outlived the step back.
    await expect(app.getByRole('heading', { name: /^Good \w+, Layla$/ })).toBeVisible();
    await expect(tab(app, 'Home')).toHaveAttribute('aria-current', 'page');
  });
});
