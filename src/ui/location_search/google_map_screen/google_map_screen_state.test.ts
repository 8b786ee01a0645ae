/*
 * Drives the picker's state with a hand-made location source and checks the loading flag, the
 * normalised point and the address. The source changes its coordinates only when a read succeeds,
 * as the state expects; the last test adds an observable switch to exercise the retry.
 */
import { describe, expect, it } from 'vitest';
import { GoogleMapScreenState, type PickerLocationSource } from './google_map_screen_state';

/**
 * Passing an Error makes each read reject and leaves the coordinates null; passing a point makes
 * it succeed.
 */
function source(fix: { latitude: number; longitude: number } | Error): PickerLocationSource & { address(text: string): void } {
  const s = {
    latitude: null as number | null,
    longitude: null as number | null,
    placeDetails: null as { address?: string } | null,
    getCurrentPosition: () => {
      if (fix instanceof Error) return Promise.reject(fix);
      s.latitude = fix.latitude;
      s.longitude = fix.longitude;
      return Promise.resolve();
    },
    address: (text: string) => (s.placeDetails = { address: text }),
  };
  return s;
}

describe('GoogleMapScreenState', () => {
  it('leaves loading with the normalised device position, without waiting for the address', async () => {
    // Both values are out of range: latitude 95 is limited to 90, and longitude 190 wraps to 190 -
    // 360 = -170.
    const loc = source({ latitude: 95, longitude: 190 });
    const state = new GoogleMapScreenState(loc);
    expect(state.isLoading.value).toBe(true);
    await state.getCurrentLocation();
    expect(state.isLoading.value).toBe(false);
    expect(state.currentLatLng).toEqual({ latitude: 90, longitude: -170 });
    expect(state.address).toBe('');
    // The address is set after loading has ended, and the state shows it at once because its
    // getter reads the source each time.
    loc.address('12 Nile St');
    expect(state.address).toBe('12 Nile St');
  });

  it('stays loading when the position cannot be read', async () => {
    const state = new GoogleMapScreenState(source(new Error('location off')));
    await state.getCurrentLocation();
    expect(state.isLoading.value).toBe(true);
    expect(state.currentLatLng).toBeNull();
  });

  it('shows the address kept from an earlier opening at once', () => {
    const loc = source({ latitude: 30, longitude: 31 });
    loc.address('Kept St');
    expect(new GoogleMapScreenState(loc).address).toBe('Kept St');
  });
});

describe('the picked point', () => {
  // Longitudes run from -180 up to, but not including, 180: so 180 becomes -180, and 200 becomes
  // 200 - 360 = -160.
  it.each([
    [31.2197, 31.2197],
    [-180, -180],
    [180, -180],
    [200, -160],
  ])('keeps or wraps longitude %s as %s', async (lng, expected) => {
    const state = new GoogleMapScreenState(source({ latitude: 30.0626, longitude: lng }));
    await state.getCurrentLocation();
    expect(state.currentLatLng).toEqual({ latitude: 30.0626, longitude: expected });
  });
});

describe('location turned on while the screen waits', () => {
  it('reads the position again once, and not after it has arrived', async () => {
    const { observable, runInAction } = await import('mobx');
    const enabled = observable.box(false);
    let fail = true;
    let asked = 0;
    const loc = source({ latitude: 30, longitude: 31 });
    // The working read is kept before being replaced, so the retry can still fill in the
    // coordinates.
    const read = loc.getCurrentPosition;
    loc.getCurrentPosition = () => {
      asked += 1;
      return fail ? Promise.reject(new Error('off')) : read();
    };
    const state = new GoogleMapScreenState(loc, enabled);
    state.initState();
    await Promise.resolve();
    expect(state.isLoading.value).toBe(true);
    fail = false;
    runInAction(() => enabled.set(true));
    // A timer turn lets the retry's promise chain finish before the position is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.currentLatLng).toEqual({ latitude: 30, longitude: 31 });
    runInAction(() => enabled.set(false));
    runInAction(() => enabled.set(true));
    // One read came from initState and one from the first switch-on. The second switch-on finds a
    // position and asks nothing.
    expect(asked).toBe(2);
    state.dispose();
  });
});
