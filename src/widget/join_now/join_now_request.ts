/*
 * Turns the filled form into one sign-up request and acts on the answer. buildSignUpMap joins the
 * trimmed form values with details of the device, and signUp posts the map, then either closes the
 * sheet and opens verification or shows a message. The interfaces keep this code apart from the
 * widget and the stores: it reaches them only through the services and the view it is handed.
 */
import { failureMessage } from '../../core/store/failure_message';
import type { Outcome } from '../../core/store/outcome';
import type { DeviceInformation, SignInUser } from '../sign_in/sign_in_request';

/** Everything the sign-up touches outside the sheet. */
export interface JoinNowServices {
  fcmToken(): string;
  getIPAddress(): Promise<string>;
  getDeviceId(): Promise<string | null | undefined>;
  appVersion(): string | null | undefined;
  androidInfo(): Promise<DeviceInformation>;
  /** Posts the map; resolves with how this very call ended. */
  signup(map: Record<string, unknown>): Promise<Outcome>;
  /**
   * Asked before anything is stored; a reply that fails it still closes the sheet but opens no
   * verification.
   */
  isUserRecord(data: unknown): boolean;
  storeUser(user: unknown): void;
  storedUser(): SignInUser;
  /** Stores the session token of the member record just received. */
  storeSessionToken(token: unknown): void;
  openVerification(args: { countryCode: string; phoneNumber: string; routeType: string }): void;
  openWebPage(title: string, url: string): void;
  showMessage(text: string): void;
}

/**
 * A snapshot taken when the button is pressed, so later edits do not alter a request under way.
 */
export interface JoinNowForm {
  firstName: string;
  lastName: string;
  email: string;
  dob: string;
  gender: string | null;
  /**
   * Digits without the plus sign, which buildSignUpMap puts in front.
   */
  dialCode: string;
  phone: string;
  password: string;
  fastSignIn: boolean;
  receiveMarketing: boolean;
  lastOrderAnswer: string | null;
  /** The confirmed referral code as shown, or null when none is applied. */
  referralCode: string | null;
}

export interface JoinNowView {
  setLoading(value: boolean): void;
  closeSheet(): void;
  isMounted(): boolean;
}

/**
 * Gives the model "unknown unknown" and the version "Android unknown" when the lookup fails.
 */
const fallbackDevice: DeviceInformation = { manufacturer: 'unknown', model: 'unknown', release: 'unknown' };

export async function buildSignUpMap(services: JoinNowServices, form: JoinNowForm): Promise<Record<string, unknown>> {
  // Each device lookup catches its own failure, so a rejected one yields a substitute instead of
  // ending the sign-up.
  const ip = await services.getIPAddress().catch(() => 'Unknown IP Address');
  // A device that will not say who it is must not keep the guest from signing up.
  const uuid = await services.getDeviceId().catch(() => null);
  const map: Record<string, unknown> = {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    email: form.email.trim(),
    dob: form.dob,
    gender: form.gender,
    country_code: `+${form.dialCode}`,
    phone: form.phone.trim(),
    password: form.password.trim(),
    device_token: services.fcmToken(),
    is_fastsigin: form.fastSignIn,
    is_emailsent: form.receiveMarketing,
    acquisition_question: form.lastOrderAnswer,
    ip,
    app_version: services.appVersion() ?? null,
  };
  const info = await services.androidInfo().catch(() => fallbackDevice);
  map.device_type = 'A';
  // Without a device id a random one is made, and a new one for each attempt.
  map.uuid = uuid ?? crypto.randomUUID();
  map.device_model = `${info.manufacturer} ${info.model}`;
  map.os_version = `Android ${info.release}`;
  // The key is left out entirely when no code is applied. The blanks are for display only: "ABCD
  // EFGH JKLM NPQR" goes out as 16 characters.
  if (form.referralCode !== null) map.friend_referral_code = form.referralCode.replaceAll(' ', '');
  return map;
}

/** Sends the sign-up and acts on the reply to it. */
export async function signUp(services: JoinNowServices, view: JoinNowView, form: JoinNowForm): Promise<void> {
  // Set before the first await, so a second press is already turned away by createAccount.
  view.setLoading(true);
  try {
    const map = await buildSignUpMap(services, form);
    const reply = await services.signup(map);
    // The sheet may have been closed during the wait; the reply is then dropped without storing or
    // showing anything.
    if (!view.isMounted()) return;
    if (reply.ok) {
      view.closeSheet();
      if (services.isUserRecord(reply.data)) {
        services.storeUser(reply.data);
        // Must follow storeUser, because the token is read back from the stored record.
        services.storeSessionToken(services.storedUser().token);
        services.openVerification({ countryCode: form.dialCode, phoneNumber: form.phone.trim(), routeType: 'after_signup' });
      }
      view.setLoading(false);
    } else {
      view.setLoading(false);
      services.showMessage(reply.message);
    }
  } catch (e) {
    if (!view.isMounted()) return;
    view.setLoading(false);
    services.showMessage(failureMessage(e));
  }
}
