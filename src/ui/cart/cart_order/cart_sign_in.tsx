/*
 * Opens the sign-in and join-now sheets over the cart and ties them to the page state, which owns
 * the form key and the typed texts. A submit checks the form, tells phone from email by what was
 * typed, and passes on to the shared login request together with callbacks for the overlay, for
 * closing the sheet and for loading the member's data. The services and the refresh come in
 * through the constructor, so other ones can be put in their place.
 */
import { observable } from 'mobx';
import { globalFlags } from '../../../util/global_flags';
import { appBarServices, type AppBarServices } from '../../../widget/app_bar_services';
import { unfocus } from '../../../widget/form';
import { MakeDismissible } from '../../../widget/sheet_frame';
import { memberRefresh, type MemberRefreshPorts } from '../../../widget/sign_in/member_refresh';
import { loginAndNavigateToHome } from '../../../widget/sign_in/sign_in_request';
import { signInKind } from '../../../widget/sign_in/sign_in_rules';
import { SignInSheet } from '../../../widget/sign_in/sign_in_sheet';
import { authStore } from '../../auth/login/store/login_store';
import { homeStore } from '../../home/store/home_store';
import type { CartOrderPageState } from './cart_order_page_state';
import { S } from '../../../generated/intl/l10n';

/**
 * The cart's own sign-in and join-now sheets: a guest who signs in stays on
 * the cart, with the cart as it was, and the member's data loads behind it.
 */
export class CartSignIn {
  // The cart copy covers the whole app with the global overlay instead.
  private readonly sheetLoading = observable.box(false);

  /**
   * `services` is a function so that the app bar services are looked up when a sheet opens or a
   * login starts, not when the page is built. The default refresh likewise collects its ports at
   * the time it runs.
   */
  constructor(
    private readonly page: CartOrderPageState,
    private readonly services: () => AppBarServices = () => appBarServices,
    private readonly refresh: () => void = () => memberRefresh(defaultRefreshPorts(page)),
  ) {}

  signToRewardsBottom(): void {
    const services = this.services();
    const page = this.page;
    // Obscured again at each opening; the typed texts stay.
    const passwordHidden = observable.box(true);
    const state = { formKey: page.signInFormKey, emailController: page.emailController, passwordController: page.passwordController, isLoading: this.sheetLoading };
    void services.presenter().showModalBottomSheet<void>(
      (close) => (
        <MakeDismissible onDismiss={() => close()}>
          <SignInSheet
            copy="cart"
            state={state}
            passwordHidden={passwordHidden}
            onSubmit={() => this.submit(close)}
            onForgotPassword={() => {
              // The sheet is closed before the next screen opens, here as well as for joining, so
              // the two don't lie on top of each other.
              close();
              services.openForgotPassword();
            }}
            onJoinNow={() => {
              close();
              this.joinNowBottomSheet();
            }}
            onBack={() => close()}
          />
        </MakeDismissible>
      ),
      { label: S.current.signIn2 },
    );
  }

  /**
   * Gives undefined when the form doesn't validate: no request is made and the sheet stays open
   * for correction. Otherwise the promise is that of the login.
   */
  submit(close: () => void): Promise<void> | undefined {
    unfocus();
    if (!this.page.signInFormKey.validate()) return undefined;
    return this.loginAndNavigateToHome(signInKind(this.page.emailController.text), close);
  }

  loginAndNavigateToHome(kind: 'phone' | 'email', close: () => void): Promise<void> {
    const page = this.page;
    unfocus();
    return loginAndNavigateToHome(
      this.services(),
      {
        setLoading: (value) => page.deps.showLoading(value),
        closeSheet: close,
        // Lets the login request find out, after waiting for an answer, whether the cart page has
        // been disposed of in the meantime.
        isMounted: () => !page.disposed,
        stay: {
          // The card list is started but not waited for, so the sheet's closing doesn't hang on
          // its answer.
          beforeClose: () => void page.payment.getCardList(),
          signedIn: () => this.refresh(),
        },
      },
      kind,
      page.emailController.text,
      page.passwordController.text,
    );
  }

  /** The sign-up form; a verified sign-up comes back to this cart. */
  joinNowBottomSheet(): void {
    // Set before the sheet opens, so whatever reads the flag during the sign-up finds it already
    // true.
    globalFlags.signUpFromCart = true;
    const services = this.services();
    void services.presenter().showModalBottomSheet<void>(
      (close) => <MakeDismissible onDismiss={() => close()}>{services.joinNowContent(() => close())}</MakeDismissible>,
      { label: S.current.joinNow2 },
    );
  }
}

/**
 * The refresh writes through the page's own db, the one the cart reads, while the login and home
 * stores are the shared ones of the app.
 */
function defaultRefreshPorts(page: CartOrderPageState): MemberRefreshPorts {
  return { db: page.db, login: authStore, home: homeStore };
}
