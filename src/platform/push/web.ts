/*
 * Implements push messaging on the browser's Notification and Push APIs, with messages arriving as
 * notes from the service worker. Incoming notes are filtered by type and read defensively before a
 * listener sees them. A token needs auto-init switched on, a subscription key, a granted
 * permission and a worker registration, so setAutoInitEnabled and requestPermission have to come
 * before getToken.
 */
import { settings } from '../../values/settings';
import { launchNote, onWorkerNote, serviceWorkerRegistration } from '../service_worker/registration';
import type {
  BackgroundMessageHandler,
  ForegroundPresentation,
  PushMessaging,
  PushPermission,
  PushPermissionRequest,
  RemoteMessage,
  Unsubscribe,
} from './types';

/** A message as the worker passed it on: text values only, anything else dropped. */
export function readRemoteMessage(value: unknown): RemoteMessage | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  // Copies just the string entries: { a: '1', b: 2 } becomes { a: '1' }, and a value that is not
  // an object gives an empty record.
  const texts = (v: unknown): Record<string, string> => {
    const out: Record<string, string> = {};
    if (v && typeof v === 'object') for (const [key, item] of Object.entries(v)) if (typeof item === 'string') out[key] = item;
    return out;
  };
  const message: RemoteMessage = { data: texts(raw.data) };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  // A notification object without usable texts still yields an empty notification, so its presence
  // is kept.
  if (raw.notification && typeof raw.notification === 'object') message.notification = texts(raw.notification);
  return message;
}

/**
 * Turns the URL-safe base64 key into the bytes that subscribe is given. Padding fills the text to
 * a multiple of four: 87 characters become 88. Invalid text makes atob throw, which getToken turns
 * into null.
 */
function applicationServerKey(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(base64Url.length / 4) * 4, '=');
  const bytes = atob(base64);
  const key = new Uint8Array(new ArrayBuffer(bytes.length));
  for (let i = 0; i < bytes.length; i++) key[i] = bytes.charCodeAt(i);
  return key;
}

/**
 * Web Push through the app's service worker. The token is the push
 * subscription as JSON; a build without a subscription key has none.
 */
export class WebPushMessaging implements PushMessaging {
  private autoInit = false;

  constructor(private readonly vapidKey: string = settings.pushVapidKey) {}

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  async requestPermission(_request: PushPermissionRequest): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    // The browser's dialog is requested only while the permission is undecided; a settled answer
    // is returned as it is. A dialog closed without a choice leaves 'default', reported as
    // 'notDetermined'.
    const answer = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    return answer === 'default' ? 'notDetermined' : answer;
  }

  async setForegroundNotificationPresentationOptions(_options: ForegroundPresentation): Promise<void> {}

  async getToken(): Promise<string | null> {
    // These checks come before any subscription work, so getToken itself never prompts for
    // permission.
    if (!this.autoInit || this.vapidKey === '') return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    try {
      const registration = await serviceWorkerRegistration();
      if (!registration) return null;
      // An existing subscription is reused, and a new one is made only when there is none.
      // userVisibleOnly promises the browser that pushes will show something to the user.
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: applicationServerKey(this.vapidKey) }));
      return JSON.stringify(subscription.toJSON());
    } catch {
      // A failed subscription looks the same to the caller as having no token.
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onWorkerNote((note) => {
      if (note.type === 'token-refresh' && typeof note.token === 'string') listener(note.token);
    });
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.onMessageNote('push-message', listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.onMessageNote('push-opened', listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const note = await launchNote('push-opened');
    // The type check narrows the note before its message is read; another kind of note, or none,
    // gives null.
    return note?.type === 'push-opened' ? readRemoteMessage(note.message) : null;
  }

  // Background messages are handled by the service worker itself, which has
  // none of the page's code; there is nothing to hand it from here.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  /**
   * Shared by both message subscriptions. Notes of another type and messages that cannot be read
   * are dropped silently, and the returned function ends the subscription.
   */
  private onMessageNote(type: 'push-message' | 'push-opened', listener: (message: RemoteMessage) => void): Unsubscribe {
    return onWorkerNote((note) => {
      if (note.type !== type) return;
      const message = readRemoteMessage(note.message);
      if (message) listener(message);
    });
  }
}
