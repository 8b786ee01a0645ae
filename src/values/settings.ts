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
  /** Where the information pages live; a path alone means the page's own origin. */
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
  /** The app's page in the app store, opened by the update prompt, Rate Us and the rating prompt. */
  appStorePageUrl: envText('VITE_APP_STORE_PAGE_URL'),
  /** The link that invitations end with; it sends a phone to the app's store page. */
  appDownloadUrl: envText('VITE_APP_DOWNLOAD_URL'),
  testHooks: buildEnv.VITE_TEST_HOOKS === '1',
} as const;

/** An information page's address: the setting and the path joined by exactly one "/". */
export function infoPageUrl(path: string, base: string = settings.infoPagesUrl): string {
  const root = base.replace(/\/+$/, '');
  const joined = `${root}/${path.replace(/^\/+/, '')}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(root) || typeof location === 'undefined') return joined;
  return new URL(joined, location.origin).href;
}
