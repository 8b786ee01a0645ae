// The app's service worker: receives push messages, shows the system
// notification of a message while no page of the app is in front, and tells
// the page about taps. It caches nothing and handles no fetches.

// The tap that opened a new window, kept until that page asks for it.
let launch = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function texts(value) {
  const out = {};
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  }
  return out;
}

function readMessage(event) {
  let raw;
  try {
    raw = event.data ? event.data.json() : null;
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const message = { data: texts(raw.data) };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (raw.notification && typeof raw.notification === 'object') message.notification = texts(raw.notification);
  return message;
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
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
  const data = event.notification.data || {};
  const note =
    data.kind === 'remote'
      ? { type: 'push-opened', message: data.message }
      : { type: 'notification-response', response: { id: data.id, payload: data.payload } };
  event.waitUntil(
    (async () => {
      const open = await windows();
      if (open.length > 0) {
        await open[0].focus();
        open[0].postMessage(note);
        return;
      }
      launch = note;
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      const subscription = event.newSubscription;
      if (!subscription) return;
      const token = JSON.stringify(subscription.toJSON());
      for (const client of await windows()) client.postMessage({ type: 'token-refresh', token });
    })(),
  );
});

self.addEventListener('message', (event) => {
  const ask = event.data;
  const port = event.ports && event.ports[0];
  if (!ask || ask.type !== 'launch-query' || !port) return;
  // Each kind of launch is handed out once, to the page that asks for it.
  if (launch && launch.type === ask.kind) {
    port.postMessage(launch);
    launch = null;
  } else {
    port.postMessage(null);
  }
});
