/*
 * Starts everything the home shell needs when it opens: the tab, the loads for a member or a
 * guest, and the search for a nearby store. initState launches the loads and sets the tab in one
 * turn, without waiting for answers. The location part runs as a chain from the permission check
 * through detection and the vendor search to selectStore. Results are not returned to the page;
 * they land in the shared stores, appDB and the Utils flags. dispose stops the pending timers and
 * clears the mounted flag that delayed steps consult.
 */
import { createElement } from 'react';
import { appDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import { DevicePlatform, deviceInfo, inAppMessaging } from '../../platform/device_platforms';
import type { LocationPlatform } from '../../platform/location/types';
import type { AppRouter } from '../../router/app_router';
import { AppVersion } from '../../util/app_version';
import { globalFlags } from '../../util/global_flags';
import { doubleText } from '../../util/numbers';
import { Utils } from '../../util/utils';
import { CongratulationsEarnBeansDialog } from '../../widget/congratulations_earn_beans_dialog';
import { CustomDialogBox } from '../../widget/custom_dialog_box';
import { openStoreSearch } from './sub_page/store_search_entry';
import { setLocationEnabled } from '../../widget/enable_device_location';
import type { PageState } from '../../widget/page_state';
import { authStore } from '../auth/login/store/login_store';
import { locationStoreStatic } from '../location_search/location_provider/location_provider_store';
import { homeStore } from './store/home_store_handle';
import type { VendorStore } from './sub_page/model/vendor_store';
import { isClosed, isOutOfZone, reloadOffers, reloadTopPicks, savesDirectly, showChangeStoreDialog, start } from './sub_page/store_selection';
import { findNearestStore } from './nearest_store';
import { appUnlockDeps, biometricAuthentication } from './biometric_unlock';
import { initRateMyApp } from './rating_flow';

/**
 * The two delays start at different moments: the member's once the order request has been sent,
 * the guest's only after the tier list has answered.
 */
export const MEMBER_LOADING_MS = 1200;
export const GUEST_LOADING_MS = 1000;

export interface HomePageProps {
  /**
   * Honoured for a member only; a guest is put on tab 1.
   */
  selectedIndexValue: number;
  isLogIn: boolean;
  /**
   * Must be exactly true for the welcome-beans dialog to be considered.
   */
  fromSignUp?: boolean;
}

/** Work of neighbouring features that the shell starts; each plugs in here when it exists. */
export interface HomeStartHooks {
  /** The biometric unlock for a member. */
  biometricAuthentication(): Promise<void>;
  /** The app-rating prompt for a member. */
  initRateMyApp(): Promise<void>;
  /** Tells the in-app messaging service that a member opened the home page. */
  openingEvent(): Promise<void>;
}


/**
 * Looked up on every use, so whatever is registered at that moment is the one used.
 */
const router = (): AppRouter => locator.get<AppRouter>('AppRouter');
const location = (): LocationPlatform => locator.get<LocationPlatform>(DevicePlatform.location);

/**
 * The home shell's start-up: the member's or guest's loads, the welcome-beans
 * dialog, and the automatic choice of the nearest store.
 */
export class HomePageState implements PageState {
  /**
   * True between initState and dispose. Steps that resume after an await read it before they open
   * something on screen.
   */
  private mounted = false;
  /**
   * Holds only timers that have not fired yet.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly hooks: HomeStartHooks;

  /**
   * Hooks given by the caller replace all three defaults together; they are not merged one by one.
   */
  constructor(
    readonly props: HomePageProps,
    hooks?: HomeStartHooks,
  ) {
    this.hooks = hooks ?? {
      // Passes a function and not the current value, so the unlock sees a dispose that happens
      // while it runs.
      biometricAuthentication: () => biometricAuthentication(appUnlockDeps(() => this.mounted)),
      initRateMyApp: () => initRateMyApp(),
      openingEvent: async () => inAppMessaging().triggerEvent('Opening_homepage'),
    };
  }

  /**
   * Read afresh at each check, so code after an await follows the sign-in as it is then.
   */
  private get isLogin(): boolean {
    return appDB.isLogin;
  }

  /**
   * Needs to run once before the other steps, since it sets mounted. Nothing is awaited here: each
   * promise goes to start, and the tab is set before any request has answered.
   */
  initState(): void {
    this.mounted = true;
    if (this.isLogin) start(this.hooks.initRateMyApp());
    start(this.getDataFromAPI());
    // Has to come before afterFirstFrame, which sets it back to true at once when no dialog is
    // due.
    Utils.dialogDone.value = false;
    globalFlags.signUpFromCart = false;
    if (this.isLogin) start(this.hooks.openingEvent());
    this.afterFirstFrame();
  }

  /**
   * Stops the loading timers and marks the shell as gone. Requests already sent are not cancelled
   * here.
   */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Called directly at the end of initState, in the same turn, not after a rendered frame.
   */
  private afterFirstFrame(): void {
    // In the page, true hides the bottom bar, so false brings it back.
    Utils.isVisible.value = false;
    // A guest always starts on the Scan tab, whatever the route asked for.
    Utils.selectedIndex.value = this.isLogin ? this.props.selectedIndexValue : 1;
    // Read before userDetails has answered, so this is the balance already held in appDB. An
    // undefined balance is not 0 and therefore opens the dialog; 25 does too, and 0 does not.
    const coins = appDB.user.coinsWallet;
    if (this.props.fromSignUp === true && this.isLogin && coins !== 0) start(this.showLoader());
    else Utils.dialogDone.value = true;
  }

  /**
   * Keeps dialogDone false for as long as the dialog is open, and sets it however the dialog was
   * closed.
   */
  async showLoader(): Promise<void> {
    await router().showDialog(() => createElement(CongratulationsEarnBeansDialog), { barrierDismissible: true });
    Utils.dialogDone.value = true;
  }

  /**
   * Use this rather than a bare setTimeout, so that dispose can cancel the work. A timer leaves
   * the set when it fires.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * A member's user record is refreshed before anything else, and a guest goes straight on to the
   * loads. Only steps that a later one depends on are awaited; the rest run side by side through
   * start.
   */
  async getDataFromAPI(): Promise<void> {
    if (this.isLogin) {
      await authStore.userDetails();
      start(this.hooks.biometricAuthentication());
      start(this.updateDeviceInformation());
    } else {
      // A guest has no biometric check, so nothing should go on waiting for one.
      globalFlags.biometricCheckPending = false;
    }
    // Runs beside the loads, so a permission prompt left open does not hold them up.
    start(this.checkLocationPermission());
    if (this.isLogin) {
      // Page 1 is loaded again, so the old entries go first. splice empties the same array instead
      // of replacing it.
      homeStore.previousOrderList.splice(0);
      start(homeStore.getPreviousOrderList({ order_status: ['Picked'], page: 1 }));
      // Counts from here whether or not the orders have arrived; the guest branch waits for an
      // answer first.
      this.later(MEMBER_LOADING_MS, () => (Utils.homeLoading.value = false));
      homeStore.notificationList.splice(0);
      await homeStore.getNotificationList({ page: 1 });
      start(homeStore.getTierList({ type: 'guestuser' }));
    } else {
      const vendorId = appDB.store.vendorId;
      // Compares with null and not for truth, so a vendor id of 0 would count as a saved store.
      if (vendorId != null) {
        homeStore.topProductList.splice(0);
        start(homeStore.getTopProductList({ page: 1, vendor_id: vendorId }));
        const offers = { type: 'guestuser', vendor_id: vendorId, page: 1 };
        start(homeStore.getLimitedTimerOfferList(offers));
        start(homeStore.getExclusiveOfferList(offers));
      }
      await homeStore.getTierList({ type: 'guestuser' });
      this.later(GUEST_LOADING_MS, () => (Utils.homeLoading.value = false));
    }
  }

  /**
   * Collects the values one after another and sends them once all are there. With manufacturer
   * "Acme", model "Phone 1" and release "14", the model text is "Acme Phone 1" and the version
   * "Android 14".
   */
  async updateDeviceInformation(): Promise<void> {
    const ip = await Utils.getIPAddress();
    const uuid = await Utils.getDeviceId();
    const map: Record<string, unknown> = { ip, app_version: AppVersion.version };
    const info = await deviceInfo().androidInfo();
    map.device_type = 'A';
    map.uuid = uuid;
    map.device_model = `${info.manufacturer} ${info.model}`;
    map.os_version = `Android ${info.release}`;
    start(authStore.updateDeviceInfo(map));
  }

  /**
   * Only permanentlyDenied stops detection; a plain denied still goes on. After a permanent
   * refusal it asks once more, and a second one opens the manual-location dialog. Any other second
   * answer ends the check without detecting.
   */
  async checkLocationPermission(): Promise<void> {
    const first = await location().requestPermission();
    if (first !== 'permanentlyDenied') {
      await this.detectLocation();
      return;
    }
    const second = await location().requestPermission();
    // The page may have been left while the prompt was open; without the mounted check the dialog
    // would appear over another page.
    if (second === 'permanentlyDenied' && this.mounted) {
      const onManualLocation = () => openStoreSearch(router(), { isPushed: false, keepCurrentTab: false });
      start(router().showDialog(() => createElement(CustomDialogBox, { onManualLocation }), { barrierDismissible: false }));
    }
  }

  /**
   * With the service on, the position is fetched in the background and leads to the store search.
   */
  async detectLocation(): Promise<void> {
    if (await location().isLocationServiceEnabled()) {
      setLocationEnabled(true);
      start(
        locationStoreStatic.getCurrentLoc().then(
          () => this.nearbyStore(),
          () => undefined,
        ),
      );
      return;
    }
    // The device may ask to turn the service on; no store is searched in this start.
    await location()
      .getCurrentPosition({ highAccuracy: true })
      .catch(() => undefined);
    // Asked again because the service may have been turned on during the position request.
    if (await location().isLocationServiceEnabled()) setLocationEnabled(true);
  }

  async nearbyStore(): Promise<void> {
    const { latitude, longitude } = locationStoreStatic;
    // Tests for null so that a coordinate of 0, which is valid, still passes.
    if (latitude == null || longitude == null) return;
    const latitudeText = doubleText(latitude);
    const longitudeText = doubleText(longitude);
    await homeStore.getVendorList({ latitude: latitudeText, longitude: longitudeText, page: 1, type: 'nearby' });
    // Measures from the same text that was sent, so the request and the distances use one
    // position. It must follow the await, which is when vendorList has been filled.
    const nearest = findNearestStore(Number(latitudeText), Number(longitudeText), homeStore.vendorList);
    // An out-of-zone nearest store is not replaced by the next one.
    if (nearest && !isOutOfZone(nearest)) start(this.selectStore(nearest));
    // The choice of store was not awaited, so a member's position is sent even while a
    // change-store dialog is open.
    if (this.isLogin) {
      await authStore.updateLatLong({ latitude: latitudeText, longitude: longitudeText });
      // In memory only: the next write of "user" replaces it.
      const user = appDB.user;
      user.latitude = latitudeText;
      user.longitude = longitudeText;
    }
  }

  /** The home form of the selection rule: silent, and it never moves the tab. */
  async selectStore(store: VendorStore): Promise<void> {
    // A closed store is dropped without a message, and the saved store stays.
    if (isClosed(store)) return;
    // A cart filled from another store is such a case: nothing is saved here, and the dialog takes
    // over.
    if (!savesDirectly(store)) {
      await showChangeStoreDialog(store, { isPushed: false, keepCurrentTab: true, fromSearch: false, barrierDismissible: false });
      return;
    }
    // Saved before the reloads start, since reloadOffers is not given a store id.
    appDB.store = store;
    start(homeStore.getAdvertisementList({ vendor_id: store.vendorId }));
    start(homeStore.getStoreCBR({ vendor_id: store.vendorId }));
    // Top picks are requested only after the offers have been reloaded.
    await reloadOffers(true);
    start(reloadTopPicks(store.vendorId));
  }
}
