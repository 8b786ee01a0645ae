// What the locator builds on first use and the first screen never shows: the
// stores with their records, the server's services, the push manager, the
// browser's device facilities and the toast. It loads once the first screen
// has painted, or with the first page that needs it. The font faces come with
// it too: the first screen shows no text.
import '../../values/fonts';
export { HttpClient } from '../di/api/http_client';
export { UserAuthRepository } from '../di/api/repo/user_auth_repository';
export { UserAuthService } from '../di/api/service/user_auth_service';
export { webDevices } from '../../platform/web_devices';
export { HomeStore } from '../../ui/home/store/home_store';
export { LoginStore } from '../../ui/auth/login/store/login_store';
export { LocationProviderStore } from '../../ui/location_search/location_provider/location_provider_store';
export { PushNotificationsManager } from '../../fcm/push_notifications_manager';
export { appPushServices } from '../../fcm/push_app_services';
export { WebPushMessaging } from '../../platform/push/web';
export { WebLocalNotifications } from '../../platform/local_notifications/web';
export { registerServiceWorker } from '../../platform/service_worker/registration';
export { laterPages } from '../../router/later_pages';
export { showMessage } from '../../widget/show_message';
