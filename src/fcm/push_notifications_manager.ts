import type { PushMessaging, PushPermissionRequest, RemoteMessage } from '../platform/push/types';
import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
} from '../platform/local_notifications/types';
import { tryParseDouble } from '../util/numbers';
import { debugPrint } from '../core/di/api/diagnostic_log';
import { locator } from '../core/locator/locator';

import { PUSH_NOTIFICATIONS_MANAGER } from './push_names';

export { PUSH_NOTIFICATIONS_MANAGER };

type RequestMap = Record<string, unknown>;
type Load = Promise<unknown>;

/** What the push reactions ask of the application store. */
export interface PushHomeStore {
  readonly orderDetails: unknown;
  getNotificationList(request: RequestMap): Load;
  getLastOrder(request: RequestMap): Load;
  getLoyaltyData(request: RequestMap): Load;
  geHomePreviousOrderList(request: RequestMap): Load;
  getOrderDetails(request: RequestMap): Load;
}

/** What the push reactions ask of the account store. */
export interface PushLoginStore {
  updateDeviceInfo(request: RequestMap): Load;
  userDetails(): Load;
}

export interface PushAppDB {
  readonly isLogin: boolean;
  fcmToken: string;
}

/** Where push reactions show things: the app's navigation stack. */
export interface PushNavigation {
  /** Whether a page is shown that a dialog can open over. */
  hasCurrentContext(): boolean;
  showOrderBeansDialog(totalcoin: string): void;
  pushOrderDetails(order: unknown): void;
}

/** The app's services, looked up when a reaction runs rather than when the manager is made. */
export interface PushAppServices {
  appDB(): PushAppDB;
  homeStore(): PushHomeStore;
  authStore(): PushLoginStore;
  navigation(): PushNavigation;
  showMessage(text: string): void;
}

export const tagList: readonly string[] = [
  'customerplaceorder',
  'storecustomerplaceorder',
  'curbsidecustomerplaceorder',
  'officecustomerplaceorder',
  'officecustomerconfirmationorder',
  'curbsidecustomerconfirmationorder',
  'storecustomerconfirmationorder',
  'confirmorder',
  'officecustomerreadyorder',
  'curbsidecustomerreadyorder',
  'storecustomerreadyorder',
  'prepareorder',
  'officecustomerreceivedorder',
  'curbsidecustomerreceivedorder',
  'storecustomerreceivedorder',
  'pickedorder',
  'completedorder',
  'rejectorder',
  'cancelbycustomer',
];

export const beansTags: readonly string[] = [
  'pickedorder',
  'storecustomerreceivedorder',
  'curbsidecustomerreceivedorder',
  'officecustomerreceivedorder',
];

export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
};

export const notificationDetails: NotificationDetails = {
  channelId: notificationChannel.id,
  channelName: notificationChannel.name,
  channelDescription: notificationChannel.description,
  icon: 'mipmap/ic_icon',
  importance: 5,
  priority: 1,
  style: 'bigText',
  bigText: '',
  autoCancel: true,
  showWhen: true,
  onlyAlertOnce: false,
  ongoing: false,
  audioUsage: 5,
};

const permissionRequest: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  critical: false,
  announcement: false,
  carPlay: false,
};

