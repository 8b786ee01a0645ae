/*
 * Draws the Redeem tab and decides where its menu button leads. With a store chosen, the button
 * only changes the shared selected tab index; without one, it pushes the store map.
 */
import { appDB } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { S } from '../../../generated/intl/l10n';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { StoreMapPage } from '../sub_page/store_map';
import { RedeemRate, RedemptionSteps } from './scan_widgets';

/** Menu & Order: the chosen store's menu, or the store map first when none is chosen. */
export async function viewFullMenu(pickStore: () => Promise<unknown> = defaultPickStore): Promise<void> {
  // Loose equality catches both null and undefined. After the map this returns without touching
  // the tab index, even if a store was picked there.
  if (appDB.store.vendorId == null) {
    await pickStore();
    return;
  }
  // The index is shared state from Utils, so no route is pushed here.
  Utils.selectedIndex.value = 2;
}

/**
 * The router is looked up on each call, not at module load; a test can pass its own pickStore and
 * need no locator.
 */
const defaultPickStore = () => locator.get<AppRouter>('AppRouter').pushPage(() => <StoreMapPage isFirst isPushed keepCurrentTab={false} />);

/** The Redeem tab: the rate, the steps, and the way to the menu. */
export function RedeemPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <RedeemRate />
      <RedemptionSteps />
      <button
        type="button"
        onClick={() => void viewFullMenu()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(8), margin: `${cssH(16)} ${cssW(20)}`, padding: `${cssH(12)} ${cssW(16)}`, border: `1px solid ${Palette.brown.css}`, borderRadius: cssR(8), background: 'transparent', color: Palette.brown.css, fontSize: cssSp(14), fontWeight: 600, cursor: 'pointer' }}
      >
        <AssetIcon src="assets/image/coffee.png" size={20} />
        {S.current.menuOrder}
      </button>
    </div>
  );
}
