// The device position and the permissions around it.

/** The runtime permission as the system's permission dialog reports it. */
export type RuntimePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** The location service's own view of the app's permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres, where the platform tells it. */
  accuracy?: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
}

/** Why no position came back. */
export type LocationFailureKind = 'permissionDenied' | 'serviceDisabled' | 'unavailable' | 'timeout';

export class LocationFailure extends Error {
  constructor(
    readonly kind: LocationFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

export interface LocationPlatform {
  /** Asks for the runtime permission (the system dialog while it is undecided). */
  requestPermission(): Promise<RuntimePermissionStatus>;
  openAppSettings(): Promise<void>;
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the location service for permission; answers the state afterwards. */
  requestServicePermission(): Promise<LocationPermission>;
  /** One fix; fails with a LocationFailure. */
  getCurrentPosition(request?: PositionRequest): Promise<Position>;
}
