/*
 * Exercises the store map page: listing stores near a fixed position, choosing or being refused
 * one, tabs, hearts, paging and the hand-over to other apps. Most tests push the page from the
 * welcome page through the hooks on window, then tap the button that enables location, which sends
 * the first list request. Results are read in three places: the page itself, the request log of
 * the controls fixture, and the app's own stores in the browser. The saved store starts out empty,
 * and the tests rely on that to show that a refused choice saved nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { verifiedMember } from '../server/fixtures/members';
import { expectToast, guestHomeTab, openWelcomePage, top } from './flows';

const NEAR_ZAMALEK = { latitude: 30.06, longitude: 31.22 };

// The pages that lead to the store map push it over themselves.
async function pushStoreMap(app: Page) {
  // The callback runs in the browser, where the app's hooks hang on window; nothing from this
  // module is in its reach.
  await app.evaluate(() => {
    const h = window.__pelmarin!;
    // The result of the push is dropped with void, so the heading awaited below is the sign that
    // the page has arrived.
    void h.router.push(new h.routes.StoreMapRoute());
  });
  // Without exact, the name would match as a part and without regard to case, and STORE NOT FOUND
  // would pass as well.
  await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();
}

// From the welcome page, so that the home shell's own choice of a store stays out of the way.
async function openStoreMap(app: Page) {
  await openWelcomePage(app);
  await pushStoreMap(app);
}

const card = (app: Page, name: string) => app.getByRole('article', { name, exact: true });

/**
 * A missing name becomes null, so that toBeNull can test for it; undefined would fail that check.
 * The value is read once, without retries, so callers first wait for something visible.
 */
const savedStoreName = (app: Page) =>
  app.evaluate(() => window.__pelmarin!.locator.get<{ store: { storeName?: string } }>('AppDB').store.storeName ?? null);

