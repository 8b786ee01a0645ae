// Values supplied with the build. Nothing secret is written in the source:
// the local stand-in's values live in .env.development, real ones come from
// the build environment.
import { buildEnv, envText } from './build_env';

function origin(): string {
  const configured = envText('VITE_SERVER_ORIGIN').trim();
  if (configured !== '') return configured.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : '';
}

export const settings = {
  /** The ordering server's origin; empty in the build means the page's own. */
  get serverOrigin(): string {
    return origin();
  },
  apiBasePath: '/api/v6/',
  apiKey: envText('VITE_API_KEY'),
  defaultToken: envText('VITE_DEFAULT_TOKEN'),
  cipherPassphrase: envText('VITE_CIPHER_PASSPHRASE'),
  infoPagesUrl: envText('VITE_INFO_PAGES_URL'),
  /** The reverse geocoder's address; a path alone means the page's own origin. */
  geocoderUrl: envText('VITE_GEOCODER_URL'),
  /** The public key push subscriptions are made with; empty means the build has no push. */
  pushVapidKey: envText('VITE_PUSH_VAPID_KEY'),
  /** The map service whose "/maps?q=lat,lng" links go with delivery orders. */
  mapsWebUrl: envText('VITE_MAPS_WEB_URL') || 'https://www.google.com',
  /** Where a member asks for help with an order. */
  supportEmail: envText('VITE_SUPPORT_EMAIL'),
  supportPhone: envText('VITE_SUPPORT_PHONE'),
  /** Map tiles ("https://…/{z}/{x}/{y}.png"); empty draws markers on a plain background. */
  mapTileUrl: envText('VITE_MAP_TILE_URL'),
  mapTileAttribution: envText('VITE_MAP_TILE_ATTRIBUTION'),
  /** The app's page in the app store, opened by the update prompt. */
  appStorePageUrl: envText('VITE_APP_STORE_PAGE_URL'),
  testHooks: buildEnv.VITE_TEST_HOOKS === '1',
} as const;
