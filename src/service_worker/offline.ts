// The built app's files, kept so that the app starts with no network. Each
// build lists its files with their revisions; a new worker fetches what
// changed and, once it takes over, drops what the old build had.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** The app's own address, with any query. */
const APP_ADDRESS = /^\/(?:index\.html)?(?:\?.*)?$/;

export function keepAppFiles(): void {
  precacheAndRoute(self.__WB_MANIFEST);
  cleanupOutdatedCaches();
  // The app lives at one address and keeps its pages in history state. Every
  // other page of the origin is the server's (the gateway's return addresses,
  // the information pages, pictures and uploads) and goes to the network;
  // served the app, a frame showing one would start a second copy of it.
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { allowlist: [APP_ADDRESS] }));
  // The fonts' other scripts are fetched only by a page that shows them; they
  // stay once fetched, the same build's files never change under one name.
  registerRoute(
    ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/') && url.pathname.endsWith('.woff2'),
    new CacheFirst({ cacheName: 'fonts', plugins: [new ExpirationPlugin({ maxEntries: 40, maxAgeSeconds: 60 * 60 * 24 * 365 })] }),
  );
}
