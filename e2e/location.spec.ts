/*
 * Runs the app's location actions inside the page and compares their outcome with the position and
 * permission given to the browser. runLocation turns each run into one plain result, failure
 * included, so a test can compare it whole.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const ZAMALEK = { latitude: 30.0626, longitude: 31.2197 };

// The store's outcome as the pages would read it after awaiting an action.
function runLocation(page: Page, action: 'getCurrentLoc' | 'getCurrentPosition') {
  return page.evaluate(async (action) => {
    const store = window.__pelmarin!.locator.get<{
      getCurrentLoc(): Promise<void>;
      getCurrentPosition(): Promise<void>;
      latitude: number | null;
      longitude: number | null;
      placeDetails: { address: string } | null;
    }>('LocationProviderStore');
    let failure: string | null = null;
    try {
      await store[action]();
    } catch (e) {
      // A thrown value is reduced to its `kind`, such as permissionDenied, or to its text, as the
      // error object itself would not cross to the test intact.
      failure = (e as { kind?: string }).kind ?? String(e);
    }
    // The address comes later than the action's end.
    for (let i = 0; i < 50 && action === 'getCurrentPosition' && !failure && !store.placeDetails; i++) {
      // Up to 50 waits of 20 ms, about a second in all, ending as soon as an address appears.
      await new Promise((ok) => setTimeout(ok, 20));
    }
    return { failure, latitude: store.latitude, longitude: store.longitude, address: store.placeDetails?.address ?? null };
  }, action);
}

function permission(page: Page) {
  return page.evaluate(() => window.__pelmarin!.locator.get<{ checkPermission(): Promise<string> }>('LocationPlatform').checkPermission());
}

test.describe('with the location allowed', () => {
  test.use({ geolocation: ZAMALEK, permissions: ['geolocation'] });

  test('the device position and its address come from the browser and the geocoder', async ({ app }) => {
    expect(await permission(app)).toBe('whileInUse');
    // Run first on purpose: this action leaves the address null, and after getCurrentPosition one
    // would already be stored.
    expect(await runLocation(app, 'getCurrentLoc')).toEqual({ failure: null, ...ZAMALEK, address: null });
    expect(await runLocation(app, 'getCurrentPosition')).toEqual({
      failure: null,
      ...ZAMALEK,
      address: '12 Brazil St, Zamalek, 11211, Egypt',
    });
  });

  test('a position the geocoder does not know leaves the address empty', async ({ app, context }) => {
    await context.setGeolocation({ latitude: 51.5, longitude: -0.12 });
    // No address ever comes, so the polling runs its full second before null is accepted.
    expect(await runLocation(app, 'getCurrentPosition')).toEqual({ failure: null, latitude: 51.5, longitude: -0.12, address: null });
  });
});

test('a refused location fails the action and keeps the position unset', async ({ app }) => {
  expect(await runLocation(app, 'getCurrentLoc')).toEqual({ failure: 'permissionDenied', latitude: null, longitude: null, address: null });
  expect(await permission(app)).not.toBe('whileInUse');
});
