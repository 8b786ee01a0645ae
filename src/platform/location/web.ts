import {
  LocationFailure,
  type LocationPermission,
  type LocationPlatform,
  type Position,
  type PositionRequest,
  type RuntimePermissionStatus,
} from './types';

// A fix that never comes would leave the asking page waiting for good.
const FIX_TIMEOUT_MS = 30_000;

type BrowserState = PermissionState | 'unknown';

async function browserState(): Promise<BrowserState> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function failureOf(error: GeolocationPositionError): LocationFailure {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationFailure('permissionDenied', 'The location permission is refused');
    case error.TIMEOUT:
      return new LocationFailure('timeout', 'No position came in time');
    default:
      return new LocationFailure('unavailable', 'The position is not available');
  }
}

// A site the user refused stays refused until the user changes the browser's
// site settings, which is what "denied forever" means on a phone.
function servicePermission(state: BrowserState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'denied';
  return 'unableToDetermine';
}

/** The browser's Geolocation API and its permission state. */
export class WebLocation implements LocationPlatform {
  getCurrentPosition(request: PositionRequest = { highAccuracy: true }): Promise<Position> {
    const geo = geolocation();
    if (!geo) return Promise.reject(new LocationFailure('serviceDisabled', 'This browser has no location service'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(failureOf(e)),
        { enableHighAccuracy: request.highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'deniedForever';
    return servicePermission(await browserState());
  }

  async requestServicePermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'deniedForever';
    const before = await browserState();
    if (before !== 'prompt') return servicePermission(before);
    // The browser asks only when a position is wanted.
    await this.getCurrentPosition({ highAccuracy: false }).catch(() => undefined);
    return servicePermission(await browserState());
  }

  async requestPermission(): Promise<RuntimePermissionStatus> {
    if (!geolocation()) return 'permanentlyDenied';
    const before = await browserState();
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'permanentlyDenied';
    const outcome = await this.getCurrentPosition({ highAccuracy: false }).then(
      () => 'granted' as const,
      (e: unknown) => (e instanceof LocationFailure && e.kind === 'permissionDenied' ? ('denied' as const) : ('granted' as const)),
    );
    // Without a permission state, only the outcome of the ask tells.
    if (before === 'unknown') return outcome;
    const after = await browserState();
    return after === 'granted' ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    // A page cannot open the browser's site settings.
  }
}
