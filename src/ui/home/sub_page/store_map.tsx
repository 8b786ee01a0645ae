/*
 * Draws the store picker: a map on top, tabs below it and a scrolling list of store cards.
 * StoreMapPageState holds the page's state and receives user actions from the map, tabs and cards,
 * while appServices connects it to the app's stores, router and device. The components are MobX
 * observers, so they redraw when the state they read changes. If location is off or could not be
 * read, a view for enabling it replaces the map, tabs and list. The cards come from homeStore's
 * vendor list, which the services fill and clear.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type UIEvent } from 'react';
import { appDB } from '../../../core/db/app_db';
import { S } from '../../../generated/intl/l10n';
import { launcher, locationPlatform } from '../../../platform/device_platforms';
import { FilterRoute } from '../../../router/routes';
import { useAppRouter, useBackHandler, useRouteEntry } from '../../../router/router_context';
import type { AppRouter, RouteEntry } from '../../../router/app_router';
import { Utils } from '../../../util/utils';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { Palette } from '../../../values/colors';
import { EnableDeviceLocation, LOCATION_PORTS, locationEnabled, type LocationPermissionPorts } from '../../../widget/enable_device_location';
import { locator } from '../../../core/locator/locator';
import { MapView } from '../../../widget/map_view';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { ShimmerWidget } from '../../../widget/shimmer_widget';
import { StoreAboutUsDialogBox } from '../../../widget/store_about_us_dialog_box';
import { StoreNotFound } from '../../../widget/store_not_found';
import { LoadFailed } from '../../../widget/load_failed';
import { usePageState } from '../../../widget/page_state';
import { useRetryWhenOnline } from '../../../widget/retry_when_online';
import { withUpdatePrompt } from '../../../widget/update_prompt';
import { homeStore } from '../../home/store/home_store';
import { locationStoreStatic } from '../../location_search/location_provider/location_provider_store';
import type { VendorStore } from './model/vendor_store';
import { isOutOfZone, openingText, statusChip, uniqueStores } from './store_card_rules';
import { StoreMapPageState, TAB_COUNT, type StoreMapServices } from './store_map_state';
import { selectStore } from './store_selection';
import { openStoreSearch } from './store_search_entry';

const recoleta = 'recoleta, Georgia, serif';

/**
 * Binds the page state to the running app. Most entries are wrapped in functions so that values
 * such as the filter, login and position are read at the time of the call, not when the page
 * opens.
 */
export function appServices(router: AppRouter, entry: RouteEntry | null): StoreMapServices {
  return {
    vendorList: () => homeStore.vendorList,
    // Emptied in place, so everything observing this array keeps its reference and is told of the
    // change.
    clearVendorList: () => homeStore.vendorList.splice(0),
    // Removes all present entries and inserts the new ones in a single splice, so observers do not
    // see an empty list in between.
    replaceVendorList: (stores) => homeStore.vendorList.splice(0, homeStore.vendorList.length, ...stores),
    getVendorList: (request) => homeStore.getVendorList(request),
    manageFavouriteStore: (request) => homeStore.manageFavouriteStore(request),
    filterOption: () => homeStore.filterOption,
    getCurrentLoc: () => locationStoreStatic.getCurrentLoc(),
    storedPosition: () => ({ latitude: locationStoreStatic.latitude, longitude: locationStoreStatic.longitude }),
    onCameraMove: (position) => locationStoreStatic.onCameraMove(position),
    getMoveCamera: () => locationStoreStatic.getMoveCamera(),
    devicePosition: () => locationPlatform().getCurrentPosition({ highAccuracy: true }),
    isLogin: () => appDB.isLogin,
    locationEnabled: () => locationEnabled.get(),
    openFilter: () => router.push(new FilterRoute()),
    selectStore,
    closeRoute: (result) => {
      // Takes out this page's own entry, whatever may lie above it, and hands over the result.
      // Without an entry there is nothing to close.
      if (entry) router.removeEntry(entry, result);
    },
    showDashboardTab: () => {
      // These two shared values switch the home shell; index 0 is the dashboard tab.
      Utils.isVisible.value = false;
      Utils.selectedIndex.value = 0;
    },
  };
}

