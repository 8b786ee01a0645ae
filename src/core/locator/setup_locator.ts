import { locator } from './locator';
import { AppDB } from '../db/app_db';
import { EncText } from '../di/api/enc_text';
import { HttpClient } from '../di/api/http_client';
import { UserAuthRepository } from '../di/api/repo/user_auth_repository';
import { UserAuthService } from '../di/api/service/user_auth_service';
import { WebConnectivity } from '../../platform/connectivity/web';
import { WebLocation } from '../../platform/location/web';
import { WebReverseGeocoder } from '../../platform/geocoding/web';
import { settings } from '../../values/settings';
import { LoginStore } from '../../ui/auth/login/store/login_store';
import { LocationProviderStore } from '../../ui/location_search/location_provider/location_provider_store';
import { LOCATION_PORTS } from '../../widget/enable_device_location';

/** Registers the app's services; start-up calls it once, before anything asks for them. */
export function setupLocator(): void {
  locator.registerLazySingleton('AppDB', () => new AppDB());
  locator.registerLazySingleton('Connectivity', () => new WebConnectivity());
  locator.registerLazySingleton('EncText', () => new EncText());
  locator.registerLazySingleton('HttpClient', () => new HttpClient());
  locator.registerLazySingleton('UserAuthService', () => new UserAuthService(locator.get<HttpClient>('HttpClient')));
  locator.registerLazySingleton('UserAuthRepository', () => new UserAuthRepository());
  locator.registerLazySingleton('LocationPlatform', () => new WebLocation());
  locator.registerLazySingleton(LOCATION_PORTS, () => locator.get('LocationPlatform'));
  locator.registerLazySingleton('ReverseGeocoder', () => new WebReverseGeocoder(settings.geocoderUrl));
  locator.registerSingleton('LoginStore', new LoginStore());
  locator.registerLazySingleton('LocationProviderStore', () => new LocationProviderStore());
}
