import { appDB } from '../../../core/db/app_db';
import { homeStore } from '../../home/store/home_store';
import { Utils } from '../../../util/utils';
import { showMessage } from '../../../widget/show_message';
import type { VendorStore } from './model/vendor_store';

/** Where the store was chosen, and how to leave that place. */
export interface StoreSelectionContext {
  /** The store map was pushed over another page rather than being the Stores tab. */
  isPushed: boolean;
  /** A later confirmation leaves the home shell's tab as it is. */
  keepCurrentTab: boolean;
  /** Closes the pushed store map's route with the given result ("data" after a save). */
  closeStoreMap: (result?: string) => void;
}

export const STORE_CLOSED = 'Store is closed';

/** Two absent ids are the same store. */
export function sameVendor(a: VendorStore, b: VendorStore): boolean {
  return (a.vendorId ?? null) === (b.vendorId ?? null);
}

/**
 * Makes the chosen store the current one: a closed store is refused; the saved
 * store again, or any store while the cart is empty, is saved at once.
 * Changing store over a filled cart needs the change-store dialog, which the
 * home side provides; until then that case only saves nothing.
 */
export async function selectStore(store: VendorStore, context: StoreSelectionContext): Promise<void> {
  if (store.currentstoreHours?.openCloseHoursFlag === 'Close') {
    showMessage(STORE_CLOSED);
    return;
  }
  if (!sameVendor(store, appDB.store) && appDB.getCart().length > 0) return;
  appDB.store = store;
  void homeStore.getStoreCBR({ vendor_id: store.vendorId });
  if (context.isPushed) {
    context.closeStoreMap('data');
  } else {
    Utils.selectedIndex.value = 2;
    Utils.isVisible.value = false;
  }
}
