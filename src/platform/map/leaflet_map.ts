/*
 * Draws a map with Leaflet in a given container and adapts it to the app's marker and camera
 * calls. Leaflet's events carry changes outward: a move or zoom writes the camera to the
 * container's data attributes and then calls the options' callback. The camera is not stored but
 * read from the map on demand. A flag kept by the zoom events decides whether disposal can remove
 * the map at once.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_credit.css';
import type { CameraPosition, CameraUpdate, LatLng, MapController, MapMarker, MapViewOptions } from './types';

const MARKER_SIZE: [number, number] = [34, 42];
const PLAIN_BACKGROUND = '#e9e6df';
// Leaflet reports nothing when asked to move where it already is.
const REST_FALLBACK_MS = 1200;
// Leaflet ends a zoom animation 250 ms after it starts.
const ZOOM_END_FALLBACK_MS = 400;

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

class LeafletMapController implements MapController {
  private readonly map: L.Map;
  private readonly markerLayer = L.layerGroup();
  private myLocationDot: L.CircleMarker | null = null;
  private zooming = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapViewOptions,
    tileUrl: string,
    tileAttribution: string,
  ) {
    container.style.background = PLAIN_BACKGROUND;
    this.map = L.map(container, {
      center: toLeaflet(options.initialCamera.target),
      zoom: options.initialCamera.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: tileUrl !== '',
    });
    // With no tile address the plain background stays visible. Tiles come in whole zoom levels
    // while the map allows fractions, so a maximum of 17.5 becomes 18 here; otherwise the layer
    // would go blank when the zoom rounds up past its limit.
    if (tileUrl !== '') L.tileLayer(tileUrl, { attribution: tileAttribution, maxZoom: Math.ceil(options.maxZoom) }).addTo(this.map);
    this.markerLayer.addTo(this.map);
    this.map.on('move zoom', () => {
      this.writeCamera();
      this.options.onCameraMove?.(this.camera);
    });
    this.map.on('moveend', () => this.options.onCameraIdle?.());
    this.map.on('zoomanim', () => (this.zooming = true));
    this.map.on('zoomend', () => (this.zooming = false));
    this.setMyLocation(options.myLocation ?? null);
    // The map took its initial view before the handlers were attached, so no event has written the
    // starting camera yet.
    this.writeCamera();
  }

  get camera(): CameraPosition {
    const c = this.map.getCenter();
    return { target: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markerLayer.clearLayers();
    for (const m of markers) {
      // The anchor is the middle of the bottom edge, [17, 42] for a 34 by 42 icon, which puts the
      // pin's tip on the position.
      const icon = L.icon({ iconUrl: m.icon, iconSize: MARKER_SIZE, iconAnchor: [MARKER_SIZE[0] / 2, MARKER_SIZE[1]] });
      const marker = L.marker(toLeaflet(m.position), { icon, keyboard: false });
      // A tap centres the map on the marker, as a phone's map view does.
      marker.on('click', () => this.map.panTo(toLeaflet(m.position)));
      marker.addTo(this.markerLayer);
      // The element exists only once the marker is on the map, so this must follow addTo.
      marker.getElement()?.setAttribute('data-marker-id', m.id);
    }
  }

  setMyLocation(point: LatLng | null): void {
    this.myLocationDot?.remove();
    this.myLocationDot = point
      ? L.circleMarker(toLeaflet(point), { radius: 7, color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1, interactive: false }).addTo(this.map)
      : null;
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return new Promise((resolve) => {
      // Runs on whichever comes first, the moveend or the timer, and cancels the other.
      const done = () => {
        window.clearTimeout(timer);
        this.map.off('moveend', done);
        resolve();
      };
      const timer = window.setTimeout(done, REST_FALLBACK_MS);
      this.map.once('moveend', done);
      // Leaflet caches the container's size, so it is measured again before the target view is
      // worked out.
      this.map.invalidateSize({ animate: false });
      if (update.kind === 'position') {
        this.map.flyTo(toLeaflet(update.position.target), update.position.zoom, { duration: 0.4 });
      } else {
        const { southwest: sw, northeast: ne } = update.bounds;
        this.map.fitBounds(L.latLngBounds(toLeaflet(sw), toLeaflet(ne)), { padding: [update.padding, update.padding], animate: true });
      }
    });
  }

  dispose(): void {
    // Also drops the listener of a pending animateCamera, whose promise its own timer then
    // resolves. The zoomend listener below must be added after this call, or it would be dropped
    // too.
    this.map.off();
    // A zoom animation ends on a timer of its own that reads the map's panes:
    // the map goes once it has ended (or would have).
    if (!this.zooming) return void this.map.remove();
    const remove = () => {
      window.clearTimeout(timer);
      this.map.off('zoomend', remove);
      this.map.remove();
    };
    const timer = window.setTimeout(remove, ZOOM_END_FALLBACK_MS);
    this.map.once('zoomend', remove);
  }

  // Tests and tools read the camera from the map's element.
  private writeCamera(): void {
    const { target, zoom } = this.camera;
    this.container.dataset.lat = String(target.latitude);
    this.container.dataset.lng = String(target.longitude);
    // Three decimals are kept: 14.123456 is written as 14.123.
    this.container.dataset.zoom = String(Math.round(zoom * 1000) / 1000);
  }
}

export function createLeafletMap(container: HTMLElement, options: MapViewOptions, tileUrl: string, tileAttribution: string): MapController {
  return new LeafletMapController(container, options, tileUrl, tileAttribution);
}
