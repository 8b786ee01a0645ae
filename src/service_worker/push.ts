// Push messages: shows the system notification of a message while no page of
// the app is in front, and tells the page about taps and new subscriptions.
declare const self: ServiceWorkerGlobalScope;

type Texts = Record<string, string>;

interface Message {
  data: Texts;
  messageId?: string;
  notification?: Texts;
}

/**
 * The `type` doubles as the key a new page asks with: a launch query's `kind` is compared to it.
 */
type LaunchNote =
  | { type: 'push-opened'; message: Message }
  | { type: 'notification-response'; response: { id: unknown; payload: unknown } };

// The tap that opened a new window, kept until that page asks for it.
let launch: LaunchNote | null = null;

/**
 * Copies only string values, so `{ a: '1', b: 2 }` becomes `{ a: '1' }`; anything that is not an
 * object gives an empty record.
 */
function texts(value: unknown): Texts {
  const out: Texts = {};
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/**
 * Returns null for an empty push, a body that is not JSON, or JSON that is not an object. The
 * optional fields are set only when present with the right type.
 */
function readMessage(event: PushEvent): Message | null {
  let raw: unknown;
  try {
    raw = event.data ? event.data.json() : null;
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const fields = raw as Record<string, unknown>;
  const message: Message = { data: texts(fields.data) };
  if (typeof fields.messageId === 'string') message.messageId = fields.messageId;
  if (fields.notification && typeof fields.notification === 'object') message.notification = texts(fields.notification);
  return message;
}

function windows(): Promise<readonly WindowClient[]> {
  // Includes pages this worker does not control yet, such as those loaded before it took over.
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

export function handlePush(): void {
  self.addEventListener('push', (event) => {
    // Keeps the worker alive until the asynchronous work settles; the browser may otherwise stop
    // it once the listener returns.
    event.waitUntil(
      (async () => {
        const message = readMessage(event);
        if (!message) return;
        const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
        if (visible.length > 0) {
          for (const client of visible) client.postMessage({ type: 'push-message', message });
          return;
        }
        const notification = message.notification;
        // With no visible page, a message that carries only data ends here and shows nothing.
        if (!notification) return;
        await self.registration.showNotification(notification.title ?? '', {
          body: notification.body ?? '',
          data: { kind: 'remote', message },
        });
      })(),
    );
  });

  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = (event.notification.data ?? {}) as { kind?: string; message?: Message; id?: unknown; payload?: unknown };
    // The push handler above marks its notifications 'remote' and stores the whole message in
    // them, so a tap can restore it; others are reported by id and payload.
    const note: LaunchNote =
      data.kind === 'remote'
        ? { type: 'push-opened', message: data.message ?? { data: {} } }
        : { type: 'notification-response', response: { id: data.id, payload: data.payload } };
    event.waitUntil(
      (async () => {
        const open = await windows();
        if (open.length > 0) {
          await open[0].focus();
          open[0].postMessage(note);
          return;
        }
        // Set before the window opens, so the note is already there when the new page sends its
        // launch query.
        launch = note;
        await self.clients.openWindow(self.registration.scope);
      })(),
    );
  });

  // Not in every browser's typings; Chromium fires it when the push service renews a subscription.
  self.addEventListener('pushsubscriptionchange', (event: Event) => {
    const change = event as ExtendableEvent & { newSubscription?: PushSubscription | null };
    change.waitUntil(
      (async () => {
        const subscription = change.newSubscription;
        if (!subscription) return;
        const token = JSON.stringify(subscription.toJSON());
        // Hidden windows get the new token too, unlike push messages, which go to visible ones.
        for (const client of await windows()) client.postMessage({ type: 'token-refresh', token });
      })(),
    );
  });

  self.addEventListener('message', (event) => {
    const ask = event.data as { type?: unknown; kind?: unknown } | null;
    const port = event.ports && event.ports[0];
    // The answer travels over the port sent with the query, so a query without one is ignored.
    if (!ask || ask.type !== 'launch-query' || !port) return;
    // Each kind of launch is handed out once, to the page that asks for it.
    if (launch && launch.type === ask.kind) {
      port.postMessage(launch);
      launch = null;
    } else {
      // Answers even when nothing matches, so the asker is not left waiting. A waiting
      // 'push-opened' note survives a query for 'notification-response' and goes to the next query
      // for its own kind.
      port.postMessage(null);
    }
  });
}
