import type { Outcome } from '../../core/store/outcome';
import type { UserData } from '../../ui/auth/model/user_profile_response';
import type { SignInKind } from './sign_in_rules';
import { failureMessage } from '../../core/store/failure_message';

/** What the stored user record must offer to the sheets. */
export type SignInUser = Pick<UserData, 'token' | 'countryCode' | 'phone'>;

export interface DeviceInformation {
  manufacturer: string;
  model: string;
  release: string;
}

/** Everything the sign-in request touches outside the sheet. */
export interface SignInServices {
  fcmToken(): string;
  getIPAddress(): Promise<string>;
  getDeviceId(): Promise<string | null | undefined>;
  appVersion(): string | null | undefined;
  androidInfo(): Promise<DeviceInformation>;
  /** Posts the map; resolves with how this very call ended. */
  login(map: Record<string, unknown>): Promise<Outcome>;
  userDetails(): Promise<unknown>;
  isUserRecord(data: unknown): boolean;
  storeUser(user: unknown): void;
  storedUser(): SignInUser;
  /** Stores the session token of the member record just received. */
  storeSessionToken(token: unknown): void;
  openHome(): void;
  openVerification(args: { countryCode: string; phoneNumber: string; routeType: string }): void;
  showMessage(text: string): void;
}

export interface SignInView {
  setLoading(value: boolean): void;
  closeSheet(): void;
  isMounted(): boolean;
  /**
   * A copy that keeps its page after a sign-in: what it does before the sheet
   * closes, and, in place of opening the home shell, once the session is kept.
   */
  stay?: { beforeClose(): void; signedIn(): void };
}

export async function buildSignInMap(
  services: SignInServices,
  kind: SignInKind,
  emailOrPhone: string,
  password: string,
): Promise<Record<string, unknown>> {
  const ip = await services.getIPAddress();
  const uuid = await services.getDeviceId();
  const map: Record<string, unknown> = {
    login_with: kind,
    email_phone: emailOrPhone.trim(),
    password: password.trim(),
    device_token: services.fcmToken(),
    ip,
    app_version: services.appVersion() ?? null,
  };
  const info = await services.androidInfo();
  map.device_type = 'A';
  map.uuid = uuid ?? null;
  map.device_model = `${info.manufacturer} ${info.model}`;
  map.os_version = `Android ${info.release}`;
  return map;
}

function keepSession(services: SignInServices, data: unknown): SignInUser {
  services.storeUser(data);
  const user = services.storedUser();
  services.storeSessionToken(user.token);
  return user;
}

/** Sends the sign-in request and acts on the reply to it. */
export async function loginAndNavigateToHome(
  services: SignInServices,
  view: SignInView,
  kind: SignInKind,
  emailOrPhone: string,
  password: string,
): Promise<void> {
  view.setLoading(true);
  try {
    const map = await buildSignInMap(services, kind, emailOrPhone, password);
    const reply = await services.login(map);
    if (!view.isMounted()) return;
    if (reply.ok) {
      view.setLoading(false);
      view.stay?.beforeClose();
      view.closeSheet();
      if (services.isUserRecord(reply.data)) {
        keepSession(services, reply.data);
        if (view.stay) return view.stay.signedIn();
        void services.userDetails().catch(() => undefined);
        services.openHome();
      }
    } else if (reply.code === '4') {
      view.closeSheet();
      view.setLoading(false);
      if (reply.message) services.showMessage(reply.message);
      if (services.isUserRecord(reply.data)) {
        const user = keepSession(services, reply.data);
        services.openVerification({
          countryCode: user.countryCode ?? '',
          phoneNumber: user.phone ?? '',
          routeType: 'after_login',
        });
      }
    } else {
      view.setLoading(false);
      services.showMessage(reply.message);
    }
  } catch (e) {
    view.setLoading(false);
    services.showMessage(failureMessage(e));
  }
}
