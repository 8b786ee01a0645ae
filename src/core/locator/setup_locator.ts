import { locator } from './locator';
import { AppDB } from '../db/app_db';
import { AppRouter } from '../../router/app_router';
import { routePages } from '../../router/route_pages';
import type { Platform } from '../../platform/platform';

/** What the request pipeline calls when the server ends the session. */
export interface StackReplacer {
  replaceAllWithWelcome(): void;
}

function isMember(): boolean {
  try {
    return locator.get<AppDB>('AppDB').isLogin === true;
  } catch {
    return false;
  }
}

/** Registers the process-wide services; nothing here reads the local store. */
export async function setupLocator(platform: Platform): Promise<void> {
  locator.registerSingleton('CrashReporter', platform.crashReporter);
  locator.registerSingleton('SystemChrome', platform.systemChrome);
  const router = new AppRouter(routePages, { isMember });
  locator.registerSingleton('AppRouter', router);
  locator.registerSingleton<StackReplacer>('stackReplacer', router);
  locator.registerSingletonAsync('AppDB', async () => new AppDB());
}
