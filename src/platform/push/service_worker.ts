// The page's side of the app's service worker, shared by push messaging and
// local notifications: one registration and one stream of its notes.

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

/** Registers the worker once; null where the browser has none or refuses it. */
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
    .register(`${base}push_sw.js`, { scope: base })
    .then(() => workers.ready)
    .catch(() => null);
  return registration;
}

/** The registration, or null when the worker was never registered or failed. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  return registration ?? Promise.resolve(null);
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
