/*
 * Checks a one-time code and decides where the user goes next. Digits reach the text controller by
 * typing or from an SMS, verify tests their length, and the login call sends them with a map
 * shaped by the route type. A good answer marks the session as signed in, stores the user and
 * token, and then navigates. initState and dispose must be paired, since the first starts the SMS
 * listener and the second ends it. Answers that arrive after dispose store nothing, show nothing
 * and navigate nowhere.
 */
import { observable, runInAction } from 'mobx';
import { appDB, type AppDB } from '../../../core/db/app_db';
import { storeSessionToken } from '../../../core/db/session_token';
import type { EncText } from '../../../core/di/api/enc_text';
import type { RequestMap } from '../../../core/di/api/repo/i_user_auth_repository';
import { locator } from '../../../core/locator/locator';
import { smsCodeSource } from '../../../platform/device_platforms';
import type { SmsCodeSource } from '../../../platform/sms_code/types';
import { smsCodeFrom } from '../../../platform/sms_code/types';
import type { AppRouter } from '../../../router/app_router';
import { HomeRoute, SetPasswordRoute } from '../../../router/routes';
import { globalFlags } from '../../../util/global_flags';
import { FormState, TextEditingController } from '../../../widget/form';
import { memberRefresh } from '../../../widget/sign_in/member_refresh';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import type { HomeStore } from '../../home/store/home_store';
import { homeStore } from '../../home/store/home_store_handle';
import { GENERIC_FAILURE } from '../../home/store/store_action';
import { authStore, type LoginStore } from '../login/store/login_store';
import { UserData } from '../model/user_profile_response';
import { S } from '../../../generated/intl/l10n';

export type RouteType = 'after_login' | 'after_signup' | 'after_edit' | 'after_forgot';

/**
 * Each member is narrowed to what this page uses, so a test can pass small fakes.
 */
export interface VerificationServices {
  db: Pick<AppDB, 'user' | 'isLogin' | 'token' | 'store'>;
  login: Pick<LoginStore, 'otpVerification' | 'sendOtp' | 'userDetails'>;
  home: Pick<HomeStore, 'previousOrderList' | 'getExclusiveOfferList' | 'getPreviousOrderList' | 'getLimitedTimerOfferList' | 'loyaltyData' | 'getLoyaltyData'>;
  router: Pick<AppRouter, 'push' | 'pop' | 'pushAndPopUntil' | 'openHome'>;
  enc: Pick<EncText, 'encrypt'>;
  showMessage(text: string): void;
  sms: SmsCodeSource;
  flags: { signUpFromCart: boolean };
}

/**
 * Runs only when the constructor gets no services, so the router and EncText must be registered in
 * the locator by then, not at module load.
 */
const appServices = (): VerificationServices => ({
  db: appDB,
  login: authStore,
  home: homeStore,
  router: locator.get<AppRouter>('AppRouter'),
  enc: locator.get<EncText>('EncText'),
  showMessage,
  sms: smsCodeSource(),
  flags: globalFlags,
});

/**
 * Keep this in step with RouteType: the cast in the constructor hides a mismatch, and a type left
 * out here would be treated as after_edit.
 */
const ROUTE_TYPES: readonly string[] = ['after_login', 'after_signup', 'after_edit', 'after_forgot'];

/** The four-digit code check behind every route that asks for one. */
export class VerificationPageState implements PageState {
  readonly routeType: RouteType;
  readonly formKey = new FormState();
  readonly codeController = new TextEditingController();
  readonly isLoading = observable.box(false);
  enteredCode = '';
  private mounted = true;
  private stopSms: (() => void) | null = null;
  private readonly services: VerificationServices;

  constructor(
    routeType: string,
    readonly countryCode: string,
    readonly phoneNumber: string,
    services?: VerificationServices,
  ) {
    this.routeType = (ROUTE_TYPES.includes(routeType) ? routeType : 'after_edit') as RouteType;
    this.services = services ?? appServices();
    // enteredCode follows every change of the field, whether typed, filled from an SMS or cleared,
    // so it should not be set elsewhere.
    this.codeController.addListener(() => (this.enteredCode = this.codeController.text));
  }

