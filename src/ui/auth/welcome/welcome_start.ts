import { locator } from '../../../core/locator/locator';
import type { AppDB } from '../../../core/db/app_db';
import { VendorStore } from '../../home/sub_page/model/vendor_store';
import { PushNotificationsManager } from '../../../fcm/push_notifications_manager';

/** Where a guest starts and every ended session lands: push for the guest, then a signed-out box. */
export function welcomeStart(db: AppDB = locator.get<AppDB>('AppDB'), push = () => PushNotificationsManager.instance): void {
  if (db.isLogin !== true) void push().init();
  db.token = '';
  db.isLogin = false;
  db.firstTime = true;
  db.store = new VendorStore();
}
