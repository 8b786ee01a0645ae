/*
 * Keeps the notifications an app shows in a list and draws each as a button in the page. Showing
 * one records the entry and then draws its banner. A click on the banner runs the same tap that a
 * test can call directly, which finds the entry by id and passes its payload to the handler given
 * to initialize; before that, a tap is not reported. Without a document only the drawing is
 * skipped.
 */
import type {
  LaunchDetails,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
  NotificationResponse,
} from './types';

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
  payload: string;
}

/**
 * Device notifications drawn as banners inside the page, so that a browser
 * test can see one and tap it as a person would tap the real one.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  /**
   * Dismissing a banner does not trim this list, so an entry can still be tapped after its banner
   * has gone.
   */
  readonly shown: ShownNotification[] = [];
  settings: LocalNotificationSettings | undefined;
  /**
   * What the start-up query answers; a test can set it to act out an app opened from a
   * notification.
   */
  launchDetails: LaunchDetails | null = { didNotificationLaunchApp: false };
  private readonly banners = new Map<number, HTMLElement>();

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return true;
  }

  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails, payload: string): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
    this.drawBanner(id, title, body);
  }

  async getNotificationAppLaunchDetails(): Promise<LaunchDetails | null> {
    return this.launchDetails;
  }

  /** A tap on the notification: it goes away, and the app hears of it. */
  tap(id: number): void {
    const notification = this.shown.find((n) => n.id === id);
    if (!notification) throw new Error(`No notification ${id}`);
    // With autoCancel the banner goes before the handler runs; without it the banner stays and can
    // be tapped again.
    if (notification.details.autoCancel) this.dismiss(id);
    const response: NotificationResponse = { id, payload: notification.payload };
    this.settings?.onDidReceiveNotificationResponse(response);
  }

  dismiss(id: number): void {
    // An id without a banner, such as one already dismissed, changes nothing.
    this.banners.get(id)?.remove();
    this.banners.delete(id);
  }

  private drawBanner(id: number, title: string | undefined, body: string | undefined): void {
    if (typeof document === 'undefined') return;
    const tray = notificationTray();
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'fake-notification';
    Object.assign(banner.style, {
      display: 'block',
      width: '100%',
      textAlign: 'left',
      padding: '10px 14px',
      border: 'none',
      borderRadius: '12px',
      background: '#ffffff',
      color: '#222222',
      boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
      font: 'inherit',
      cursor: 'pointer',
    });
    const heading = document.createElement('strong');
    heading.style.display = 'block';
    // textContent shows markup in a title as plain characters, and a missing title leaves the
    // heading empty.
    heading.textContent = title ?? '';
    const text = document.createElement('span');
    text.textContent = body ?? '';
    banner.append(heading, text);
    banner.addEventListener('click', () => this.tap(id));
    tray.prepend(banner);
    this.banners.set(id, banner);
  }
}

/**
 * Finds the tray by its element id, so it is built on first use and shared by every instance on
 * the page.
 */
function notificationTray(): HTMLElement {
  const existing = document.getElementById('fake-notification-tray');
  if (existing) return existing;
  const tray = document.createElement('section');
  tray.id = 'fake-notification-tray';
  tray.setAttribute('aria-label', 'Notifications');
  Object.assign(tray.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
  });
  document.body.appendChild(tray);
  return tray;
}