  /** The dial code as the server wants it: one "+" and the digits. */
  get dialCode(): string {
    // All plus signs go before one is added, so '20', '+20' and '++20' each give '+20'.
    return `+${this.countryCode.replaceAll('+', '')}`;
  }

  initState(): void {
    this.mounted = true;
    this.stopSms = this.services.sms.listen((text) => {
      // A message without a fitting code gives null and leaves typed digits alone. A found code
      // only fills the field; sending it still takes a call to verify.
      const code = smsCodeFrom(text);
      if (code !== null) this.codeController.text = code;
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopSms?.();
    this.stopSms = null;
  }

  private get userId(): number | null {
    // With null the key stays in the JSON text, where undefined would drop it.
    return this.services.db.user.id ?? null;
  }

  private failureText(message: string): string {
    // The `||` makes an empty message fall back too, which `??` would not.
    return message || GENERIC_FAILURE;
  }

  verify(): void {
    this.formKey.validate();
    // The empty field is tested first to get its own toast. The length is taken after trimming, so
    // '12  ' counts as 2 and is refused.
    if (this.enteredCode === '') this.services.showMessage(S.current.kPleaseEnterOtp);
    else if (this.enteredCode.trim().length >= 4) void this.loginAndNavigateToHome();
    else this.services.showMessage(S.current.pleaseEnter4DigitOtp);
  }

  requestMap(): RequestMap {
    const base = { user_id: this.userId, otp: this.codeController.text };
    // A forgotten password is checked under the sign-up type. The default branch means after_edit,
    // as the constructor admits no other value, and it alone adds the phone and dial code.
    switch (this.routeType) {
      case 'after_signup':
      case 'after_forgot':
        return { ...base, type: 'after_signup' };
      case 'after_login':
        return { ...base, type: 'after_login' };
      default:
        return { ...base, type: 'after_edit', phone: this.phoneNumber, country_code: this.dialCode };
    }
  }

  async loginAndNavigateToHome(): Promise<void> {
    const { login, db, router } = this.services;
    runInAction(() => this.isLoading.set(true));
    const reply = await login.otpVerification(this.requestMap());
    // This has to come before the session is written, or a closed page would still sign the user
    // in and navigate.
    if (!this.mounted) return;
    if (!reply.ok) {
      runInAction(() => this.isLoading.set(false));
      this.services.showMessage(this.failureText(reply.message));
      return;
    }
    runInAction(() => this.isLoading.set(false));
    db.isLogin = true;
    const user: unknown = reply.data;
    if (user instanceof UserData) {
      db.user = user;
      // With keepOnEmpty a reply whose token is empty leaves the stored token in place.
      storeSessionToken(db, this.services.enc, user.token, { keepOnEmpty: true });
    }
    // The cart case must be tested before the plain sign-up case, since both match after_signup.
    if (this.routeType === 'after_forgot') {
      void router.push(new SetPasswordRoute());
    } else if (this.routeType === 'after_signup' && this.services.flags.signUpFromCart) {
      router.pop();
      this.reloadAfterCartSignUp();
    } else if (this.routeType === 'after_signup') {
      void router.pushAndPopUntil(new HomeRoute(0, { fromSignUp: true }), (entry) => (entry.name as string | null) === '/root');
    } else {
      void router.openHome(new HomeRoute(0));
    }
  }

  private reloadAfterCartSignUp(): void {
    // Relies on db.user already holding the new user. The refresh is not awaited, so navigation
    // does not wait for the lists.
    memberRefresh(this.services);
  }

  async reSendOTP(): Promise<void> {
    const { login } = this.services;
    // Cleared before the request, so the old digits are gone even when the resend is refused.
    this.codeController.clear();
    runInAction(() => this.isLoading.set(true));
    const reply = await login.sendOtp({ phone: this.phoneNumber, country_code: this.dialCode, user_id: this.userId });
    // Placed before the mounted check so that the loading flag is reset even if the page has
    // closed meanwhile.
    runInAction(() => this.isLoading.set(false));
    if (!this.mounted) return;
    this.services.showMessage(reply.ok ? reply.message : this.failureText(reply.message));
  }
}
