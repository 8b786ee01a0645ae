import { locator } from '../../core/locator/locator';
import type { AppDB } from '../../core/db/app_db';
import { VendorStore } from '../../ui/home/sub_page/model/vendor_store';
import { PushNotificationsManager } from '../../fcm/push_notifications_manager';

/** What every start of the app does first: forget the chosen store and the cart, and start push for a member. */
export function splashStart(db: AppDB = locator.get<AppDB>('AppDB'), push = () => PushNotificationsManager.instance): void {
  db.store = new VendorStore();
  db.cart = [];
  if (db.isLogin === true) void push().init();
}
