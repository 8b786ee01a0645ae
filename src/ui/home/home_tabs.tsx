// The home shell's five tab pages. A tab whose page is not built yet shows a
// placeholder that names the page; each real page plugs in on its own line of
// `tabPages`.
import type { ReactNode } from 'react';
import { useBoxChanges } from '../../core/db/use_box_changes';
import { Placeholder } from '../../router/placeholder';
import { BaseAppBar } from '../../widget/base_app_bar';
import { HomeOrder } from '../order/order_page';
import { DashBoardPage } from './dashboard/dashboard_page';
import { StoreMapPage } from './sub_page/store_map';
import { ScanPage } from './scan/scan_page';

function OffersPlaceholder() {
  useBoxChanges();
  return (
    <>
      <BaseAppBar showLeading={false} showToolBar />
      <Placeholder routeName="HomeRoute" heading="OffersPage" />
    </>
  );
}

export const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <DashBoardPage />,
  () => <ScanPage showBack={false} initialTab={0} />,
  () => <HomeOrder fromOrderHistory={false} isPushed={false} />,
  () => <OffersPlaceholder />,
  () => <StoreMapPage isFirst isPushed={false} keepCurrentTab={false} />,
];