test.describe('with the location allowed', () => {
  test.use({ geolocation: NEAR_ZAMALEK, permissions: ['geolocation'] });

  test.describe('on a smaller phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the placeholder boxes of the loading list are scaled to the screen', async ({ app, controls }) => {
      await openStoreMap(app);
      // The delay has to be in place before location is enabled, since that tap sends the list
      // request. It keeps the placeholders on screen long enough to be measured.
      await controls.force('service/getstorenearbyvendorslist', { delayMs: 1500 });
      await app.getByRole('button', { name: 'Enable device location' }).click();
      const box = top(app).locator('[aria-busy="true"] [data-shimmer-item] > div').first();
      await expect(box).toBeVisible();
      const { height, width } = (await box.boundingBox())!;
      // The height scales with the screen height: 120 × 640 / 932 ≈ 82.4, and a precision of 0
      // accepts a difference below 0.5. The width below stays at 150 unscaled.
      expect(height).toBeCloseTo((120 * 640) / 932, 0);
      expect(width).toBe(150);
    });
  });

  test('a guest enables location, sees the stores, is refused a closed one and chooses an open one', async ({ app }) => {
    await openStoreMap(app);
    await app.getByRole('button', { name: 'Enable device location' }).click();

    const stores = app.getByRole('list', { name: 'Stores' });
    await expect(stores.getByRole('article')).toHaveCount(5);
    await expect(card(app, 'Pelmarin Zamalek').getByText('Open', { exact: true })).toBeVisible();
    const outOfZone = card(app, 'Pelmarin Fifth Settlement');
    await expect(outOfZone.getByText('Out of Zone')).toBeVisible();
    await expect(outOfZone.getByRole('button', { name: 'Select' })).toHaveCount(0);
    // A tap on the address chooses an open store, as the last test shows. On a card out of the
    // zone it must do nothing, so the map has to be there still for the next steps.
    await outOfZone.getByText('Point 90 Mall, 90th St, New Cairo').click();
    await expect(top(app).locator('[data-marker-id]')).toHaveCount(5);
    // The camera fits the markers, and the shared position follows it.
    const map = app.getByRole('region', { name: 'Store map' });
    // Polled because the camera may still be moving when the markers appear. The attribute is text
    // and has to be turned into a number.
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeGreaterThan(10.2);
    // Both latitudes are read again in each round, so a moving camera only delays the match. A
    // position that is still null counts as 0, which leaves a difference of about 30 degrees and
    // makes the round fail instead of throwing.
    await expect
      .poll(async () => {
        const target = Number(await map.getAttribute('data-lat'));
        const shared = await app.evaluate(() => window.__pelmarin!.locator.get<{ latitude: number | null }>('LocationProviderStore').latitude);
        return Math.abs(target - (shared ?? 0)) < 1e-9;
      })
      .toBe(true);

    await card(app, 'Pelmarin Heliopolis').getByRole('button', { name: 'Select' }).click();
    await expectToast(app, 'Store is closed');
    // The toast has been seen by now, so the refusal is complete and an empty store means that
    // nothing was saved.
    expect(await savedStoreName(app)).toBeNull();

    await card(app, 'Pelmarin Maadi').getByRole('button', { name: 'Select' }).click();
    // Choosing a store closes the pushed map, and the welcome page beneath it shows again.
    await expect(app.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
    expect(await savedStoreName(app)).toBe('Pelmarin Maadi');
  });

  test('the about-us dialog shows the store text; contact and directions open other apps', async ({ app }) => {
    await openStoreMap(app);
    await app.getByRole('button', { name: 'Enable device location' }).click();
    await card(app, 'Pelmarin Dokki Kiosk').getByRole('button', { name: 'About us' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Pelmarin Dokki Kiosk - About Us' })).toBeVisible();
    await expect(dialog.getByText('A walk-up kiosk by the metro')).toBeVisible();
    // The corner lies outside the dialog. The tap must close the dialog alone, so the map's
    // heading is checked afterwards.
    await app.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();

    // Contact and Directions hand the store to the dialer and the maps app, and choose nothing.
    await card(app, 'Pelmarin Dokki Kiosk').getByRole('button', { name: 'Contact' }).click();
    await card(app, 'Pelmarin Dokki Kiosk').getByRole('button', { name: 'Directions' }).click();
    // The fake launcher records the calls instead of leaving the browser. Each map entry is cut
    // down to latitude, longitude and title for the comparison.
    const launched = await app.evaluate(() => {
      const l = window.__pelmarin!.deviceFakes.launcher;
      return { dialled: l.dialled, maps: l.maps.map((m) => [m.latitude, m.longitude, m.title]) };
    });
    // The plus sign of the phone number arrives percent-encoded as %2B. Comparing whole arrays
    // also proves that each app was opened just once.
    expect(launched).toEqual({ dialled: ['tel:%2B20233380015'], maps: [[30.0384, 31.2122, 'Pelmarin Dokki Kiosk']] });
    expect(await savedStoreName(app)).toBeNull();
  });

  test('tabs ask by type, a guest heart changes only the heart, and an empty tab shows the not-found view', async ({ app, controls }) => {
    await openStoreMap(app);
    await app.getByRole('button', { name: 'Enable device location' }).click();
    await expect(app.getByRole('list', { name: 'Stores' }).getByRole('article')).toHaveCount(5);

    const heart = card(app, 'Pelmarin Zamalek').getByRole('button', { name: 'Favourite' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The heart has already changed by this point, so an empty log shows that a guest's tap stays
    // in the browser.
    expect(await controls.requests('service/addremovefavouritestore')).toEqual([]);

    await app.getByRole('tab', { name: 'Previous' }).click();
    await expect(app.getByRole('heading', { name: 'STORE NOT FOUND' })).toBeVisible();
    await app.getByRole('tab', { name: 'All' }).click();
    await expect(app.getByRole('list', { name: 'Stores' }).getByRole('article')).toHaveCount(5);
    // One entry for each load: the first, the Previous tab, and All again. Previous goes out with
    // the type favourite, coming back to All asks the server anew, and the tap on the heart caused
    // no load.
    const types = (await controls.requests('service/getstorenearbyvendorslist')).map((r) => (r.json as { type: string; page: number }).type);
    expect(types).toEqual(['nearby', 'favourite', 'nearby']);
    // Markers of every load stay on the map, each store once.
    await expect(top(app).locator('[data-marker-id]')).toHaveCount(5);

    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  });

  test('scrolling to the end of the list asks for the next page once per arrival', async ({ app, controls }) => {
    await openStoreMap(app);
    await app.getByRole('button', { name: 'Enable device location' }).click();
    const list = app.getByRole('list', { name: 'Stores' });
    await expect(list.getByRole('article')).toHaveCount(5);
    const panel = app.getByRole('tabpanel');
    // Gives the page numbers of all list requests so far, in the order they were sent.
    const pages = async () => (await controls.requests('service/getstorenearbyvendorslist')).map((r) => (r.json as { page: number }).page);
    // Page 1 came with the first load, so the first arrival at the end adds 2 and the second adds
    // 3.
    for (const expected of [[1, 2], [1, 2, 3]]) {
      // Scrolling to where the panel already stands fires no scroll event, so each round leaves
      // the end before arriving there again.
      await panel.evaluate((el) => el.scrollTo({ top: 0 }));
      await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The whole sequence is compared. If the first arrival asked twice, the log would hold 1, 2,
      // 2 and could never become 1, 2, 3 in the second round.
      await expect.poll(pages).toEqual(expected);
    }
    // Pages past the last come back empty and change nothing.
    await expect(list.getByRole('article')).toHaveCount(5);
  });

  test('a member\'s heart is saved, and the store then shows under Favourites', async ({ app, controls }) => {
    await openWelcomePage(app);
    await app.getByRole('button', { name: 'English' }).click();
    await guestHomeTab(app);
    const account = app.getByRole('navigation', { name: 'Account' });
    await account.getByRole('button', { name: 'Sign in' }).click();
    const sheet = app.getByRole('dialog', { name: 'Welcome back!' });
    await sheet.getByRole('textbox', { name: 'Email/Phone' }).fill(verifiedMember.email);
    await sheet.getByLabel('Password', { exact: true }).fill(verifiedMember.password);
    await sheet.getByRole('button', { name: 'Sign in' }).click();
    // The closed sheet is the sign that the sign-in went through; a heart tapped earlier would
    // still be a guest's and send nothing.
    await expect(sheet).toHaveCount(0);
    // The home shell has found the device already; the map needs no further step.
    await pushStoreMap(app);

    const heart = card(app, 'Pelmarin Dokki Kiosk').getByRole('button', { name: 'Favourite' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Polled because the heart can change before the request is logged. The list must hold one
    // entry, so a second save would fail.
    await expect.poll(async () => (await controls.requests('service/addremovefavouritestore')).map((r) => r.json)).toEqual([{ vendor_id: 15 }]);

    await app.getByRole('tab', { name: 'Favourites' }).click();
    // The member's earlier favourite and the new one.
    const favourites = app.getByRole('list', { name: 'Stores' }).getByRole('article');
    await expect(favourites).toHaveCount(2);
    await expect(card(app, 'Pelmarin Zamalek').getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    await expect(card(app, 'Pelmarin Dokki Kiosk').getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the order tab asks for a store first; the chosen one then heads its menu', async ({ app }) => {
    await openWelcomePage(app);
    // Goes straight to the order page with no store saved, which is the case that brings up the
    // store map first.
    await app.evaluate(() => {
      const h = window.__pelmarin!;
      void h.router.push(new h.routes.OrderRoute());
    });
    await expect(app.getByRole('heading', { name: 'Store', exact: true })).toBeVisible();
    await app.getByRole('button', { name: 'Enable device location' }).click();
    // The card itself chooses, as its Select button does.
    await card(app, 'Pelmarin Maadi').getByText('41 Road 9, Maadi, Cairo').click();
    // This time the choice leads on to the menu and not back to the welcome page, because the map
    // was opened on the way to the order page.
    await expect(app.getByRole('heading', { name: 'Order - Pelmarin Maadi' })).toBeVisible();
    expect(await savedStoreName(app)).toBe('Pelmarin Maadi');
  });
});
