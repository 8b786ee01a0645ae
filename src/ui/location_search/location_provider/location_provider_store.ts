import { action, flow, makeObservable, observableRef } from 'mobx';
import { debugPrint } from '../../../core/debug_print';
import { handle } from '../../../core/locator/handle';
import { DevicePlatform } from '../../../platform/device_platforms';
import type { Placemark, ReverseGeocoder } from '../../../platform/geocoding/types';
import type { LocationPlatform, Position } from '../../../platform/location/types';
import { PlaceDetail } from './place_detail';

const STORE = '_LocationProviderStore';

/** What a map reports when its camera moves; only the target is read. */
export interface CameraMove {
  target: { latitude: number; longitude: number };
}

type Body<A extends unknown[]> = (...args: A) => Generator<Promise<unknown>, void, unknown>;

// An asynchronous action: each synchronous stretch of the body is one batch.
function asyncAction<A extends unknown[]>(owner: object, name: string, body: Body<A>): (...args: A) => Promise<void> {
  Object.defineProperty(body, 'name', { value: `${STORE}.${name}` });
  const run = flow(body);
  return (...args: A) => run.apply(owner, args);
}

function* wait<T>(promise: Promise<T>): Generator<Promise<T>, T, unknown> {
  return (yield promise) as T;
}

/** Every separator stays, so a missing part still leaves its ", ". */
export function addressLine(p: Placemark): string {
  return `${p.street}, ${p.locality}, ${p.postalCode}, ${p.country}`;
}

/**
 * The app's last known map position (device fix or map centre) and the
 * one-line address of the last device fix. Catches nothing: a failed fix
 * fails the action and leaves every field as it was.
 */
export class LocationProviderStore {
  // Not watched: readers read them again after the action they awaited.
  latitude: number | null = null;
  longitude: number | null = null;
  placeDetails: PlaceDetail | null = null;

  constructor(
    private readonly location: LocationPlatform = handle<LocationPlatform>(DevicePlatform.location),
    private readonly geocoder: ReverseGeocoder = handle<ReverseGeocoder>(DevicePlatform.geocoder),
  ) {
    makeObservable(this, { placeDetails: observableRef }, { name: STORE });
  }

  private setPosition(p: { latitude: number; longitude: number }): void {
    this.latitude = p.latitude;
    this.longitude = p.longitude;
  }

  readonly getCurrentLoc = asyncAction(this, 'getCurrentLoc', function* (this: LocationProviderStore) {
    this.setPosition(yield* wait<Position>(this.location.getCurrentPosition({ highAccuracy: true })));
  });

  readonly getCurrentPosition = asyncAction(this, 'getCurrentPosition', function* (this: LocationProviderStore) {
    const fix = yield* wait<Position>(this.location.getCurrentPosition({ highAccuracy: true }));
    this.setPosition(fix);
    // Nobody waits for the address; a failed lookup only leaves the old one.
    this.getAddressFromLatLng(fix.latitude, fix.longitude).catch(() => undefined);
  });

  readonly getAddressFromLatLng = asyncAction(
    this,
    'getAddressFromLatLng',
    function* (this: LocationProviderStore, latitude: number, longitude: number) {
      const placemarks = yield* wait(this.geocoder.placemarkFromCoordinates(latitude, longitude));
      if (placemarks.length === 0) return;
      const line = addressLine(placemarks[0]);
      this.placeDetails = new PlaceDetail(line);
      debugPrint(`Address: ${line}`);
    },
  );

  readonly onCameraMove = action(`${STORE}.onCameraMove`, (position: CameraMove) => {
    this.setPosition(position.target);
  });

  readonly getMoveCamera = asyncAction(this, 'getMoveCamera', function* () {});

  toString(): string {
    return `placeDetails: ${String(this.placeDetails)}\n    `;
  }
}

export const locationStoreStatic = handle<LocationProviderStore>('LocationProviderStore');
