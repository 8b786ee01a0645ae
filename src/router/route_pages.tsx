import type { ComponentType } from 'react';
import type { RoutePages } from './app_router';
import { HomeRouteArgs, routeArgs } from './route_args';
import type { PageRouteInfo } from './routes';
import { SplashPage } from '../ui/splash/splash_page';
import { fetchWelcomeLooks } from '../ui/auth/welcome/welcome_looks';
import { lazyPage as lazyCode, type LazyPage } from './lazy_page';
import { loadAppCode } from '../shell/app_code';
import { appServices } from '../core/locator/app_services_loader';
import type { LaterRouteName } from './later_pages';

// Only the splash page is part of the first screen; every other page loads
// when its route is first shown, with the stores, services and texts it works with.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyCode(() => Promise.all([load(), loadAppCode()]).then(([page]) => page));
}
// The pages a start leads to, fetched while the splash plays.
const HomePage = lazyPage(() => import('../ui/home/home_page').then((m) => m.HomePage));
const welcomeCode = () => import('../ui/auth/welcome/welcome_page');
const WelcomePage = lazyPage(() => welcomeCode().then((m) => m.WelcomePage));

function LaterRoutePage({ route }: { route: PageRouteInfo }) {
  return appServices().laterPages[route.routeName as LaterRouteName](route);
}
// Every other route's page is named in the app code.
const LaterPage = lazyCode(() => loadAppCode().then(() => LaterRoutePage));
const later = (route: PageRouteInfo) => <LaterPage route={route} />;

/** The page factory of every route, keyed by route name; null where a route builds no page. */
export const routePages: RoutePages = {
  SplashRoute: () => <SplashPage />,
  HomeRoute: Object.assign(
    (route: PageRouteInfo) => {
      const args = routeArgs(route, HomeRouteArgs);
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
  RegisterRoute: later,
  VerificationRoute: later,
  ForgotPasswordRoute: later,
  SetPasswordRoute: later,
  StoreMapRoute: later,
  FilterRoute: later,
  ProfileRoute: later,
  WalletRoute: later,
  AddWalletRoute: later,
  InboxRoute: later,
  HistoryRoute: later,
  ReportRoute: later,
  // Nothing opens these two; the sub-category page is opened as an inner page.
  RefundRoute: null,
  NotificationRoute: later,
  RangeSelectorRoute: later,
  WebViewRoute: later,
  SuperSubCategoriesRoute: null,
  ContactUsRoute: later,
  ShareAppRoute: later,
  ChangePasswordRoute: later,
  OrderRoute: later,
  FaqRoute: later,
  HistoryDetailsRoute: later,
};
