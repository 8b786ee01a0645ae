/*
 * Stands in for a real map by keeping its state in plain fields and the requested camera updates
 * in a list. Camera animations finish at once through moveTo, which fires the callbacks
 * synchronously. The factory keeps its controllers in creation order, so a test can reach the
 * latest one.
 */
import type { CameraPosition, CameraUpdate, LatLng, MapController, MapMarker, MapViewFactory, MapViewOptions } from './types';

/** A map that draws nothing and records what it was asked to do. */
export class FakeMapController implements MapController {
  camera: CameraPosition;
  markers: readonly MapMarker[] = [];
  myLocation: LatLng | null;
  readonly animations: CameraUpdate[] = [];
  disposed = false;

  constructor(readonly options: MapViewOptions) {
    this.camera = options.initialCamera;
    this.myLocation = options.myLocation ?? null;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setMyLocation(point: LatLng | null): void {
    this.myLocation = point;
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.animations.push(update);
    if (update.kind === 'position') this.moveTo(update.position);
    else {
      const { southwest: sw, northeast: ne } = update.bounds;
      // Bounds become their midpoint at the present zoom, with the padding ignored: latitudes 10
      // and 20 give 15.
      this.moveTo({ target: { latitude: (sw.latitude + ne.latitude) / 2, longitude: (sw.longitude + ne.longitude) / 2 }, zoom: this.camera.zoom });
    }
  }

  /** A gesture or animation that ends at this camera. */
  moveTo(position: CameraPosition): void {
    // The zoom is held within the options' limits: with a range of 3 to 18, 20 becomes 18. The
    // constructor takes the initial camera unclamped.
    const zoom = Math.min(this.options.maxZoom, Math.max(this.options.minZoom, position.zoom));
    this.camera = { ...position, zoom };
    this.options.onCameraMove?.(this.camera);
    this.options.onCameraIdle?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  readonly created: FakeMapController[] = [];

  get last(): FakeMapController | undefined {
    return this.created[this.created.length - 1];
  }

  async create(_container: HTMLElement, options: MapViewOptions): Promise<FakeMapController> {
    const controller = new FakeMapController(options);
    this.created.push(controller);
    return controller;
  }
}
