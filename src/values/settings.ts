// Values supplied with the build. Nothing secret is written in the source:
// the local stand-in's values live in .env.development, real ones come from
// the build environment.
const env = import.meta.env;

function origin(): string {
  const configured = (env.VITE_SERVER_ORIGIN ?? '').trim();
  if (configured !== '') return configured.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : '';
}

export const settings = {
  /** The ordering server's origin; empty in the build means the page's own. */
  get serverOrigin(): string {
    return origin();
  },
  apiBasePath: '/api/v6/',
  apiKey: env.VITE_API_KEY ?? '',
  defaultToken: env.VITE_DEFAULT_TOKEN ?? '',
  cipherPassphrase: env.VITE_CIPHER_PASSPHRASE ?? '',
  infoPagesUrl: env.VITE_INFO_PAGES_URL ?? '',
  /** The reverse geocoder's address; a path alone means the page's own origin. */
  geocoderUrl: env.VITE_GEOCODER_URL ?? '',
  /** The public key push subscriptions are made with; empty means the build has no push. */
  pushVapidKey: env.VITE_PUSH_VAPID_KEY ?? '',
  /** The map service whose "/maps?q=lat,lng" links go with delivery orders. */
  mapsWebUrl: env.VITE_MAPS_WEB_URL || 'https://www.google.com',
  /** Where a member asks for help with an order. */
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
  supportPhone: env.VITE_SUPPORT_PHONE ?? '',
  /** Map tiles ("https://…/{z}/{x}/{y}.png"); empty draws markers on a plain background. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
  /** The app's page in the app store, opened by the update prompt. */
  appStorePageUrl: env.VITE_APP_STORE_PAGE_URL ?? '',
  testHooks: env.VITE_TEST_HOOKS === '1',
} as const;
