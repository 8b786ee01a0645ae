import type { ReactNode } from 'react';
import type { AppDB } from '../core/db/app_db';
import { locator } from '../core/locator/locator';
import type { AppRouter } from '../router/app_router';
import { lazyPage } from '../router/lazy_page';
import { ForgotPasswordRoute, HistoryRoute, HomeRoute, ProfileRoute, RegisterRoute } from '../router/routes';
import type { LoginStore } from '../ui/auth/login/store/login_store';
import type { PersonalInformationUser } from './personal_information';
import { presenter, type Presenter } from './presenter';
import type { SignInServices } from './sign_in/sign_in_request';
import { sessionServices } from './sign_in/session_services';

/** What the shared app bar and its sheets need of the rest of the app. */
export interface AppBarServices extends SignInServices {
  isLogin(): boolean;
  personalInformation(): PersonalInformationUser;
  /** The content of the join-now sheet; `close` closes that sheet. */
  joinNowContent(close: () => void): ReactNode;
  openHistory(initialIndex: number): void;
  openReferral(): void;
  openProfile(): void;
  openForgotPassword(): void;
  openRegister(): void;
  /** The arrow: asks the stack for back as the back button does; `own` replaces the pop. */
  back(own?: () => void): void;
  presenter(): Presenter;
}

// The sign-up form (with its emoji data) and the referral page load when first
// opened, so that the pages that show the bar do not carry them.
const JoinNowContent = lazyPage(() =>
  Promise.all([import('./join_now/join_now_bottom_widget'), import('./join_now/join_now_services')]).then(
    ([{ JoinNowBottomWidget }, { joinNowServices }]) =>
      function JoinNowContent({ onClose }: { onClose: () => void }) {
        return <JoinNowBottomWidget services={joinNowServices} onClose={onClose} />;
      },
  ),
);
const ReferralCode = lazyPage(() => import('../ui/profile/referral/referral_code').then((m) => m.ReferralCode));

/** What the bar uses of the account store. */
export type LoginPort = Pick<LoginStore, 'login' | 'userDetails'>;

const db = () => locator.get<AppDB>('AppDB');
const router = () => locator.get<AppRouter>('AppRouter');
const loginStore = () => locator.get<LoginPort>('LoginStore');

/** The bar wired to the app's store, account, device and routes. */
export const appBarServices: AppBarServices = {
  isLogin: () => db().isLogin,
  personalInformation: () => db().user,
  joinNowContent: (close) => <JoinNowContent onClose={close} />,
  openHistory: (initialIndex) => void router().pushAll([new HistoryRoute(initialIndex)]),
  openReferral: () => void router().pushPage(() => <ReferralCode />),
  openProfile: () => void router().pushAll([new ProfileRoute()]),
  openForgotPassword: () => void router().push(new ForgotPasswordRoute()),
  openRegister: () => void router().push(new RegisterRoute()),
  back: (own) => void router().back(own),
  presenter,

  ...sessionServices,
  login: (map) => loginStore().login(map),
  userDetails: () => loginStore().userDetails(),
  openHome: () => void router().openHome(new HomeRoute(0)),
};
