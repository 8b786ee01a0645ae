export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A position of the map view. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

/** A picked map position; it never travels as JSON. */
export class GoogleLocation {
  cameraPosition?: CameraPosition;
}
