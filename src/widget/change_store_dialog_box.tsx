/*
 * Asks the user to confirm a change of store and, on Confirm, carries it out. The dialog passes
 * its own route entry and props to confirmChangeStore, which first unwinds the open pages, then
 * writes the new cart and store to appDB, then starts the reloads. Pages go from the top of the
 * stack down, so the order of those calls matters.
 */
import { appDB } from '../core/db/app_db';
import { locator } from '../core/locator/locator';
import type { AppRouter, RouteEntry } from '../router/app_router';
import { useRouteEntry } from '../router/router_context';
import { homeStore } from '../ui/home/store/home_store_handle';
import type { VendorStore } from '../ui/home/sub_page/model/vendor_store';
import { closeStoreMap, reloadAnnouncements, reloadOffers, reloadTopPicks, start } from '../ui/home/sub_page/store_reload';
import { Utils } from '../util/utils';
import { fontFamilies, textSemiBold } from '../values/style';
import { Palette } from '../values/colors';
import { cssH, cssSp, cssW, DESIGN_WIDTH } from './scale';
import { ContentDialog } from './content_dialog';

export const CHANGE_STORE_TEXT = 'Looks like you\u2019re changing stores. Would you like to clear your current cart?';

export interface ChangeStoreDialogProps {
  store: VendorStore;
  isPushed: boolean;
  keepCurrentTab: boolean;
  fromSearch: boolean;
  /** Closes the pushed store map; without it the map is the entry under the dialog (and the search page). */
  closeStoreMap?: (result?: string) => void;
}

/**
 * Confirm: closes the dialog and the pages above the store map, then empties
 * the cart, saves the store and reloads what depends on it.
 */
export async function confirmChangeStore(
  dialog: RouteEntry | null,
  props: ChangeStoreDialogProps,
  router: AppRouter = locator.get<AppRouter>('AppRouter'),
): Promise<void> {
  // Removing by entry takes away this dialog wherever it sits in the stack; pop is the fallback
  // for a caller without an entry.
  if (dialog) router.removeEntry(dialog);
  else router.pop();
  // Comes after the dialog is gone, so that this pop reaches the search page.
  if (props.fromSearch) router.pop();
  if (props.isPushed) closeStoreMap(props, 'data');
  // The cart is emptied before the store changes, so the old store's items are never kept under
  // the new one.
  appDB.cart = [];
  appDB.store = props.store;
  if (!props.keepCurrentTab) Utils.selectedIndex.value = 2;
  Utils.isVisible.value = false;
  // Awaited, so the three calls below begin only once the offers are done; the function doesn't
  // wait for the two passed to start.
  await reloadOffers(false);
  start(reloadTopPicks(props.store.vendorId));
  reloadAnnouncements();
  start(homeStore.getStoreCBR({ vendor_id: props.store.vendorId }));
}

export function ChangeStoreDialogBox(props: ChangeStoreDialogProps) {
  const entry = useRouteEntry();
  return (
    <ContentDialog
      heading={CHANGE_STORE_TEXT}
      headingStyle={{ fontFamily: fontFamilies.recoleta, fontSize: cssSp(24), width: cssW(DESIGN_WIDTH - 128) }}
      padding={cssW(24)}
    >
      <button
        type="button"
        onClick={() => start(confirmChangeStore(entry, props))}
        style={{
          ...textSemiBold,
          fontSize: cssSp(16),
          color: Palette.brown.css,
          background: Palette.yellow.css,
          border: `1px solid ${Palette.yellow.css}`,
          borderRadius: 20,
          width: cssW(DESIGN_WIDTH * 0.4),
          padding: `${cssH(10)} 0`,
          cursor: 'pointer',
        }}
      >
        Confirm
      </button>
    </ContentDialog>
  );
}
