/** Locator name of the device's push messaging service. */
export const PUSH_MESSAGING = 'PushMessaging';

/** The visible part of a push message, when the sender gave one. */
export interface RemoteNotification {
  title?: string;
  body?: string;
}

/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteNotification;
  /** Text keys to text values, as sent. */
  data: Record<string, string>;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  critical: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'notDetermined';

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** Runs where the app's services are not registered; it must not touch them. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The push messaging service of the device. */
export interface PushMessaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The device's current push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in front. May throw when it cannot subscribe. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A system notification of a message was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose system notification started the app, once per run. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