// After a failed read, the enable-location view tries the page's load again
// once the user has granted location.
function retryingPorts(state: StoreMapPageState): LocationPermissionPorts {
  // The registered ports still do the real work; the object returned below just watches the
  // permission answers passing through.
  const base = locator.get<LocationPermissionPorts>(LOCATION_PORTS);
  const retryIfGranted = (permission: Awaited<ReturnType<LocationPermissionPorts['checkPermission']>>) => {
    // Both kinds of grant count, while in use and always. The load is started without being
    // awaited, so the permission answer does not wait for it.
    if (permission === 'whileInUse' || permission === 'always') queueMicrotask(() => void state.getCurrentLocation());
    return permission;
  };
  // The two calls wrapped with retryIfGranted are the ones that can start a reload. The others
  // pass straight through, requestPermission included, so a grant seen there does not by itself
  // reload the page.
  return {
    requestPermission: () => base.requestPermission(),
    openAppSettings: () => base.openAppSettings(),
    isLocationServiceEnabled: () => base.isLocationServiceEnabled(),
    getCurrentPosition: () => base.getCurrentPosition(),
    checkPermission: () => base.checkPermission().then(retryIfGranted),
    requestServicePermission: () => base.requestServicePermission().then(retryIfGranted),
  };
}

/**
 * The same page serves as a home tab, as a pushed route and, when picker is set, as the re-order
 * picker.
 */
export interface StoreMapPageProps {
  /** Set by every caller; the page does not read it. */
  isFirst?: boolean;
  /**
   * Decides who handles the system back: the page's own handler as a tab, the router when pushed.
   */
  isPushed: boolean;
  keepCurrentTab: boolean;
  /**
   * Replaces the app's own services, for instance in tests. The list still reads homeStore, so
   * stores must end up there to be shown.
   */
  services?: StoreMapServices;
  /** The re-order picker's own title and first tab. */
  picker?: { title: string; firstTab: string };
}

/** Find and choose a store: map, tabs and the paged store list. */
export const StoreMapPage = observer(function StoreMapPage({ isPushed, keepCurrentTab, services, picker }: StoreMapPageProps) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  // The state is built through a factory, using the given services if there are any and the app's
  // own otherwise.
  const state = usePageState(() => new StoreMapPageState(isPushed, keepCurrentTab, services ?? appServices(router, entry)));
  // Holds the retrying ports once made, so redraws pass the same object on instead of wrapping the
  // base ports again.
  const portsRef = useRef<LocationPermissionPorts | null>(null);
  // As a tab, the system back shows the dashboard instead of leaving the home shell.
  const tabBack = useCallback(() => state.back(), [state]);
  // Passing null leaves back to the router. The hook itself is called on every render, as React's
  // hook order requires.
  useBackHandler(isPushed ? null : tabBack);
  // In picker mode saveSelection is false, so the store found by searching is handed back instead
  // of being saved as the current one.
  const openSearch = () => openStoreSearch(router, picker ? { isPushed: false, keepCurrentTab: false, saveSelection: false } : { isPushed, keepCurrentTab });

  const actions = [
    <IconButton key="search" label={S.current.search} icon="assets/image/search.png" onPress={openSearch} />,
    <IconButton key="filter" label={S.current.filter} icon="assets/image/filter.png" onPress={() => void state.getFilter()} />,
  ];

  // Two separate causes lead to the same view. When the read failed, it gets the retrying ports,
  // so a grant reloads the page; when location is merely off, it gets undefined and uses its own
  // default.
  const showLocationView = !locationEnabled.get() || state.locationFailed;
  const page = (
    <main aria-label={S.current.store} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <BaseAppBar showLeading showTitle title={picker?.title ?? S.current.store} backAction={() => state.back()} action={actions} />
      {showLocationView ? (
        <EnableDeviceLocation
          onManualLocation={openSearch}
          ports={state.locationFailed ? (portsRef.current ??= retryingPorts(state)) : undefined}
        />
      ) : (
        <>
          <StoreMap state={state} />
          <p style={{ margin: 0, padding: `${cssH(12)} ${cssW(20)}`, fontFamily: recoleta, fontSize: cssSp(16), color: Palette.brown.css, textAlign: 'center' }}>
            {S.current.selectStoreToBeginYourOrder}</p>
          <Tabs state={state} firstTab={picker?.firstTab} />
          <StoreList state={state} router={router} />
        </>
      )}
    </main>
  );
  // The re-order picker is the one form of the page without the prompt.
  return picker ? page : withUpdatePrompt(page);
});

/**
 * The icon carries no text, so the label is what assistive technology reads out.
 */
function IconButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ background: 'none', border: 'none', padding: cssW(8), cursor: 'pointer', display: 'flex' }}>
      <AssetIcon src={icon} tint={Palette.brown.css} size={cssW(22)} />
    </button>
  );
}

