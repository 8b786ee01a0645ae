/*
 * Tests the location store against a fake device location and a fake reverse geocoder, both loaded
 * with queued answers. The position and the address are followed separately, because
 * getCurrentPosition completes once the coordinates are known while the address lookup runs on.
 * Tests that look at the address therefore let pending work settle first. Failures on either side
 * must leave the earlier values in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { FakeReverseGeocoder } from '../../../platform/geocoding/fake';
import type { Placemark } from '../../../platform/geocoding/types';
import { FakeLocation } from '../../../platform/location/fake';
import { LocationFailure } from '../../../platform/location/types';
import { LocationProviderStore } from './location_provider_store';
import { PlaceDetail } from './place_detail';
import { debugPrint } from '../../../core/debug_print';

// Vitest moves this call above the imports, so the store picks up the mock and the printed address
// can be checked.
vi.mock('../../../core/debug_print', () => ({ debugPrint: vi.fn(), silenceDebugPrint: vi.fn() }));

const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
const GIZA = { latitude: 29.987, longitude: 31.2118 };
/**
 * The defaults let a test vary the street alone; the address joins the parts in the order street,
 * locality, postal code, country.
 */
const place = (street: string, locality = 'Cairo', postalCode = '11511', country = 'Egypt'): Placemark => ({ street, locality, postalCode, country });

function setup() {
  const location = new FakeLocation();
  const geocoder = new FakeReverseGeocoder();
  const store = new LocationProviderStore(location, geocoder);
  return { location, geocoder, store };
}

