import { locator } from '../../core/locator/locator';
import type { AppDB } from '../../core/db/app_db';
import type { RequestMap } from '../../core/di/api/repo/i_user_auth_repository';
import { VendorStore } from '../../ui/home/sub_page/model/vendor_store';
import type { PushNotificationsManager } from '../../fcm/push_notifications_manager';
import { PUSH_NOTIFICATIONS_MANAGER } from '../../fcm/push_names';
import { loadAppCode } from '../../shell/app_code';
import { loadNetworkCode } from '../../core/di/api/network_code_loader';
import { firstScreenPainted } from '../../shell/first_screen';
import { clearUpdatePromptChoices } from '../../platform/update_prompt/saved_choices';
import { AppVersion } from '../../util/app_version';
import { homeStore } from '../home/store/home_store_handle';

/** The calls the start makes without waiting for them. */
export interface SplashCalls {
  /** The code of the stores, the push manager and the texts, which loads after the first screen. */
  loadServices(): Promise<unknown>;
  clearUpdatePromptChoices(): Promise<void>;
  getVersion(): Promise<string>;
  checkAppVersion(map: RequestMap): Promise<unknown>;
}

const appCalls: SplashCalls = {
  // Not before the splash has painted: this code is no part of it. The
  // server-call code is asked for first, as the largest part the check waits for.
  loadServices: () => firstScreenPainted().then(() => Promise.all([loadNetworkCode(), loadAppCode()])),
  clearUpdatePromptChoices: () => clearUpdatePromptChoices(),
  getVersion: () => AppVersion.getVersion(),
  checkAppVersion: (map) => homeStore.checkAppVersion(map),
};

/** What every start of the app does first: forget the chosen store and the cart, and start push for a member. */
export function splashStart(
  db: AppDB = locator.get<AppDB>('AppDB'),
  push = () => locator.get<PushNotificationsManager>(PUSH_NOTIFICATIONS_MANAGER),
  calls: SplashCalls = appCalls,
): void {
  void calls.clearUpdatePromptChoices().catch(() => {});
  // The answer lands in the home store for the update prompts; this page never reads it.
  void (async () => {
    await calls.loadServices();
    const version = await calls.getVersion();
    await calls.checkAppVersion({ version, device_type: 'A' });
  })().catch(() => {});
  db.store = new VendorStore();
  db.cart = [];
  if (db.isLogin === true) void calls.loadServices().then(() => push().init(), () => {});
}
