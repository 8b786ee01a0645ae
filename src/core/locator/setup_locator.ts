import { locator } from './locator';
import { AppDB } from '../db/app_db';
import { registerAppDB } from '../db/local_store';
import { STACK_REPLACER, type StackReplacer } from '../di/api/dio_error_util';
import { HttpClient } from '../di/api/http_client';
import { networkCode } from '../di/api/network_code_loader';
import { UserAuthRepository } from '../di/api/repo/user_auth_repository';
import { UserAuthService } from '../di/api/service/user_auth_service';
import { WebConnectivity } from '../../platform/connectivity/web';
import { AppRouter } from '../../router/app_router';
import { routePages } from '../../router/route_pages';
import type { Platform } from '../../platform/platform';
import { DevicePlatform, registerDevicePlatforms } from '../../platform/device_platforms';
import { HomeStore } from '../../ui/home/store/home_store';
import { HOME_STORE } from '../../ui/home/store/home_store_handle';
import { LoginStore } from '../../ui/auth/login/store/login_store';
import { LocationProviderStore } from '../../ui/location_search/location_provider/location_provider_store';
import { LOCATION_PORTS } from '../../widget/enable_device_location';
import { setPresenter, stackPresenter } from '../../widget/presenter';
import { PUSH_NOTIFICATIONS_MANAGER, PushNotificationsManager } from '../../fcm/push_notifications_manager';
import { appPushServices } from '../../fcm/push_app_services';
import { PUSH_MESSAGING } from '../../platform/push/types';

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
 */
export function setupLocator(platform?: Platform): void {
  if (platform) {
    locator.registerSingleton('CrashReporter', platform.crashReporter);
    locator.registerSingleton('SystemChrome', platform.systemChrome);
    const { pushMessaging, localNotifications } = platform;
    // Pages that follow an order listen to foreground messages beside the manager.
    locator.registerSingleton(PUSH_MESSAGING, pushMessaging);
    locator.registerLazySingleton(
      PUSH_NOTIFICATIONS_MANAGER,
      () => new PushNotificationsManager(pushMessaging, localNotifications, appPushServices()),
    );
  }
  const router = new AppRouter(routePages, { isMember });
  locator.registerSingleton('AppRouter', router);
  locator.registerSingleton<StackReplacer>(STACK_REPLACER, router);
  // Dialogs and sheets of the shared controls are entries of this stack.
  setPresenter(stackPresenter(router));
  if (platform) registerAppDB();
  // Without a device (unit tests) the store lives in memory only.
  else locator.registerLazySingleton('AppDB', () => new AppDB());
  locator.registerLazySingleton('Connectivity', () => new WebConnectivity());
  // Only a server call enciphers, and a call has loaded the cipher's code first.
  locator.registerLazySingleton('EncText', () => new (networkCode().EncText)());
  locator.registerLazySingleton('HttpClient', () => new HttpClient());
  locator.registerLazySingleton('UserAuthService', () => new UserAuthService(locator.get<HttpClient>('HttpClient')));
  locator.registerLazySingleton('UserAuthRepository', () => new UserAuthRepository());
  registerDevicePlatforms(locator, platform?.devices);
  locator.registerLazySingleton(LOCATION_PORTS, () => locator.get(DevicePlatform.location));
  locator.registerSingleton('LoginStore', new LoginStore());
  locator.registerSingleton(HOME_STORE, new HomeStore());
  locator.registerLazySingleton('LocationProviderStore', () => new LocationProviderStore());
}