/**
 * 932 * 0.3 = 279.6 units before scaling. The placeholder and the map share this height, so the
 * content below does not jump when the map appears.
 */
const MAP_HEIGHT = cssH(932 * 0.3);

const StoreMap = observer(function StoreMap({ state }: { state: StoreMapPageState }) {
  // The camera is not asked for while the map is loading. The placeholder stays up both then and
  // when the state has no camera to give.
  const camera = state.mapLoading ? null : state.initialCamera();
  if (!camera) return <div aria-label={S.current.mapLoading} style={{ height: MAP_HEIGHT, background: '#EEEEEE', flex: 'none' }} />;
  return (
    <div style={{ position: 'relative', height: MAP_HEIGHT, flex: 'none' }}>
      <MapView
        label={S.current.storeMap}
        initialCamera={camera}
        markers={state.storeMarkers}
        myLocationEnabled
        onCreated={(controller) => state.onMapCreated(controller)}
        onCameraMove={(position) => state.onCameraMove(position)}
        onCameraIdle={() => void state.onCameraIdle()}
      >
        <RecentreButton onPress={() => void state.setInitialLocation()} />
      </MapView>
    </div>
  );
});

/**
 * Also used by the single-store map. It is placed absolutely, so the parent needs its own
 * positioning, and the high zIndex keeps it above the map's layers.
 */
export function RecentreButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={S.current.myLocation}
      onClick={onPress}
      style={{ position: 'absolute', top: 12, right: 12, zIndex: 1000, width: 44, height: 44, borderRadius: 10, border: '1px solid #ECEDF1', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="4" fill="#000" />
        <circle cx="12" cy="12" r="8" fill="none" stroke="#000" strokeWidth="2" />
        <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#000" strokeWidth="2" />
      </svg>
    </button>
  );
}