/**
 * A promise resolved by hand, used to decide exactly when, and in which order, the geocoder
 * answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('LocationProviderStore', () => {
  it('takes one high-accuracy fix and leaves the address alone', async () => {
    const { location, geocoder, store } = setup();
    location.fixes.push(CAIRO);
    await store.getCurrentLoc();
    expect([store.latitude, store.longitude]).toEqual([CAIRO.latitude, CAIRO.longitude]);
    expect(location.requests).toEqual([{ highAccuracy: true }]);
    // getCurrentLoc stops at the coordinates: the geocoder is not asked and the address stays
    // null.
    expect(geocoder.asked).toEqual([]);
    expect(store.placeDetails).toBeNull();
  });

  // Empty parts keep their separators: a missing street gives a leading comma, and four empty
  // parts leave just the three separators ", , , ".
  it.each([
    ['every part', place('26 July St'), '26 July St, Cairo, 11511, Egypt'],
    ['no street', place(''), ', Cairo, 11511, Egypt'],
    ['nothing known', place('', '', '', ''), ', , , '],
  ])('getCurrentPosition builds the address from the first placemark with %s', async (_name, first, text) => {
    const { location, geocoder, store } = setup();
    location.fixes.push(CAIRO);
    // The second placemark is there to show that only the first one is used.
    geocoder.answers.push([first, place('Other St')]);
    await store.getCurrentPosition();
    await settle();
    expect(geocoder.asked).toEqual([[CAIRO.latitude, CAIRO.longitude]]);
    expect(store.placeDetails?.address).toBe(text);
    expect(vi.mocked(debugPrint)).toHaveBeenLastCalledWith(`Address: ${text}`);
  });

  it('completes before the address arrives', async () => {
    const { location, geocoder, store } = setup();
    const answer = deferred<Placemark[]>();
    location.fixes.push(CAIRO);
    geocoder.answers.push(answer.promise);
    await store.getCurrentPosition();
    expect(store.latitude).toBe(CAIRO.latitude);
    // The coordinates are already stored while the geocoder's answer is still open, so awaiting
    // the call says nothing about the address.
    expect(store.placeDetails).toBeNull();
    answer.resolve([place('Tahrir Sq')]);
    await settle();
    expect(store.placeDetails?.address).toBe('Tahrir Sq, Cairo, 11511, Egypt');
  });

  it('keeps the previous address when the geocoder knows nothing or fails', async () => {
    const { location, geocoder, store } = setup();
    const earlier = new PlaceDetail('Earlier St, Cairo, 11511, Egypt');
    store.placeDetails = earlier;
    const changes: unknown[] = [];
    // autorun records the current value immediately and then every change. A list with one entry
    // proves that the address was not even briefly cleared, which the final value alone would not
    // show.
    const dispose = autorun(() => changes.push(store.placeDetails));
    location.fixes.push(CAIRO);
    // Two answers are queued: an empty list for the first read and a failure for the second.
    // Neither may reject getCurrentPosition.
    geocoder.answers.push([], new Error('geocoder down'));
    await store.getCurrentPosition();
    await settle();
    await store.getCurrentPosition();
    await settle();
    dispose();
    expect(store.placeDetails).toBe(earlier);
    expect(changes).toEqual([earlier]);
  });

  it('fails with the location failure and keeps every field', async () => {
    const { location, geocoder, store } = setup();
    location.fixes.push(CAIRO);
    geocoder.answers.push([place('First St')]);
    await store.getCurrentPosition();
    await settle();
    // Kept to compare by identity later, together with the coordinates, after both kinds of
    // failure.
    const before = store.placeDetails;
    location.permission = 'deniedForever';
    await expect(store.getCurrentLoc()).rejects.toMatchObject({ kind: 'permissionDenied' });
    location.permission = 'whileInUse';
    location.serviceEnabled = false;
    await expect(store.getCurrentPosition()).rejects.toBeInstanceOf(LocationFailure);
    expect([store.latitude, store.longitude, store.placeDetails]).toEqual([CAIRO.latitude, CAIRO.longitude, before]);
    // The single lookup belongs to the first, successful read; a failed position does not reach
    // the geocoder.
    expect(geocoder.asked).toHaveLength(1);
  });

  it('moves the position with the camera but keeps the device address', async () => {
    const { location, geocoder, store } = setup();
    location.fixes.push(CAIRO);
    geocoder.answers.push([place('Tahrir Sq')]);
    await store.getCurrentPosition();
    await settle();
    // Moving the camera overwrites the coordinates only. No lookup follows, so the address still
    // describes the device's position.
    store.onCameraMove({ target: GIZA });
    expect([store.latitude, store.longitude]).toEqual([GIZA.latitude, GIZA.longitude]);
    expect(store.placeDetails?.address).toBe('Tahrir Sq, Cairo, 11511, Egypt');
    await store.getMoveCamera();
    expect([store.latitude, store.longitude]).toEqual([GIZA.latitude, GIZA.longitude]);
    // getMoveCamera asked the device for nothing: the one recorded request is the earlier
    // getCurrentPosition, and the camera's coordinates remain.
    expect(location.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  it('lets the address lookup that finishes last decide', async () => {
    const { location, geocoder, store } = setup();
    const slow = deferred<Placemark[]>();
    const fast = deferred<Placemark[]>();
    location.fixes.push(CAIRO, GIZA);
    // The slow answer belongs to the first read (CAIRO) and the fast one to the second (GIZA).
    geocoder.answers.push(slow.promise, fast.promise);
    await store.getCurrentPosition();
    await store.getCurrentPosition();
    fast.resolve([place('Pyramids Rd', 'Giza')]);
    await settle();
    // Resolved last although it was asked first, so its address replaces the Giza one, while the
    // coordinates stay those of the second read.
    slow.resolve([place('Tahrir Sq')]);
    await settle();
    expect(store.placeDetails?.address).toBe('Tahrir Sq, Cairo, 11511, Egypt');
    expect([store.latitude, store.longitude]).toEqual([GIZA.latitude, GIZA.longitude]);
  });

  it('shows its address in its text form', () => {
    const { store } = setup();
    // The text form is compared exactly, including the line break and four spaces at its end.
    expect(store.toString()).toBe('placeDetails: null\n    ');
    store.placeDetails = new PlaceDetail('X');
    expect(store.toString()).toBe('placeDetails: PlaceDetail(address: X)\n    ');
  });
});
