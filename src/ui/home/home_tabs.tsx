// The home shell's five tab pages. A tab whose page is not built yet shows a
// placeholder that names the page; each real page plugs in on its own line of
// `tabPages`.
import type { ReactNode } from 'react';
import { useBoxChanges } from '../../core/db/use_box_changes';
import { Placeholder } from '../../router/placeholder';
import { Utils } from '../../util/utils';
import { BaseAppBar } from '../../widget/base_app_bar';
import { HomeOrder } from '../order/order_page';
import { DashBoardPage } from './dashboard/dashboard_page';

function ScanPlaceholder() {
  useBoxChanges();
  return (
    <>
      <BaseAppBar showLeading={false} showToolBar />
      <Placeholder routeName="HomeRoute" heading="ScanPage" fields={{ showBack: false, initialTab: 0 }} />
    </>
  );
}

function OffersPlaceholder() {
  useBoxChanges();
  return (
    <>
      <BaseAppBar showLeading={false} showToolBar />
      <Placeholder routeName="HomeRoute" heading="OffersPage" />
    </>
  );
}

function StoreMapPlaceholder() {
  return (
    <>
      <BaseAppBar
        showLeading
        showTitle
        title="Store"
        backAction={() => {
          // As the Stores tab, back shows the dashboard and the bottom bar again.
          Utils.isVisible.value = false;
          Utils.selectedIndex.value = 0;
        }}
      />
      <Placeholder routeName="HomeRoute" heading="StoreMapPage" fields={{ isPushed: false, keepCurrentTab: false }} />
    </>
  );
}

export const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <DashBoardPage />,
  () => <ScanPlaceholder />,
  () => <HomeOrder fromOrderHistory={false} isPushed={false} />,
  () => <OffersPlaceholder />,
  () => <StoreMapPlaceholder />,
];
