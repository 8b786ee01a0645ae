import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Outcome } from '../../../core/store/outcome';
import type { FilterOption } from '../../../model/filter_option';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../../platform/map/types';
import { newCameraPosition, newLatLngBounds } from '../../../platform/map/types';
import { assetUrl } from '../../../widget/asset_icon';
import type { VendorStore } from './model/vendor_store';
import { boundsCenter, calculateBounds, createBoundsFromLatLng, storePosition } from './store_card_rules';
import type { StoreSelectionContext } from './store_selection';

export const STORE_MARKER_ICON = 'assets/image/marker_android.png';
export const TAB_COUNT = 3;
const FIT_PADDING = 50;
const RECENTRE_ZOOM = 10;

type RequestMap = Record<string, unknown>;

/** What the page reaches outside itself; tests give their own. */
export interface StoreMapServices {
  vendorList(): VendorStore[];
  clearVendorList(): void;
  replaceVendorList(stores: VendorStore[]): void;
  /** Appends this reply's stores to the shared list and resolves with them. */
  getVendorList(request: RequestMap): Promise<Outcome<VendorStore[]>>;
  manageFavouriteStore(request: RequestMap): Promise<unknown>;
  filterOption(): FilterOption | null;
  /** Reads the device position into the location store; fails when none can be read. */
  getCurrentLoc(): Promise<void>;
  storedPosition(): { latitude: number | null; longitude: number | null };
  onCameraMove(position: CameraPosition): void;
  getMoveCamera(): Promise<void>;
  devicePosition(): Promise<LatLng>;
  isLogin(): boolean;
  locationEnabled(): boolean;
  openFilter(): Promise<unknown>;
  selectStore(store: VendorStore, context: StoreSelectionContext): Promise<void>;
  closeRoute(result?: string): void;
  showDashboardTab(): void;
}

/** The filter keys of a request that follows the filter page. */
export function filterKeys(option: FilterOption | null): RequestMap {
  const keys: RequestMap = {};
  const hours = option?.storehours?.filter((e) => e.selected) ?? [];
  const pickups = option?.pickupoptions?.filter((e) => e.selected) ?? [];
  const amenities = (option?.amenities?.filter((e) => e.selected) ?? []).map((e) => e.id);
  if (hours.length > 0) keys.filter_bystorehoursid = hours[0].id;
  if (pickups.length > 0) keys.filter_bypickupoptionid = pickups[0].id;
  if (amenities.length > 0) keys.filter_byamenitiesid = amenities;
  return keys;
}

/** A controller that arrives once; callers before that wait for it. */
class Completer<T> {
  value: T | undefined;
  private resolveIt!: (value: T) => void;
  readonly future = new Promise<T>((resolve) => (this.resolveIt = resolve));

  complete(value: T): void {
    if (this.value !== undefined) return;
    this.value = value;
    this.resolveIt(value);
  }
}

export class StoreMapPageState {
  tabIndex = 0;
  mapLoading = true;
  listLoading = true;
  storeMarkers: MapMarker[] = [];
  /** No position could be read: the page asks for location instead of waiting forever. */
  locationFailed = false;
  /** Why the list could not be loaded (no readable reply); null while nothing failed. */
  loadError: string | null = null;
  /** Bumped when a shown record changes in place. */
  revision = 0;
  currentLatLng: LatLng | null = null;
  readonly openedAt = new Date();
  pageNumber = 1;
  readonly mapController = new Completer<MapController>();
  /** Filter keys that later pages of the same list keep. */
  private activeFilter: RequestMap = {};
  /** The first-page loads so far; only the newest one's stores are listed. */
  private firstPages = 0;
  private listed: VendorStore[] = [];
  /** The first-page load that failed, to run it again. */
  private failedLoad: (() => Promise<void>) | null = null;
  private fitted = false;
  private disposed = false;
  private stopWatchingLocation: (() => void) | null = null;

  constructor(
    readonly isPushed: boolean,
    readonly keepCurrentTab: boolean,
    private readonly services: StoreMapServices,
  ) {
    makeObservable<StoreMapPageState, 'setLoading'>(this, {
      tabIndex: observable,
      mapLoading: observable,
      listLoading: observable,
      storeMarkers: observableRef,
      locationFailed: observable,
      loadError: observable,
      revision: observable,
      setLoading: action,
      appendMarkers: action,
      toggleFavourite: action,
    });
  }

