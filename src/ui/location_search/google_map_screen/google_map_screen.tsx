/*
 * Shows the device's position on a map that cannot be moved and lets the user confirm it.
 * openLocationPicker pushes the screen and its promise carries the outcome; the screen creates one
 * state object, which reads the position and feeds the body. Until a point exists the body is a
 * plain placeholder, and afterwards the map, a touch layer and a bottom panel are stacked. The
 * confirmation returns just a marker, so a caller finds the coordinates in the location store, not
 * in the result.
 */
import { observer } from 'mobx-react-lite';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { useAppRouter, useRouteEntry } from '../../../router/router_context';
import { Palette } from '../../../values/colors';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { Overlay } from '../../../widget/loading';
import { MapView } from '../../../widget/map_view';
import { locationEnabled } from '../../../widget/enable_device_location';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { locationStoreStatic } from '../location_provider/location_provider_store';
import { GoogleMapScreenState, PICKED, type PickerLocationSource } from './google_map_screen_state';
import { S } from '../../../generated/intl/l10n';

const ZOOM = 18.4746;

/** Pushes the picker and resolves with its result: "data" once confirmed, undefined when left by the back arrow. */
export function openLocationPicker(router: AppRouter = locator.get<AppRouter>('AppRouter')): Promise<unknown> {
  // No source is passed, so the screen falls back to the shared location store.
  return router.pushPage(() => <GoogleMapScreen />);
}

export function GoogleMapScreen({ location }: { location?: PickerLocationSource }) {
  // The state is built through a factory. Passing locationEnabled lets it read the position again
  // if location is switched on while the screen waits.
  const state = usePageState(() => new GoogleMapScreenState(location ?? locationStoreStatic, locationEnabled));
  const router = useAppRouter();
  const entry = useRouteEntry();
  // The back arrow calls this without a result and the button passes PICKED. With a route entry at
  // hand the screen removes exactly itself, even if another route lies on top; without one it pops
  // the top route.
  const close = (result?: unknown) => {
    if (entry) router.removeEntry(entry, result);
    else router.pop(result);
  };
  return (
    <main aria-label={S.current.selectLocation} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
      <BaseAppBar showLeading showTitle centerTitle title={S.current.selectLocation} backgroundColor="transparent" backAction={() => close()} />
      <MapBody state={state} onSelect={() => close(PICKED)} />
    </main>
  );
}

/**
 * The loading flag and the point are read inside this observer, because GoogleMapScreen itself is
 * not one and would not follow their changes.
 */
const MapBody = observer(function MapBody({ state, onSelect }: { state: GoogleMapScreenState; onSelect: () => void }) {
  const point = state.currentLatLng;
  // A failed read leaves loading on, so the placeholder stays. The point is tested as well because
  // the camera below needs a target that is not null.
  if (state.isLoading.value || !point) {
    return <div aria-label={S.current.findingYourLocation} style={{ flex: 1, minHeight: 'var(--screen-h, 100vh)', background: '#EDEAE1' }} />;
  }
  // The stacking order matters: map 0, touch layer 500, panel 600. The panel has to be above the
  // touch layer, or its button could not be pressed.
  return (
    <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
      <MapView
        label={S.current.locationMap}
        initialCamera={{ target: point, zoom: ZOOM, tilt: 0, bearing: 0 }}
        markers={NO_MARKERS}
        myLocationEnabled
        onCreated={(c) => state.onMapCreated(c)}
        // Its own stacking context, so the map's panes and controls stay under the touch layer.
        style={{ position: 'absolute', inset: 0, zIndex: 0 }}
      />
      {/* Takes every touch, so the map stays where it opened. */}
      <div style={{ position: 'absolute', inset: 0, zIndex: 500 }}>{Overlay.show()}</div>
      <section
        aria-label={S.current.currentLocation}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 600, height: cssH(200), background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: cssH(22) }} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${cssW(20)}` }}>
          <LocationSearchingIcon />
          <div style={{ width: cssW(10) }} />
          <AddressLine state={state} />
        </div>
        <div style={{ height: cssH(6), flex: 1 }} />
        <div style={{ margin: `${cssH(20)} ${cssW(20)} ${cssH(30)}` }}>
          <AppButtonInverse text={S.current.selectYourCurrentLocation} onPressed={onSelect} />
        </div>
      </section>
    </div>
  );
});

/**
 * One shared array gives the map the same markers reference on each render. It may stand below
 * MapBody because it is read only when the component renders.
 */
const NO_MARKERS: never[] = [];

/**
 * An observer of its own, so an address arriving after the map has opened redraws this line
 * without rendering the map again. It is empty until then, and long addresses are cut after four
 * lines.
 */
const AddressLine = observer(function AddressLine({ state }: { state: GoogleMapScreenState }) {
  return (
    <p
      aria-label={S.current.address}
      style={{
        margin: 0, fontFamily: 'recoleta, Georgia, serif', fontWeight: 500, fontSize: cssSp(16), color: 'rgba(0,0,0,0.87)',
        display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden',
      }}
    >
      {state.address}
    </p>
  );
});

function LocationSearchingIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="7" fill="none" stroke={Palette.brown.css} strokeWidth="2" />
      <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke={Palette.brown.css} strokeWidth="2" />
    </svg>
  );
}
