import { createElement } from 'react';
import { appDB } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { Utils } from '../../../util/utils';
import { showMessage } from '../../../widget/show_message';
import { ChangeStoreDialogBox } from '../../../widget/change_store_dialog_box';
import { homeStore } from '../store/home_store_handle';
import { closeStoreMap, reloadAnnouncements, reloadOffers, reloadStoreData, reloadTopPicks, start, type StoreSelectionContext } from './store_reload';
import type { VendorStore } from './model/vendor_store';
import type { SearchPageOptions } from './search_page_state';
import { S } from '../../../generated/intl/l10n';

const router = (): AppRouter => locator.get<AppRouter>('AppRouter');

export { closeStoreMap, offerRequest, reloadAnnouncements, reloadOffers, reloadStoreData, reloadTopPicks, start, type StoreSelectionContext } from './store_reload';

export function isClosed(store: VendorStore): boolean {
  return store.currentstoreHours?.openCloseHoursFlag === 'Close';
}

/** Exactly 0 is out of the zone; an absent value counts as in it. */
export function isOutOfZone(store: VendorStore): boolean {
  return store.isOutofzone === 0;
}

/** Two absent vendor ids are the same store. */
export function sameVendor(a: VendorStore, b: VendorStore): boolean {
  return (a.vendorId ?? null) === (b.vendorId ?? null);
}

/** The store can become the current one without touching the cart. */
export function savesDirectly(store: VendorStore): boolean {
  return sameVendor(store, appDB.store) || appDB.getCart().length === 0;
}

export interface ChangeStoreOptions extends StoreSelectionContext {
  /** Opened from the store search page, which closes too. */
  fromSearch: boolean;
  /** A tap outside closes the dialog. */
  barrierDismissible: boolean;
}

/** Asks before emptying the cart for another store; the dialog does the rest. */
export async function showChangeStoreDialog(store: VendorStore, options: ChangeStoreOptions): Promise<void> {
  await router().showDialog(
    () =>
      createElement(ChangeStoreDialogBox, {
        store,
        isPushed: options.isPushed,
        keepCurrentTab: options.keepCurrentTab,
        fromSearch: options.fromSearch,
        closeStoreMap: options.closeStoreMap,
      }),
    { barrierDismissible: options.barrierDismissible },
  );
}

/**
 * A store chosen on the store map becomes the current store: a closed store is
 * refused; the same store or an empty cart saves it at once; another store
 * while the cart holds lines asks first, since the cart is emptied.
 */
export async function selectStore(store: VendorStore, context: StoreSelectionContext): Promise<void> {
  if (isClosed(store)) {
    showMessage(S.current.storeIsClosed);
    return;
  }
  if (!savesDirectly(store)) {
    await showChangeStoreDialog(store, { ...context, fromSearch: false, barrierDismissible: true });
    return;
  }
  appDB.store = store;
  start(homeStore.getStoreCBR({ vendor_id: store.vendorId }));
  if (context.isPushed) {
    closeStoreMap(context, 'data');
  } else {
    Utils.selectedIndex.value = 2;
    Utils.isVisible.value = false;
  }
  await reloadStoreData();
}

/** How the store search page leaves: itself, then the page under it with a result. */
export interface SearchNavigation {
  closeSearch(): void;
  closeBelow(result: unknown): void;
}

/**
 * A store picked on the search page: the same rule as on the store map, except
 * that the offers only start in order, and a picker gets the store back unsaved.
 */
export async function selectSearchedStore(store: VendorStore, options: SearchPageOptions, nav: SearchNavigation): Promise<void> {
  if (isClosed(store)) {
    showMessage(S.current.storeIsClosed);
    return;
  }
  if (!options.saveSelection) {
    nav.closeSearch();
    nav.closeBelow(store);
    return;
  }
  if (!savesDirectly(store)) {
    await showChangeStoreDialog(store, { isPushed: options.isPushed, keepCurrentTab: options.keepCurrentTab, fromSearch: true, barrierDismissible: true });
    return;
  }
  appDB.store = store;
  start(homeStore.getStoreCBR({ vendor_id: store.vendorId }));
  nav.closeSearch();
  if (options.isPushed) {
    nav.closeBelow('data');
  } else {
    Utils.selectedIndex.value = 2;
    Utils.isVisible.value = false;
  }
  await reloadOffers(false);
  start(reloadTopPicks(store.vendorId));
  reloadAnnouncements();
}
