/*
 * Renders the single-store map page with a fake map and a fake device, both handed over through
 * the locator. The tests then look at the fakes to see what the page did: camera, markers and
 * options on the map, calls on the device, and the shared position kept in the location store.
 * Setup must register all three services before the page is rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator/locator';
import { S } from '../../../generated/intl/l10n';
import { DevicePlatform } from '../../../platform/device_platforms';
import { FakeLocation } from '../../../platform/location/fake';
import { FakeMapViewFactory } from '../../../platform/map/fake';
import { AppRouter } from '../../../router/app_router';
import { RouterContext } from '../../../router/router_context';
import { routePages } from '../../../router/route_pages';
import { LocationProviderStore } from '../../location_search/location_provider/location_provider_store';
import { VendorStore } from './model/vendor_store';
import { SpeceficStoreMapPage } from './specefic_store_map';

describe('single-store map', () => {
  let maps: FakeMapViewFactory;
  let device: FakeLocation;
  let position: LocationProviderStore;
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
    locator.reset();
    maps = new FakeMapViewFactory();
    device = new FakeLocation();
    // The test keeps this instance so it can read what map moves wrote into it. Its geocoder
    // answers with no placemarks, so no real lookup takes place.
    position = new LocationProviderStore(device, { placemarkFromCoordinates: async () => [] });
    locator.registerSingleton(DevicePlatform.mapView, maps);
    locator.registerSingleton(DevicePlatform.location, device);
    locator.registerSingleton('LocationProviderStore', position);
  });
  afterEach(() => {
    // Unmounts the page while its services are still registered; the locator is emptied
    // afterwards.
    cleanup();
    locator.reset();
  });

  const open = async (store: VendorStore) => {
    const router = new AppRouter(routePages);
    // The async act lets effects and promises started by the first render settle before the map is
    // read.
    await act(async () => {
      render(
        <RouterContext.Provider value={router}>
          <SpeceficStoreMapPage store={store} />
        </RouterContext.Provider>,
      );
    });
    return maps.last!;
  };

  it('opens on the store with one marker; moving the map moves the shared position; recentre goes to the device', async () => {
    // The device's fix lies away from the store, so the opening camera and the recentred one
    // cannot be confused.
    device.fixes.push({ latitude: 29.9, longitude: 31.1 });
    const map = await open(new VendorStore({ storeName: 'Pelmarin Maadi', latitude: '29.9602', longitude: '191.5' }));
    expect(screen.getByRole('heading', { name: 'Pelmarin Maadi' })).toBeDefined();
    // The stored longitude 191.5 lies past the date line and wraps to 191.5 - 360 = -168.5. Camera
    // and marker must use the same wrapped point.
    expect(map.camera).toEqual({ target: { latitude: 29.9602, longitude: -168.5 }, zoom: 11.1, bearing: 0, tilt: 0 });
    expect(map.markers.map((m) => [m.id, m.position])).toEqual([['store', { latitude: 29.9602, longitude: -168.5 }]]);
    expect(map.options).toMatchObject({ minZoom: 1.5, maxZoom: 20.8 });
    // An empty act gives the pending position read time to reach the map as the location dot.
    await act(async () => undefined);
    expect(map.myLocation).toEqual({ latitude: 29.9, longitude: 31.1 });

    map.moveTo({ target: { latitude: 30.5, longitude: 31.5 }, zoom: 25 });
    // The shared position follows the new target, while the requested zoom of 25 is held at the
    // maximum of 20.8.
    expect([position.latitude, position.longitude, map.camera.zoom]).toEqual([30.5, 31.5, 20.8]);

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    });
    // Recentring also brings the zoom back from 20.8 to 11.1.
    expect(map.camera).toMatchObject({ target: { latitude: 29.9, longitude: 31.1 }, zoom: 11.1 });
  });

  it('a store that cannot be placed gets no marker and an empty title without a name; no dot without permission', async () => {
    device.permission = 'denied';
    // One unreadable coordinate is enough: the empty latitude makes the whole point null although
    // the longitude parses.
    const map = await open(new VendorStore({ latitude: '', longitude: '31' }));
    expect(map.markers).toEqual([]);
    // Without permission there is no dot, and nothing asked the device.
    expect(map.myLocation).toBeNull();
    expect(device.calls).not.toContain('getCurrentPosition');
    expect(screen.getByRole('heading').textContent).toBe('');
  });
});
