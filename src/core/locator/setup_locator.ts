import { locator } from './locator';
import { AppDB } from '../db/app_db';
import { EncText } from '../di/api/enc_text';
import { HttpClient } from '../di/api/http_client';
import { WebConnectivity } from '../../platform/connectivity/web';

/** Registers the app's services; start-up calls it once, before anything asks for them. */
export function setupLocator(): void {
  locator.registerLazySingleton('AppDB', () => new AppDB());
  locator.registerLazySingleton('Connectivity', () => new WebConnectivity());
  locator.registerLazySingleton('EncText', () => new EncText());
  locator.registerLazySingleton('HttpClient', () => new HttpClient());
}
