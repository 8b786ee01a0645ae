export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 (none) to 5 (maximum). */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupId: string | null;
}

/** How one notification looks and behaves on the device. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  importance: number;
  priority: number;
  style: 'bigText';
  bigText: string;
  autoCancel: boolean;
  showWhen: boolean;
  onlyAlertOnce: boolean;
  ongoing: boolean;
  audioUsage: number;
}

/** A tap on a notification. */
export interface NotificationResponse {
  id: number;
  payload?: string;
}

export type NotificationResponseHandler = (response: NotificationResponse) => void;

export interface LocalNotificationSettings {
  defaultIcon: string;
  onDidReceiveNotificationResponse: NotificationResponseHandler;
  /** Runs in a context of its own, without the app's services. */
  onDidReceiveBackgroundNotificationResponse: NotificationResponseHandler;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  notificationResponse?: NotificationResponse;
}

/** The device's own notifications, shown by the app. */
export interface LocalNotifications {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload: string): Promise<void>;
  /** Whether a tap on one of these notifications started the app. */
  getNotificationAppLaunchDetails(): Promise<LaunchDetails | null>;
}
