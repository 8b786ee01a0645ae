import type { ReactNode } from 'react';
import { HistoryDetailsRouteArgs, HistoryRouteArgs, ReportRouteArgs, routeArgs, VerificationRouteArgs, WebViewRouteArgs } from './route_args';
import type { PageRouteInfo, RouteName } from './routes';
import { lazyPage } from './lazy_page';
import type { Order } from '../model/order';

/** The routes whose page is built from this table: all but the splash, the two it leads to and the two that build none. */
export type LaterRouteName = Exclude<RouteName, 'SplashRoute' | 'HomeRoute' | 'WelcomeRoute' | 'RefundRoute' | 'SuperSubCategoriesRoute'>;

const RegisterPage = lazyPage(() => import('../ui/auth/register/register_page').then((m) => m.RegisterPage));
const VerificationPage = lazyPage(() => import('../ui/auth/verification/verification_page').then((m) => m.VerificationPage));
const ForgotPasswordPage = lazyPage(() => import('../ui/auth/forgot_password/forgot_password_page').then((m) => m.ForgotPasswordPage));
const SetPasswordPage = lazyPage(() => import('../ui/auth/forgot_password/set_password_page').then((m) => m.SetPasswordPage));
const StoreMapPage = lazyPage(() => import('../ui/home/sub_page/store_map').then((m) => m.StoreMapPage));
const FilterPage = lazyPage(() => import('../ui/home/sub_page/filter_page').then((m) => m.FilterPage));
const ProfilePage = lazyPage(() => import('../ui/profile/profile_page').then((m) => m.ProfilePage));
const WalletPage = lazyPage(() => import('../ui/profile/wallet/wallet_page').then((m) => m.WalletPage));
const AddWalletPage = lazyPage(() => import('../ui/profile/wallet/add_wallet_page').then((m) => m.AddWalletPage));
const InboxPage = lazyPage(() => import('../ui/inbox/inbox_page').then((m) => m.InboxPage));
const HistoryPage = lazyPage(() => import('../ui/home/order_history/history_page/history_page').then((m) => m.HistoryPage));
const ReportPage = lazyPage(() => import('../ui/home/order_history/report/report_page').then((m) => m.ReportPage));
const NotificationPage = lazyPage(() => import('../ui/home/order_history/notification/notification_page').then((m) => m.NotificationPage));
const RangeSelectorPage = lazyPage(() => import('../ui/home/sub_page/range_selector_page').then((m) => m.RangeSelectorPage));
const WebViewPage = lazyPage(() => import('../widget/web_widget').then((m) => m.WebViewPage));
const ContactUsPage = lazyPage(() => import('../ui/profile/help/contact_us_page').then((m) => m.ContactUsPage));
const ShareAppPage = lazyPage(() => import('../ui/profile/referral/share_app_page').then((m) => m.ShareAppPage));
const ChangePasswordPage = lazyPage(() => import('../ui/auth/change_password/change_password_page').then((m) => m.ChangePasswordPage));
const HomeOrder = lazyPage(() => import('../ui/order/order_page').then((m) => m.HomeOrder));
const FaqPage = lazyPage(() => import('../ui/profile/help/faq_page').then((m) => m.FaqPage));
const HistoryDetailsPage = lazyPage(() =>
  import('../ui/home/order_history/history_details/history_details_page').then((m) => m.HistoryDetailsPage),
);

/**
 * The page factories of the routes that no start leads to. They come with
 * the app code, which every page after the splash waits for anyway, so that
 * the first screen does not carry the names of all their code.
 */
export const laterPages: Record<LaterRouteName, (route: PageRouteInfo) => ReactNode> = {
  RegisterRoute: () => <RegisterPage />,
  VerificationRoute: (route) => {
    const args = routeArgs(route, VerificationRouteArgs);
    return <VerificationPage routeType={args.routeType} countryCode={args.countryCode} phoneNumber={args.phoneNumber} />;
  },
  ForgotPasswordRoute: () => <ForgotPasswordPage />,
  SetPasswordRoute: () => <SetPasswordPage />,
  // Callers push the store map page itself; the route shows it pushed.
  StoreMapRoute: () => <StoreMapPage isPushed={true} keepCurrentTab={false} />,
  FilterRoute: () => <FilterPage />,
  ProfileRoute: () => <ProfilePage />,
  WalletRoute: () => <WalletPage />,
  AddWalletRoute: () => <AddWalletPage />,
  InboxRoute: () => <InboxPage />,
  HistoryRoute: (route) => <HistoryPage initialIndex={routeArgs(route, HistoryRouteArgs).initialIndex} />,
  ReportRoute: (route) => {
    const args = route.args instanceof ReportRouteArgs ? route.args : new ReportRouteArgs();
    return <ReportPage orderId={args.orderId} />;
  },
  NotificationRoute: () => <NotificationPage />,
  RangeSelectorRoute: () => <RangeSelectorPage />,
  WebViewRoute: (route) => <WebViewPage webViewInfo={routeArgs(route, WebViewRouteArgs).webViewInfo} />,
  ContactUsRoute: () => <ContactUsPage />,
  ShareAppRoute: () => <ShareAppPage />,
  ChangePasswordRoute: () => <ChangePasswordPage />,
  // The menu page is always built as the home shell's tab, never from history.
  OrderRoute: () => <HomeOrder fromOrderHistory={false} isPushed={false} />,
  FaqRoute: () => <FaqPage />,
  HistoryDetailsRoute: (route) => <HistoryDetailsPage order={routeArgs(route, HistoryDetailsRouteArgs).order as Order} rateOrderVisible={true} />,
};
