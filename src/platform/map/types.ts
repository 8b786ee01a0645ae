/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export type CameraUpdate =
  | { kind: 'position'; position: CameraPosition }
  | { kind: 'bounds'; bounds: LatLngBounds; padding: number };

export const newCameraPosition = (position: CameraPosition): CameraUpdate => ({ kind: 'position', position });

export const newLatLngBounds = (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: 'bounds', bounds, padding });

/** A pin drawn with its bottom centre on the point. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** The picture's address. */
  icon: string;
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  /** The device's own position as a dot, when known. */
  myLocation?: LatLng | null;
  /** Every move of the camera, by a gesture or an animation. */
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera has come to rest. */
  onCameraIdle?: () => void;
}

export interface MapController {
  readonly camera: CameraPosition;
  setMarkers(markers: readonly MapMarker[]): void;
  setMyLocation(point: LatLng | null): void;
  /** Completes when the camera has come to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  dispose(): void;
}

/** Builds a map inside a page element. */
export interface MapViewFactory {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

/** Latitude clamped to the poles, longitude wrapped into -180 <= x < 180. */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  // In-range values are kept as they are: the wrap's arithmetic would blur their last digits.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : (((longitude + 180) % 360) + 360) % 360 - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