/** A JSON text that holds an object, or undefined. */
function decodePayload(payload: string | undefined): Record<string, unknown> | undefined {
  if (payload === undefined || payload === '') return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// The loads are started and left: a failure stays in its store, and a load
// that passes its failure on must not surface as an unhandled rejection.
function start(load: Load): void {
  load.catch(() => {});
}

export function printRemoteMessage(message: RemoteMessage): void {
  if (message.notification) {
    debugPrint(`title: ${message.notification.title ?? ''}`);
    debugPrint(`body: ${message.notification.body ?? ''}`);
  }
  debugPrint(`data: ${JSON.stringify(message.data)}`);
}

// Runs where none of the app's services exist; the order opens later, when
// the user's tap brings the app to the front.
export function notificationTapBackground(_response: NotificationResponse): void {}

/** Connects the app to push messaging and to the device's notifications. */
export class PushNotificationsManager {
  static readonly tagList = tagList;

  private subscribed = false;
  // Every message gets its own entry; starting anywhere keeps entries of an
  // earlier run from being replaced.
  private nextNotificationId = Math.floor(Math.random() * 0x7fffffff) | 0;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
    private readonly app: PushAppServices,
  ) {}

  /** The one manager, made by the locator at its first use. */
  static get instance(): PushNotificationsManager {
    return locator.get<PushNotificationsManager>(PUSH_NOTIFICATIONS_MANAGER);
  }

  async init(): Promise<void> {
    await this.messaging.setAutoInitEnabled(true);
    await this.messaging.requestPermission(permissionRequest);
    await this.localNotifications.createNotificationChannel(notificationChannel);
    await this.messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    start(this.localNotifications.initialize(this.localSettings()));
    // Runs on every call: a logout forgets the stored token, and this stores it again.
    start(
      this.messaging.getToken().then((token) => {
        if (token) this.app.appDB().fcmToken = token;
      }),
    );
    // The welcome page runs init again after every logout; a second set of
    // subscriptions would show every later message twice.
    const firstRun = !this.subscribed;
    this.subscribed = true;
    if (firstRun) {
      this.messaging.onTokenRefresh((token) => {
        // A guest has no account to tell.
        if (this.app.appDB().isLogin !== true) return;
        start(this.app.authStore().updateDeviceInfo({ device_type: 'A', device_token: token }));
      });
      try {
        this.messaging.onMessage((message) => this.onForegroundMessage(message));
      } catch (error) {
        this.app.showMessage(error instanceof Error ? error.message : String(error));
      }
    }
    const initial = await this.messaging.getInitialMessage();
    if (initial) {
      printRemoteMessage(initial);
      await this.updateNavigation(initial.data);
    }
    const launch = await this.localNotifications.getNotificationAppLaunchDetails();
    if (launch?.didNotificationLaunchApp) {
      const data = decodePayload(launch.notificationResponse?.payload);
      if (data) await this.updateNavigation(data);
    }
    if (firstRun) {
      this.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      this.messaging.onMessageOpenedApp((message) => {
        printRemoteMessage(message);
        start(this.updateNavigation(message.data));
      });
    }
  }

  async updateNavigation(data: Record<string, unknown>): Promise<void> {
    const tag = data['notification_tag'];
    if (typeof tag === 'string' && tagList.includes(tag)) await this.openOrderDetailsPage(data);
  }

  async openOrderDetailsPage(data: Record<string, unknown>): Promise<void> {
    // Orders are a member's; a guest's device opens the app and nothing else.
    if (this.app.appDB().isLogin !== true) return;
    const homeStore = this.app.homeStore();
    await homeStore.getOrderDetails({ order_id: data['primary_id'] });
    const order = homeStore.orderDetails;
    if (order) this.app.navigation().pushOrderDetails(order);
  }

  private onForegroundMessage(message: RemoteMessage): void {
    const { notification, data } = message;
    if (notification && (notification.title !== undefined || notification.body !== undefined)) {
      start(this._showNotificationWithDefaultSound(message, notification.title ?? '', notification.body ?? ''));
    }
    // The notification list is a member's: a guest's message only shows.
    const member = this.app.appDB().isLogin === true;
    if (member) start(this.app.homeStore().getNotificationList({ page: 1 }));
    const totalcoin = data['totalcoin'];
    if (beansTags.includes(data['notification_tag']) && member && totalcoin !== '0') {
      const homeStore = this.app.homeStore();
      start(homeStore.getLastOrder({}));
      start(homeStore.getLoyaltyData({ type: 'loginuser' }));
      start(this.app.authStore().userDetails());
      start(homeStore.geHomePreviousOrderList({ order_status: ['Picked'], page: 1 }));
      const beans = totalcoin ?? '0';
      // The count comes from outside: a text that is no number shows no dialog.
      const navigation = this.app.navigation();
      if (tryParseDouble(beans) !== undefined && navigation.hasCurrentContext()) navigation.showOrderBeansDialog(beans);
    }
  }

  private async _showNotificationWithDefaultSound(message: RemoteMessage, title: string, body: string): Promise<void> {
    const id = this.nextNotificationId;
    this.nextNotificationId = (this.nextNotificationId + 1) | 0;
    await this.localNotifications.show(id, title, body, notificationDetails, JSON.stringify(message.data));
  }

  private localSettings(): LocalNotificationSettings {
    return {
      defaultIcon: 'ic_icon',
      onDidReceiveNotificationResponse: (response) => {
        const data = decodePayload(response.payload);
        if (data) start(this.updateNavigation(data));
      },
      onDidReceiveBackgroundNotificationResponse: notificationTapBackground,
    };
  }
}

export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {}
