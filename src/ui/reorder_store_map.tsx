/*
 * Reuses StoreMapPage to pick a store, replacing two of its services so that a choice closes this
 * route with the store as its result.
 */
import { S } from '../generated/intl/l10n';
import { useAppRouter, useRouteEntry } from '../router/router_context';
import { showMessage } from '../widget/show_message';
import type { VendorStore } from './home/sub_page/model/vendor_store';
import { appServices, StoreMapPage } from './home/sub_page/store_map';
import { isClosed } from './home/sub_page/store_selection';

/** The store map as a picker: the chosen store goes back to the opener and is not saved. */
export function ReorderStoreMapPage() {
  const router = useAppRouter();
  const entry = useRouteEntry();
  // Closing without a store gives the opener undefined. With no route entry there is nothing to
  // remove, so the call has no effect.
  const close = (store?: VendorStore) => {
    if (entry) router.removeEntry(entry, store);
  };
  // The two overrides must follow the spread, or the standard services would win. A closed store
  // brings up a message and leaves the map open for another choice.
  const services = {
    ...appServices(router, entry),
    closeRoute: () => close(),
    selectStore: (store: VendorStore) => {
      if (isClosed(store)) showMessage(S.current.storeIsClosed);
      else close(store);
      return Promise.resolve();
    },
  };
  return <StoreMapPage isPushed keepCurrentTab={false} services={services} picker={{ title: S.current.selectStore, firstTab: S.current.nearby }} />;
}
