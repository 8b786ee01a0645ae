import { locator } from './locator';
import { AppDB } from '../db/app_db';
import { EncText } from '../di/api/enc_text';
import { HttpClient } from '../di/api/http_client';
import { UserAuthRepository } from '../di/api/repo/user_auth_repository';
import { UserAuthService } from '../di/api/service/user_auth_service';
import { WebConnectivity } from '../../platform/connectivity/web';
import { HomeStore } from '../../ui/home/store/home_store';

/** Registers the app's services; start-up calls it once, before anything asks for them. */
export function setupLocator(): void {
  locator.registerLazySingleton('AppDB', () => new AppDB());
  locator.registerLazySingleton('Connectivity', () => new WebConnectivity());
  locator.registerLazySingleton('EncText', () => new EncText());
  locator.registerLazySingleton('HttpClient', () => new HttpClient());
  locator.registerLazySingleton('UserAuthService', () => new UserAuthService(locator.get<HttpClient>('HttpClient')));
  locator.registerLazySingleton('UserAuthRepository', () => new UserAuthRepository());
  locator.registerSingleton('HomeStore', new HomeStore());
}
