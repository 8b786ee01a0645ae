import { locator } from '../../core/locator/locator';
import type { AppDB } from '../../core/db/app_db';
import type { RequestMap } from '../../core/di/api/repo/i_user_auth_repository';
import { VendorStore } from '../../ui/home/sub_page/model/vendor_store';
import { PushNotificationsManager } from '../../fcm/push_notifications_manager';
import { clearUpdatePromptChoices } from '../../platform/update_prompt/saved_choices';
import { AppVersion } from '../../util/app_version';
import { homeStore } from '../home/store/home_store_handle';

/** The calls the start makes without waiting for them. */
export interface SplashCalls {
  clearUpdatePromptChoices(): Promise<void>;
  getVersion(): Promise<string>;
  checkAppVersion(map: RequestMap): Promise<unknown>;
}

const appCalls: SplashCalls = {
  clearUpdatePromptChoices: () => clearUpdatePromptChoices(),
  getVersion: () => AppVersion.getVersion(),
  checkAppVersion: (map) => homeStore.checkAppVersion(map),
};

/** What every start of the app does first: forget the chosen store and the cart, and start push for a member. */
export function splashStart(
  db: AppDB = locator.get<AppDB>('AppDB'),
  push = () => PushNotificationsManager.instance,
  calls: SplashCalls = appCalls,
): void {
  void calls.clearUpdatePromptChoices().catch(() => {});
  // The answer lands in the home store for the update prompts; this page never reads it.
  void (async () => {
    const version = await calls.getVersion();
    await calls.checkAppVersion({ version, device_type: 'A' });
  })().catch(() => {});
  db.store = new VendorStore();
  db.cart = [];
  if (db.isLogin === true) void push().init();
}
