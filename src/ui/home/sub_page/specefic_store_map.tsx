/*
 * Shows one store on a full-screen map with a marker, a back button and a recentre button. The
 * store's text coordinates become a marker, and the marker in turn decides the opening camera, so
 * the two cannot disagree. Camera moves are passed to the shared location store, which other
 * screens can read. The map controller arrives later through a promise, and recentring waits for
 * it.
 */
import { useMemo, useRef } from 'react';
import { locationPlatform } from '../../../platform/device_platforms';
import { newCameraPosition, normaliseLatLng, type CameraPosition, type MapController, type MapMarker } from '../../../platform/map/types';
import { useAppRouter } from '../../../router/router_context';
import { assetUrl } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { MapView, MIN_MAP_ZOOM } from '../../../widget/map_view';
import { locationStoreStatic } from '../../location_search/location_provider/location_provider_store';
import type { VendorStore } from './model/vendor_store';
import { storePosition } from './store_card_rules';
import { RecentreButton } from './store_map';

export const STORE_ZOOM = 11.1;
const PIN_ICON = 'assets/image/location_pin.png';

/** The one marker of the page, or none for a store without a readable point. */
export function storeMarker(store: VendorStore): MapMarker | null {
  const point = storePosition(store);
  if (!point) return null;
  // The camera takes its target from this position too, so wrapping is done once here: a longitude
  // of 191.5 gives -168.5 for both.
  return { id: 'store', position: normaliseLatLng(point.latitude, point.longitude), icon: assetUrl(PIN_ICON) };
}

/** Where the map opens: on the store, or the whole world when it cannot be placed. */
export function storeCamera(marker: MapMarker | null): CameraPosition {
  // Without a marker the map opens at 0, 0 on the smallest zoom, so a missing point is not
  // mistaken for a real place.
  return marker
    ? { target: marker.position, zoom: STORE_ZOOM, bearing: 0, tilt: 0 }
    : { target: { latitude: 0, longitude: 0 }, zoom: MIN_MAP_ZOOM, bearing: 0, tilt: 0 };
}

/** One store on a full-screen map. */
export function SpeceficStoreMapPage({ store }: { store: VendorStore }) {
  const router = useAppRouter();
  const marker = useMemo(() => storeMarker(store), [store]);
  // The same array is kept until the store changes, so a redraw does not hand the map a new marker
  // list.
  const markers = useMemo(() => (marker ? [marker] : []), [marker]);
  const controller = useRef<Promise<MapController>>(null);
  const deliver = useRef<(c: MapController) => void>(null);
  // Created on the first render and kept after that. The executor runs at once, so deliver is set
  // before the map can report its controller.
  controller.current ??= new Promise((resolve) => (deliver.current = resolve));

  const recentre = async () => {
    let fix;
    try {
      fix = await locationPlatform().getCurrentPosition({ highAccuracy: true });
    } catch {
      // With no fix, for example when permission is refused, the camera stays where it is.
      return;
    }
    // A press before the map is ready waits here and takes effect once onCreated delivers the
    // controller.
    const map = await controller.current!;
    await map.animateCamera(newCameraPosition({ target: fix, zoom: STORE_ZOOM, bearing: 0, tilt: 0 }));
  };

  return (
    <main aria-label={store.storeName ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseAppBar showLeading showTitle title={store.storeName ?? ''} backAction={() => router.pop()} />
      <div style={{ position: 'relative', flex: 1 }}>
        <MapView
          label="Store map"
          initialCamera={storeCamera(marker)}
          markers={markers}
          myLocationEnabled
          onCreated={(c) => deliver.current?.(c)}
          onCameraMove={(position) => locationStoreStatic.onCameraMove(position)}
          onCameraIdle={() => void locationStoreStatic.getMoveCamera()}
        >
          <RecentreButton onPress={() => void recentre()} />
        </MapView>
      </div>
    </main>
  );
}
