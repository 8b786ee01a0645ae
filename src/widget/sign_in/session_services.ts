/*
 * Binds the services shared by the sign-in and sign-up sheets to the running app: the database,
 * device information, the router and the toast. The user and the session token go through the same
 * AppDB, so a user stored here is the one storedUser hands back for its token to be read. Objects
 * from the locator are fetched when a service is called, not when the module loads.
 */
import type { AppDB } from '../../core/db/app_db';
import { storeSessionToken } from '../../core/db/session_token';
import type { EncText } from '../../core/di/api/enc_text';
import { locator } from '../../core/locator/locator';
import { deviceInfo } from '../../platform/device_platforms';
import type { AppRouter } from '../../router/app_router';
import { VerificationRoute } from '../../router/routes';
import { UserData } from '../../ui/auth/model/user_profile_response';
import { AppVersion } from '../../util/app_version';
import { Utils } from '../../util/utils';
import { showMessage } from '../show_message';
import type { SignInServices } from './sign_in_request';

/** What the sign-in and the sign-up sheets share: the device, the session and the verification page. */
export type SessionServices = Pick<
  SignInServices,
  | 'fcmToken'
  | 'getIPAddress'
  | 'getDeviceId'
  | 'appVersion'
  | 'androidInfo'
  | 'isUserRecord'
  | 'storeUser'
  | 'storedUser'
  | 'storeSessionToken'
  | 'openVerification'
  | 'showMessage'
>;

/**
 * Looked up at each call, so importing this module does not need AppDB to be registered yet.
 */
const db = () => locator.get<AppDB>('AppDB');

export const sessionServices: SessionServices = {
  fcmToken: () => db().fcmToken,
  getIPAddress: () => Utils.getIPAddress(),
  getDeviceId: () => Utils.getDeviceId(),
  appVersion: () => AppVersion.version,
  androidInfo: () => deviceInfo().androidInfo(),
  isUserRecord: (data) => data instanceof UserData,
  // The cast checks nothing at run time; the sign-in request asks isUserRecord before it stores.
  storeUser: (user) => {
    db().user = user as UserData;
  },
  storedUser: () => db().user,
  // The inner call reaches the imported function, not this property of the same name.
  storeSessionToken: (token) => storeSessionToken(db(), locator.get<EncText>('EncText'), token),
  // The result of the navigation is dropped, so callers go on without waiting for the page.
  openVerification: ({ countryCode, phoneNumber, routeType }) =>
    void locator.get<AppRouter>('AppRouter').pushAll([new VerificationRoute(routeType, countryCode, phoneNumber)]),
  showMessage,
};
