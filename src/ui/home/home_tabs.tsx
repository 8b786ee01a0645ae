// The home shell's five tab pages. A tab whose page is not built yet shows a
// placeholder that names the page; each real page plugs in on its own line of
// `tabPages`.
import type { ReactNode } from 'react';
import { useBoxChanges } from '../../core/db/use_box_changes';
import {
  ForgotPasswordRoute,
  HistoryRoute,
  NotificationRoute,
  ProfileRoute,
  RegisterRoute,
  VerificationRoute,
} from '../../router/routes';
import { Placeholder } from '../../router/placeholder';
import { BaseAppBar } from '../../widget/base_app_bar';
import { HomeOrder } from '../order/order_page';
import { StoreMapPage } from './sub_page/store_map';

function DashBoardPlaceholder() {
  useBoxChanges();
  return (
    <>
      <BaseAppBar showLeading={false} showToolBar />
      <Placeholder
        routeName="HomeRoute"
        heading="DashBoardPage"
        opens={[
          { route: () => new ProfileRoute() },
          { route: () => new RegisterRoute() },
          { label: 'HistoryRoute (My Orders)', route: () => new HistoryRoute(0) },
          { label: 'HistoryRoute (Order Again)', route: () => new HistoryRoute(1) },
          { route: () => new NotificationRoute() },
          { route: () => new VerificationRoute('after_login', '+20', '1000000000') },
          { route: () => new ForgotPasswordRoute() },
        ]}
      />
    </>
  );
}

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

export const tabPages: ReadonlyArray<() => ReactNode> = [
  () => <DashBoardPlaceholder />,
  () => <ScanPlaceholder />,
  () => <HomeOrder fromOrderHistory={false} isPushed={false} />,
  () => <OffersPlaceholder />,
  () => <StoreMapPage isFirst isPushed={false} keepCurrentTab={false} />,
];
