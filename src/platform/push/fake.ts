import type {
  BackgroundMessageHandler,
  ForegroundPresentation,
  PushMessaging,
  PushPermission,
  PushPermissionRequest,
  RemoteMessage,
  Unsubscribe,
} from './types';

/**
 * A scripted messaging service: the test hands it messages as the real
 * service would deliver them, and reads back what the app asked of it.
 */
export class FakePushMessaging implements PushMessaging {
  /** What the app asked, in order, by method name. */
  readonly calls: string[] = [];
  permissionRequests: PushPermissionRequest[] = [];
  presentation: ForegroundPresentation | undefined;
  autoInit: boolean | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  /** When set, subscribing to foreground messages fails with it. */
  subscribeFailure: Error | undefined;
  permission: PushPermission = 'granted';

  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();
  private initial: RemoteMessage | null = null;

  constructor(public token: string | null = 'fake-push-token') {}

  /** A message arrives while the app is in front. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user taps a message's system notification while the app is in the background. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** The next run starts from this message's system notification. */
  launchWith(message: RemoteMessage | null): void {
    this.initial = message;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshed]) listener(token);
  }

  /** How many foreground listeners are subscribed. */
  get listenerCount(): number {
    return this.foreground.size;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push('setAutoInitEnabled');
    this.autoInit = enabled;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    this.calls.push('requestPermission');
    this.permissionRequests.push(request);
    return this.permission;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.calls.push('setForegroundNotificationPresentationOptions');
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.calls.push('onTokenRefresh');
    return subscribe(this.refreshed, listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.calls.push('onMessage');
    if (this.subscribeFailure) throw this.subscribeFailure;
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}
