import { lazy } from 'react';
import type { PageFactory } from './app_router';
import {
  HistoryDetailsRouteArgs,
  HistoryRouteArgs,
  HomeRouteArgs,
  ReportRouteArgs,
  VerificationRouteArgs,
  WebViewRouteArgs,
} from './route_args';
import type { PageRouteInfo, RouteName } from './routes';
import { SplashPage } from '../ui/splash/splash_page';

// Only the splash page is part of the first screen; every other page loads
// when its route is first shown.
const pages = () => import('./placeholder_pages');
const HomePage = lazy(() => pages().then((m) => ({ default: m.HomePage })));
const WelcomePage = lazy(() => pages().then((m) => ({ default: m.WelcomePage })));
const RegisterPage = lazy(() => pages().then((m) => ({ default: m.RegisterPage })));
const VerificationPage = lazy(() => pages().then((m) => ({ default: m.VerificationPage })));
const ForgotPasswordPage = lazy(() => pages().then((m) => ({ default: m.ForgotPasswordPage })));
const SetPasswordPage = lazy(() => pages().then((m) => ({ default: m.SetPasswordPage })));
const StoreMapPlaceholder = lazy(() => pages().then((m) => ({ default: m.StoreMapPlaceholder })));
const FilterPage = lazy(() => pages().then((m) => ({ default: m.FilterPage })));
const ProfilePage = lazy(() => pages().then((m) => ({ default: m.ProfilePage })));
const WalletPage = lazy(() => pages().then((m) => ({ default: m.WalletPage })));
const AddWalletPage = lazy(() => pages().then((m) => ({ default: m.AddWalletPage })));
const InboxPage = lazy(() => pages().then((m) => ({ default: m.InboxPage })));
const HistoryPage = lazy(() => pages().then((m) => ({ default: m.HistoryPage })));
const ReportPage = lazy(() => pages().then((m) => ({ default: m.ReportPage })));
const RefundPlaceholder = lazy(() => pages().then((m) => ({ default: m.RefundPlaceholder })));
const NotificationPage = lazy(() => pages().then((m) => ({ default: m.NotificationPage })));
const RangeSelectorPage = lazy(() => pages().then((m) => ({ default: m.RangeSelectorPage })));
const WebViewPage = lazy(() => pages().then((m) => ({ default: m.WebViewPage })));
const SuperSubCategoriesPlaceholder = lazy(() => pages().then((m) => ({ default: m.SuperSubCategoriesPlaceholder })));
const ContactUsPage = lazy(() => pages().then((m) => ({ default: m.ContactUsPage })));
const ShareAppPage = lazy(() => pages().then((m) => ({ default: m.ShareAppPage })));
const ChangePasswordPage = lazy(() => pages().then((m) => ({ default: m.ChangePasswordPage })));
const OrderPage = lazy(() => pages().then((m) => ({ default: m.OrderPage })));
const FaqPage = lazy(() => pages().then((m) => ({ default: m.FaqPage })));
const HistoryDetailsPage = lazy(() => pages().then((m) => ({ default: m.HistoryDetailsPage })));

function argsOf<A>(route: PageRouteInfo, type: abstract new (...args: never[]) => A): A {
  if (route.args instanceof type) return route.args;
  throw new Error(`${route.routeName} needs its ${type.name}`);
}

/** The page factory of every route, keyed by route name. */
export const routePages: Record<RouteName, PageFactory> = {
  SplashRoute: () => <SplashPage />,
  HomeRoute: (route) => {
    const args = argsOf(route, HomeRouteArgs);
    return <HomePage selectedIndexValue={args.selectedIndexValue} isLogIn={false} fromSignUp={args.fromSignUp} />;
  },
  WelcomeRoute: () => <WelcomePage />,
  RegisterRoute: () => <RegisterPage />,
  VerificationRoute: (route) => {
    const args = argsOf(route, VerificationRouteArgs);
    return <VerificationPage routeType={args.routeType} countryCode={args.countryCode} phoneNumber={args.phoneNumber} />;
  },
  ForgotPasswordRoute: () => <ForgotPasswordPage />,
  SetPasswordRoute: () => <SetPasswordPage />,
  StoreMapRoute: () => <StoreMapPlaceholder />,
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
  RefundRoute: () => <RefundPlaceholder />,
  NotificationRoute: () => <NotificationPage />,
  RangeSelectorRoute: () => <RangeSelectorPage />,
  WebViewRoute: (route) => <WebViewPage webViewInfo={argsOf(route, WebViewRouteArgs).webViewInfo} />,
  SuperSubCategoriesRoute: () => <SuperSubCategoriesPlaceholder />,
  ContactUsRoute: () => <ContactUsPage />,
  ShareAppRoute: () => <ShareAppPage />,
  ChangePasswordRoute: () => <ChangePasswordPage />,
  // The menu page is always built as the home shell's tab, never from history.
  OrderRoute: () => <OrderPage fromOrderHistory={false} />,
  FaqRoute: () => <FaqPage />,
  HistoryDetailsRoute: (route) => (
    <HistoryDetailsPage order={argsOf(route, HistoryDetailsRouteArgs).order} rateOrderVisible={true} />
  ),
};
