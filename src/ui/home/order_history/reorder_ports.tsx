/*
 * Connects the re-order flow to the running app: server requests go to homeStore, the saved store
 * and cart to appDB, and pages and dialogs to the given router. Store and cart are read at each
 * call, so a run sees their current values.
 */
import { appDB } from '../../../core/db/app_db';
import type { AppRouter } from '../../../router/app_router';
import { lazyPage } from '../../../router/lazy_page';
import { openCartPage } from '../../../widget/cart_page_entry';
import { ReOrderStoreDialogBox } from '../../../widget/reorder_store_dialog_box';
import { showMessage } from '../../../widget/show_message';
import { homeStore } from '../store/home_store';
import type { VendorStore } from '../sub_page/model/vendor_store';
import { REORDER, type ReorderPorts } from './reorder';

const ReorderStoreMapPage = lazyPage(() => import('../../reorder_store_map').then((m) => m.ReorderStoreMapPage));

export function appReorderPorts(router: AppRouter): ReorderPorts {
  // Named rather than returned directly, because the dialog receives this same object and
  // continues the re-order through it. The callback reads it when called, after it has been
  // assigned.
  const ports: ReorderPorts = {
    checkProductAvailability: (request) => homeStore.checkProductAvailability(request),
    getReorderProductDetails: (request) => homeStore.getReorderProductDetails(request),
    savedStore: () => appDB.store,
    getCart: () => appDB.getCart(),
    setCart: (lines) => (appDB.cart = lines),
    pickStore: () => router.pushPage<VendorStore>(() => <ReorderStoreMapPage />),
    openCart: () => openCartPage(router, REORDER),
    showOtherStoreDialog: (items, vendorId, store) =>
      void router.showDialog(() => <ReOrderStoreDialogBox items={items} vendorId={vendorId} store={store} ports={ports} />),
    toast: showMessage,
  };
  return ports;
}
