// The page's side of the app's one service worker, which keeps the built app
// for starts with no network and serves push messaging and local
// notifications: one registration and one stream of its notes.

export type WorkerNote =
  | { type: 'push-message'; message: unknown }
  | { type: 'push-opened'; message: unknown }
  | { type: 'notification-response'; response: unknown }
  | { type: 'token-refresh'; token: unknown };

type NoteListener = (note: WorkerNote) => void;

const LAUNCH_QUERY_TIMEOUT_MS = 1000;

let registration: Promise<ServiceWorkerRegistration | null> | undefined;
const listeners = new Set<NoteListener>();

function container(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/**
 * Registers the worker once; null where the browser has none or refuses it.
 * Start-up calls it once the first screen is up, so that the worker's first
 * download of the app's files does not compete with that screen.
 */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (registration) return registration;
  const workers = container();
  if (!workers) return (registration = Promise.resolve(null));
  workers.addEventListener('message', (event: MessageEvent) => {
    const note = event.data as WorkerNote | null;
    if (note && typeof note === 'object' && typeof note.type === 'string') for (const listener of [...listeners]) listener(note);
  });
  const base = import.meta.env.BASE_URL;
  registration = workers
    .register(`${base}app_sw.js`, { scope: base })
    .then(whenActive)
    .catch(() => null);
  return registration;
}

// A first worker is active once it has kept the app's files; one whose
// install failed (the network went away meanwhile) never is.
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration | null> {
  const worker = registration.installing;
  if (registration.active || !worker) return Promise.resolve(registration.active ? registration : null);
  return new Promise((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve(registration);
      else if (worker.state === 'redundant') resolve(null);
    });
  });
}

/** The registration with an active worker, registered now if start-up has not yet; null where it failed. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  return registerServiceWorker();
}

export function onWorkerNote(listener: NoteListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The tap of this kind that opened this window, if the worker kept one. */
export async function launchNote(kind: 'push-opened' | 'notification-response'): Promise<WorkerNote | null> {
  const ready = await serviceWorkerRegistration();
  const worker = ready?.active;
  if (!worker) return null;
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    // A worker that does not answer must not hold start-up.
    const timer = setTimeout(() => resolve(null), LAUNCH_QUERY_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      resolve((event.data as WorkerNote | null) ?? null);
    };
    worker.postMessage({ type: 'launch-query', kind }, [channel.port2]);
  });
}
