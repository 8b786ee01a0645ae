/*
 * Shows browser notifications and reports taps on them to the handler given to initialize. A tap
 * arrives by one of two paths: as a note from the service worker, or from the notification's own
 * onclick when the page made it. A tap that started the app is read separately, from the launch
 * note.
 */
import { launchNote, onWorkerNote, serviceWorkerRegistration } from '../service_worker/registration';
import type {
  LaunchDetails,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
} from './types';

/**
 * Worker notes are untyped, so the shape is checked here: {id: 7, payload: 5} gives {id: 7}, while
 * {id: '7'} gives null and is not reported.
 */
function readResponse(value: unknown): NotificationResponse | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.id !== 'number') return null;
  return typeof raw.payload === 'string' ? { id: raw.id, payload: raw.payload } : { id: raw.id };
}

/**
 * The Notification API. Through the service worker where there is one (the
 * only way phones allow), otherwise as page notifications.
 */
export class WebLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | undefined;
  private stopListening: (() => void) | undefined;
  // Browsers have no channels; kept so that a second creation changes nothing.
  readonly channels = new Map<string, NotificationChannel>();

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    // Subscribes on the first call only, so a tap is not reported twice. A later initialize just
    // swaps the settings, which the listener reads afresh for each note.
    this.stopListening ??= onWorkerNote((note) => {
      if (note.type !== 'notification-response') return;
      const response = readResponse(note.response);
      if (response) this.settings?.onDidReceiveNotificationResponse(response);
    });
    // Tells whether the API exists, not whether permission was given.
    return typeof Notification !== 'undefined';
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload: string): Promise<void> {
    // Without permission the call still resolves, so the caller gets no sign that nothing
    // appeared.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: body ?? '',
      // Its own tag per entry: no notification replaces another.
      tag: `${details.channelId}:${id}`,
      data: { kind: 'local', id, payload },
      silent: false,
    };
    const registration = await serviceWorkerRegistration();
    if (registration) {
      await registration.showNotification(title ?? '', options);
      return;
    }
    const notification = new Notification(title ?? '', options);
    notification.onclick = () => {
      if (details.autoCancel) notification.close();
      this.settings?.onDidReceiveNotificationResponse({ id, payload });
    };
  }

  async getNotificationAppLaunchDetails(): Promise<LaunchDetails | null> {
    // No launch note, one of another type or one with an unreadable response all count as a normal
    // start.
    const note = await launchNote('notification-response');
    const response = note?.type === 'notification-response' ? readResponse(note.response) : null;
    return response ? { didNotificationLaunchApp: true, notificationResponse: response } : { didNotificationLaunchApp: false };
  }
}