  initState(): void {
    // The location load runs at start, and again whenever location becomes usable.
    this.stopWatchingLocation = reaction(
      () => this.services.locationEnabled(),
      (enabled) => {
        if (enabled) void this.getCurrentLocation();
      },
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatchingLocation?.();
  }

  private setLoading(part: { map?: boolean; list?: boolean; failed?: boolean; loadError?: string | null }): void {
    if (part.loadError !== undefined) this.loadError = part.loadError;
    if (part.map !== undefined) this.mapLoading = part.map;
    if (part.list !== undefined) this.listLoading = part.list;
    if (part.failed !== undefined) this.locationFailed = part.failed;
  }

  async getCurrentLocation(): Promise<void> {
    this.setLoading({ map: true, failed: false });
    try {
      await this.services.getCurrentLoc();
    } catch {
      if (!this.disposed) this.setLoading({ map: false, list: false, failed: true });
      return;
    }
    if (this.disposed) return;
    const { latitude, longitude } = this.services.storedPosition();
    if (latitude === null || longitude === null) {
      this.setLoading({ map: false });
      return;
    }
    this.currentLatLng = { latitude, longitude };
    await this.getNearByVendorList();
  }

  private request(extra: RequestMap = {}): RequestMap {
    return {
      latitude: this.currentLatLng?.latitude ?? null,
      longitude: this.currentLatLng?.longitude ?? null,
      page: this.pageNumber,
      type: this.tabIndex === 0 ? 'nearby' : 'favourite',
      ...extra,
    };
  }

  async getNearByVendorList(): Promise<void> {
    this.activeFilter = {};
    if (!(await this.loadFirstPage({}, () => this.getNearByVendorList()))) return;
    this.setLoading({ list: false });
    this.appendMarkers();
    this.setLoading({ map: false });
  }

  /**
   * Page 1 replaces the list with its own stores: a load that overlaps another
   * (a tab change, a filter, the home shell's nearest-store search) must not
   * leave the stores of both. A load that got no readable reply is a failure
   * to show, never "no stores". False when the page has closed meanwhile.
   */
  private async loadFirstPage(keys: RequestMap, again: () => Promise<void>): Promise<boolean> {
    const mine = ++this.firstPages;
    this.listed = [];
    this.services.clearVendorList();
    const outcome = await this.services.getVendorList(this.request(keys)).catch(() => null);
    if (this.disposed) return false;
    if (mine === this.firstPages) {
      this.listed = outcome?.ok ? outcome.data : [];
      const failed = outcome?.code === null;
      this.failedLoad = failed ? again : null;
      this.setLoading({ loadError: failed ? outcome.message : null });
    }
    this.services.replaceVendorList(this.listed);
    return true;
  }

  /** Runs the failed first-page load again: the tab's list, or the filtered one. */
  retry(): void {
    const again = this.failedLoad;
    if (again === null || this.disposed) return;
    this.failedLoad = null;
    this.setLoading({ list: true, loadError: null });
    this.pageNumber = 1;
    void again();
  }

  /** Adds the markers of listed stores that the map does not show yet; earlier ones stay. */
  appendMarkers(): void {
    const shown = new Set(this.storeMarkers.map((m) => m.id));
    const added: MapMarker[] = [];
    for (const store of this.services.vendorList()) {
      const position = storePosition(store);
      const id = String(store.vendorId ?? 0);
      if (!position || shown.has(id)) continue;
      shown.add(id);
      added.push({ id, position, icon: assetUrl(STORE_MARKER_ICON) });
    }
    if (added.length > 0) this.storeMarkers = [...this.storeMarkers, ...added];
  }

  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.setLoading({ list: true });
    this.pageNumber = 1;
    if (this.currentLatLng) void this.getNearByVendorList();
  }

  /** The list reached its end once more. */
  onScrolledToEnd(): void {
    if (!this.currentLatLng) return;
    this.pageNumber += 1;
    void this.services.getVendorList(this.request(this.activeFilter));
  }

  async getFilter(): Promise<void> {
    const result = await this.services.openFilter();
    if (result === undefined || result === null || this.disposed) return;
    this.setLoading({ list: true });
    this.pageNumber = 1;
    await this.applyFilter(filterKeys(this.services.filterOption()));
  }

  private async applyFilter(keys: RequestMap): Promise<void> {
    if (!(await this.loadFirstPage(keys, () => this.applyFilter(keys)))) return;
    this.activeFilter = keys;
    this.setLoading({ list: false, failed: false });
    this.appendMarkers();
  }

  toggleFavourite(store: VendorStore): void {
    store.isLike = store.isLike === 1 ? 0 : 1;
    this.revision += 1;
    if (this.services.isLogin()) void this.services.manageFavouriteStore({ vendor_id: store.vendorId }).catch(() => undefined);
  }

  select(store: VendorStore): Promise<void> {
    return this.services.selectStore(store, {
      isPushed: this.isPushed,
      keepCurrentTab: this.keepCurrentTab,
      closeStoreMap: (result) => this.services.closeRoute(result),
    });
  }

  back(): void {
    if (this.isPushed) this.services.closeRoute(undefined);
    else this.services.showDashboardTab();
  }

  /** The box the map starts on: all markers, else a small box around the position. */
  initialCamera(): CameraPosition | null {
    const bounds = this.mapBounds();
    return bounds ? { target: boundsCenter(bounds), zoom: 10, bearing: 0, tilt: 0 } : null;
  }

  private mapBounds() {
    if (this.storeMarkers.length > 0) return calculateBounds(this.storeMarkers.map((m) => m.position));
    return this.currentLatLng ? createBoundsFromLatLng(this.currentLatLng) : null;
  }

  onMapCreated(controller: MapController): void {
    this.mapController.complete(controller);
    if (this.fitted) return;
    this.fitted = true;
    const bounds = this.mapBounds();
    if (bounds) void controller.animateCamera(newLatLngBounds(bounds, FIT_PADDING));
  }

  onCameraMove(position: CameraPosition): void {
    this.services.onCameraMove(position);
  }

  async onCameraIdle(): Promise<void> {
    await this.services.getMoveCamera();
  }

  /** Moves the camera to the device; the list and currentLatLng stay. */
  async setInitialLocation(): Promise<void> {
    let fix: LatLng;
    try {
      fix = await this.services.devicePosition();
    } catch {
      return;
    }
    const controller = await this.mapController.future;
    if (this.disposed) return;
    await controller.animateCamera(newCameraPosition({ target: fix, zoom: RECENTRE_ZOOM, bearing: 0, tilt: 0 }));
  }
}
