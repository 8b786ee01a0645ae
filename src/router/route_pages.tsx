import type { ComponentType } from 'react';
import type { RoutePages } from './app_router';
import {
  HistoryDetailsRouteArgs,
  HistoryRouteArgs,
  HomeRouteArgs,
  ReportRouteArgs,
  VerificationRouteArgs,
  WebViewRouteArgs,
} from './route_args';
import type { PageRouteInfo } from './routes';
import { SplashPage } from '../ui/splash/splash_page';
import { fetchWelcomeLooks } from '../ui/auth/welcome/welcome_looks';
import { lazyPage as lazyCode, type LazyPage } from './lazy_page';
import { loadAppCode } from '../shell/app_code';
import type { Order } from '../model/order';

// Only the splash page is part of the first screen; every other page loads
// when its route is first shown, with the stores, services and texts it works with.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyCode(() => Promise.all([load(), loadAppCode()]).then(([page]) => page));
}
const HomePage = lazyPage(() => import('../ui/home/home_page').then((m) => m.HomePage));
const welcomeCode = () => import('../ui/auth/welcome/welcome_page');
const WelcomePage = lazyPage(() => welcomeCode().then((m) => m.WelcomePage));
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

function argsOf<A>(route: PageRouteInfo, type: abstract new (...args: never[]) => A): A {
  if (route.args instanceof type) return route.args;
  throw new Error(`${route.routeName} needs its ${type.name}`);
}

/** The page factory of every route, keyed by route name; null where a route builds no page. */
export const routePages: RoutePages = {
  SplashRoute: () => <SplashPage />,
  HomeRoute: Object.assign(
    (route: PageRouteInfo) => {
      const args = argsOf(route, HomeRouteArgs);
      return <HomePage selectedIndexValue={args.selectedIndexValue} isLogIn={false} fromSignUp={args.fromSignUp} />;
    },
    { preload: HomePage.preload },
  ),
  WelcomeRoute: Object.assign(() => <WelcomePage />, {
    preload: () => {
      fetchWelcomeLooks();
      return Promise.all([WelcomePage.preload(), welcomeCode().then((m) => m.fetchWelcomeFaces())]);
    },
  }),
  RegisterRoute: () => <RegisterPage />,
  VerificationRoute: (route) => {
    const args = argsOf(route, VerificationRouteArgs);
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
  HistoryRoute: (route) => <HistoryPage initialIndex={argsOf(route, HistoryRouteArgs).initialIndex} />,
  ReportRoute: (route) => {
    const args = route.args instanceof ReportRouteArgs ? route.args : new ReportRouteArgs();
    return <ReportPage orderId={args.orderId} />;
  },
  // Nothing opens these two; the sub-category page is opened as an inner page.
  RefundRoute: null,
  NotificationRoute: () => <NotificationPage />,
  RangeSelectorRoute: () => <RangeSelectorPage />,
  WebViewRoute: (route) => <WebViewPage webViewInfo={argsOf(route, WebViewRouteArgs).webViewInfo} />,
  SuperSubCategoriesRoute: null,
  ContactUsRoute: () => <ContactUsPage />,
  ShareAppRoute: () => <ShareAppPage />,
  ChangePasswordRoute: () => <ChangePasswordPage />,
  // The menu page is always built as the home shell's tab, never from history.
  OrderRoute: () => <HomeOrder fromOrderHistory={false} isPushed={false} />,
  FaqRoute: () => <FaqPage />,
  HistoryDetailsRoute: (route) => (
    <HistoryDetailsPage order={argsOf(route, HistoryDetailsRouteArgs).order as Order} rateOrderVisible={true} />
  ),
};