const Tabs = observer(function Tabs({ state, firstTab }: { state: StoreMapPageState; firstTab?: string }) {
  // The position in this array is the index given to onTabChanged, so the order must match what
  // the state expects. Slicing keeps the row from offering more tabs than TAB_COUNT. A picker
  // replaces just the first label, which must differ from the others because labels serve as keys.
  const labels = [firstTab ?? S.current.all, S.current.previous, S.current.favourites].slice(0, TAB_COUNT);
  // Unselected tabs keep a transparent 3px border, so the text does not shift when the selection
  // moves.
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', borderBottom: '1px solid #E0E0E0' }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === index}
          onClick={() => state.onTabChanged(index)}
          style={{
            flex: 1,
            padding: `${cssH(12)} 0`,
            background: 'none',
            border: 'none',
            borderBottom: state.tabIndex === index ? `3px solid ${Palette.brown.css}` : '3px solid transparent',
            color: Palette.brown.css,
            fontWeight: state.tabIndex === index ? 700 : 400,
            fontSize: cssSp(16),
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const StoreList = observer(function StoreList({ state, router }: { state: StoreMapPageState; router: AppRouter }) {
  // A ref rather than state, because remembering the scroll position should not redraw the list.
  const atEnd = useRef(false);
  // Placed above the early returns so the hook runs on every render. It is active just while a
  // load error is showing.
  useRetryWhenOnline(state.loadError !== null, () => state.retry());
  // The order of these checks matters: loading comes before an error, and an error before the
  // empty view, so a failed load is not shown as "no store found".
  if (state.listLoading) {
    return (
      <div role="tabpanel" style={{ flex: 1, overflow: 'hidden', padding: cssW(20) }}>
        <ShimmerWidget height={cssH(120)} />
      </div>
    );
  }
  if (state.loadError !== null) {
    return (
      <div role="tabpanel" style={{ flex: 1, overflowY: 'auto' }}>
        <LoadFailed message={state.loadError} onRetry={() => state.retry()} />
      </div>
    );
  }
  // Pages of results may repeat a store. The repeats are dropped for display here, while
  // vendorList itself stays unchanged.
  const stores = uniqueStores(homeStore.vendorList);
  if (stores.length === 0) {
    return (
      <div role="tabpanel" style={{ flex: 1, overflowY: 'auto' }}>
        <StoreNotFound />
      </div>
    );
  }
  // One request per arrival at the end; leaving the end arms it again.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The 1px allowance is for fractional scroll positions: 599.4 + 400 = 999.4 falls short of a
    // height of 1000 but passes 999.
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // Scroll events keep coming while the list rests at the end, so a request needs the step from
    // not reached to reached.
    if (reached && !atEnd.current) state.onScrolledToEnd();
    // When another page makes the list taller, the next scroll event finds the end out of reach
    // and clears this, ready for the following request.
    atEnd.current = reached;
  };
  return (
    <div role="tabpanel" onScroll={onScroll} style={{ flex: 1, overflowY: 'auto' }}>
      <ul aria-label={S.current.stores} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {stores.map((store, i) => (
          <li key={`${store.vendorId ?? 0}-${i}`} style={{ borderBottom: '1px solid #E6E6E6' }}>
            <StoreCard state={state} store={store} router={router} />
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * Common look of the card's text buttons. Select spreads it first and then sets its own colours
 * and padding, so the order there matters.
 */
const smallButton = {
  padding: `${cssH(6)} ${cssW(14)}`,
  borderRadius: cssR(18),
  border: `1px solid ${Palette.brown.css}`,
  background: '#FFFFFF',
  color: Palette.brown.css,
  fontSize: cssSp(13),
  cursor: 'pointer',
} as const;

const StoreCard = observer(function StoreCard({ state, store, router }: { state: StoreMapPageState; store: VendorStore; router: AppRouter }) {
  // Looks idle but is needed: reading revision inside the observer subscribes the card to it, so a
  // change of revision draws the card again with the store's present fields, such as isLike.
  void state.revision;
  // An out-of-zone store cannot be chosen: the card loses its click handler and the Select button.
  // Favourite, about, contact and directions keep working.
  const outOfZone = isOutOfZone(store);
  const chip = statusChip(store);
  // The buttons sit inside a card that is itself clickable. Without stopping the event, a tap on
  // the heart or on Directions would also select the store, and Select would run the selection
  // twice.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  // The span around the chip is drawn even without a chip, because it keeps the icons pushed to
  // the right edge. The heart is filled for isLike 1 and empty for anything else, absent included.
  // The opening line is worked out from state.openedAt, not from the clock at each redraw.
  return (
    <article
      aria-label={store.storeName ?? ''}
      onClick={outOfZone ? undefined : () => void state.select(store)}
      style={{ padding: `${cssH(14)} ${cssW(20)}`, cursor: outOfZone ? 'default' : 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span>
          {chip && (
            <span style={{ background: chip.background, color: chip.color, borderRadius: 12, padding: '2px 10px', fontSize: cssSp(12) }}>{chip.text}</span>
          )}
        </span>
        <span style={{ display: 'flex', gap: cssW(10) }}>
          <button
            type="button"
            aria-label={S.current.favourite}
            aria-pressed={store.isLike === 1}
            onClick={stop(() => state.toggleFavourite(store))}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <AssetIcon src={store.isLike === 1 ? 'assets/image/liked_heart.png' : 'assets/image/disliked_heart.png'} size={cssW(22)} />
          </button>
          <button
            type="button"
            aria-label={S.current.aboutUs2}
            onClick={stop(() => void router.showDialog(() => <StoreAboutUsDialogBox store={store} />, { barrierDismissible: true }))}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <AssetIcon src="assets/image/info_circle.png" size={cssW(22)} />
          </button>
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: cssW(10), marginTop: cssH(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontFamily: recoleta, fontSize: cssSp(18), color: Palette.brown.css }}>{store.storeName ?? ''}</h2>
          <p style={{ margin: `${cssH(4)} 0`, fontSize: cssSp(13), color: '#717171', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {store.location ?? ''}
          </p>
          <p style={{ margin: `0 0 ${cssH(8)}`, fontSize: cssSp(13), whiteSpace: 'pre' }}>{openingText(store, state.openedAt)}</p>
          <div style={{ display: 'flex', gap: cssW(10) }}>
            <button type="button" style={smallButton} onClick={stop(() => void launcher().dial(store.phone ?? ''))}>
              {S.current.contact}</button>
            <button
              type="button"
              style={smallButton}
              onClick={stop(() => void Utils.launchGoogleMaps(store.latitude ?? '', store.longitude ?? '', store).catch(() => undefined))}
            >
              {S.current.directions}</button>
          </div>
        </div>
        {!outOfZone && (
          <button
            type="button"
            onClick={stop(() => void state.select(store))}
            style={{ ...smallButton, background: Palette.brown.css, color: '#FFFFFF', padding: `${cssH(8)} ${cssW(22)}` }}
          >
            {S.current.select}
          </button>
        )}
      </div>
    </article>
  );
});
