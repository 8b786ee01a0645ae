// The home shell's five tab pages, in the order of the bottom bar.
import type { ReactNode } from 'react';
import { HomeOrder } from '../order/order_page';
import { DashBoardPage } from './dashboard/dashboard_page';
import { OffersPage } from './sub_page/offers_page';
import { StoreMapPage } from './sub_page/store_map';
import { ScanPage } from './scan/scan_page';

export const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <DashBoardPage />,
  () => <ScanPage showBack={false} initialTab={0} />,
  () => <HomeOrder fromOrderHistory={false} isPushed={false} />,
  () => <OffersPage />,
  () => <StoreMapPage isFirst isPushed={false} keepCurrentTab={false} />,
];
