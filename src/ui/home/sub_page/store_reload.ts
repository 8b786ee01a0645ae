import { appDB } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { homeStore } from '../store/home_store_handle';
import type { RequestMap } from '../store/store_action';

// What choosing a store reloads, shared by the store map and the change-store dialog.

const router = (): AppRouter => locator.get<AppRouter>('AppRouter');

/** Started, not awaited: the actions keep their own failures, and nothing else may surface. */
export function start(run: Promise<unknown>): void {
  run.catch(() => undefined);
}

/** A member's offer requests carry the stored user's position, not the device's. */
export function offerRequest(vendorId: number | undefined): RequestMap {
  if (appDB.isLogin) {
    const user = appDB.user;
    return { type: 'loginuser', latitude: user.latitude, longitude: user.longitude, page: 1, vendor_id: vendorId };
  }
  return { type: 'guestuser', vendor_id: vendorId, page: 1 };
}

/**
 * The offers of the saved store. With `waitOffers` each offer list is awaited
 * before the next request (the store map and the home shell); otherwise they
 * only start in order (the change-store dialog and the search page).
 */
export async function reloadOffers(waitOffers: boolean): Promise<void> {
  const request = offerRequest(appDB.store.vendorId);
  const step = async (run: Promise<unknown>): Promise<void> => {
    if (waitOffers) await run;
    else start(run);
  };
  if (appDB.isLogin) {
    await step(homeStore.getExclusiveOfferList(request));
    await step(homeStore.getLimitedTimerOfferList(request));
    homeStore.rewardProduct = null;
    await homeStore.getRewardProductList();
    homeStore.exclusiveReward = null;
    start(homeStore.getExclusiveProductList());
  } else {
    await step(homeStore.getLimitedTimerOfferList(request));
    start(homeStore.getExclusiveOfferList(request));
  }
}

export function reloadTopPicks(vendorId: number | undefined): Promise<unknown> {
  homeStore.topProductList.splice(0);
  return homeStore.getTopProductList({ vendor_id: vendorId, page: 1 });
}

export function reloadAnnouncements(): void {
  start(homeStore.getAdvertisementList({ vendor_id: appDB.store.vendorId ?? 0 }));
}

/** The store-dependent home data after a direct choice on the store map. */
export async function reloadStoreData(): Promise<void> {
  await reloadOffers(true);
  await reloadTopPicks(appDB.store.vendorId);
  reloadAnnouncements();
}

/** Where the store was chosen, and how to leave that place. */
export interface StoreSelectionContext {
  /** The store map was pushed over another page rather than being the Stores tab. */
  isPushed: boolean;
  /** A later confirmation leaves the home shell's tab as it is. */
  keepCurrentTab: boolean;
  /** Closes the pushed store map's route with the given result ("data" after a save). */
  closeStoreMap?: (result?: string) => void;
}

/** Closes the pushed store map with its result; without a closer, the map is the top entry. */
export function closeStoreMap(context: StoreSelectionContext, result?: string): void {
  if (context.closeStoreMap) context.closeStoreMap(result);
  else router().pop(result);
}
