/*
 * Checks how WebLocation maps the browser's permission state onto the runtime and service
 * permission values, using a stubbed global navigator. The stub's position request and permission
 * query share one state, so an ask can change what the next check reports. The table therefore
 * asks first and checks second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './web';

// A browser whose permission state is `state` and whose prompt, when asked, leaves `answer`.
function browser(state: PermissionState, answer: PermissionState = state) {
  let current = state;
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      // Only an undecided state moves, and only through a position request. From 'prompt' with
      // answer 'denied', the request fails with code 1 and the next query says 'denied'.
      if (current === 'prompt') current = answer;
      if (current === 'granted') ok({ coords: { latitude: 1, longitude: 2, accuracy: 5 } } as GeolocationPosition);
      else fail({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
    },
  };
  vi.stubGlobal('navigator', { geolocation, permissions: { query: async () => ({ state: current }) } });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocation', () => {
  // A dismissed prompt is the fourth row: the ask counts as refused, yet the state stays 'prompt',
  // so the service answers 'denied' and not 'deniedForever'.
  it.each([
    ['granted', 'granted', 'granted', 'whileInUse'],
    ['prompt', 'granted', 'granted', 'whileInUse'],
    ['prompt', 'denied', 'denied', 'deniedForever'],
    ['prompt', 'prompt', 'denied', 'denied'],
    ['denied', 'denied', 'permanentlyDenied', 'deniedForever'],
  ] as const)('from %s, answered %s: runtime %s, then %s', async (state, answer, runtime, service) => {
    browser(state, answer);
    const location = new WebLocation();
    expect(await location.requestPermission()).toBe(runtime);
    expect(await location.checkPermission()).toBe(service);
  });

  it('asks again after a first refusal and then reports it as final', async () => {
    browser('prompt', 'denied');
    const location = new WebLocation();
    expect([await location.requestPermission(), await location.requestPermission()]).toEqual(['denied', 'permanentlyDenied']);
  });

  it('reports a browser without geolocation as refused for good', async () => {
    vi.stubGlobal('navigator', {});
    const location = new WebLocation();
    expect(await location.isLocationServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe('deniedForever');
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ kind: 'serviceDisabled' });
  });
});
