import { locator } from './locator';
import { appServices } from './app_services_loader';
import { AppDB } from '../db/app_db';
import { registerAppDB } from '../db/local_store';
import { SESSION_END_SCREEN, type SessionEndScreen } from '../di/api/session_end_screen';
import { networkCode } from '../di/api/network_code_loader';
import type { HttpClient } from '../di/api/http_client';
import { AppRouter } from '../../router/app_router';
import { routePages } from '../../router/route_pages';
import type { Platform } from '../../platform/platform';
import { registerDevicePlatforms } from '../../platform/device_platforms';
import { WebConnectivity } from '../../platform/connectivity/web';
import { HOME_STORE } from '../../ui/home/store/home_store_handle';
import { setPresenter, stackPresenter } from '../../widget/presenter';
import { PUSH_NOTIFICATIONS_MANAGER } from '../../fcm/push_names';
import { PUSH_MESSAGING, type PushMessaging } from '../../platform/push/types';

function isMember(): boolean {
  try {
    return locator.get<AppDB>('AppDB').isLogin === true;
  } catch {
    return false;
  }
}

/**
 * Registers the process-wide services; start-up calls it once, before anything
 * asks for them. Tests without a device leave the platform out.
 *
 * Only the router and the local store are built for the first screen. The
 * rest are built on first use from the app services' code, which loads after
 * that screen has painted (or with the first page that needs it).
 */
export function setupLocator(platform?: Platform): void {
  if (platform) {
    locator.registerSingleton('CrashReporter', platform.crashReporter);
    locator.registerSingleton('SystemChrome', platform.systemChrome);
    // Pages that follow an order listen to foreground messages beside the manager.
    locator.registerLazySingleton(PUSH_MESSAGING, () => platform.pushMessaging ?? new (appServices().WebPushMessaging)());
    locator.registerLazySingleton(PUSH_NOTIFICATIONS_MANAGER, () => {
      const code = appServices();
      const localNotifications = platform.localNotifications ?? new code.WebLocalNotifications();
      return new code.PushNotificationsManager(locator.get<PushMessaging>(PUSH_MESSAGING), localNotifications, code.appPushServices());
    });
  }
  const router = new AppRouter(routePages, { isMember });
  locator.registerSingleton('AppRouter', router);
  locator.registerSingleton<SessionEndScreen>(SESSION_END_SCREEN, {
    showWelcome: (notice) => {
      router.replaceAllWithWelcome();
      // Only a server call ends a session, and its code brought the toast's.
      appServices().showMessage(notice);
    },
  });
  // Dialogs and sheets of the shared controls are entries of this stack.
  setPresenter(stackPresenter(router));
  if (platform) registerAppDB();
  // Without a device (unit tests) the store lives in memory only.
  else locator.registerLazySingleton('AppDB', () => new AppDB());
  // Small, and asked by a page whose code could not be fetched: not deferred.
  locator.registerLazySingleton('Connectivity', () => new WebConnectivity());
  // Only a server call enciphers, and a call has loaded the cipher's code first.
  locator.registerLazySingleton('EncText', () => new (networkCode().EncText)());
  locator.registerLazySingleton('HttpClient', () => new (appServices().HttpClient)());
  locator.registerLazySingleton('UserAuthService', () => new (appServices().UserAuthService)(locator.get<HttpClient>('HttpClient')));
  locator.registerLazySingleton('UserAuthRepository', () => new (appServices().UserAuthRepository)());
  registerDevicePlatforms(locator, platform?.devices);
  locator.registerLazySingleton('LoginStore', () => new (appServices().LoginStore)());
  locator.registerLazySingleton(HOME_STORE, () => new (appServices().HomeStore)());
  locator.registerLazySingleton('LocationProviderStore', () => new (appServices().LocationProviderStore)());
}
