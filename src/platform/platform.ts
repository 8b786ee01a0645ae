import { WebCrashReporter } from './crash_reporting/web';
import type { CrashReporter } from './crash_reporting/types';
import { WebSystemChrome } from './system_chrome/web';
import type { SystemChrome } from './system_chrome/types';
import type { BoxStorage } from '../core/db/box/storage';
import { OpfsStorage } from '../core/db/box/opfs_storage';
import { BOX_DIRECTORY } from '../core/db/local_store';
import { WebLocation } from './location/web';
import type { LocationPlatform } from './location/types';
import { WebReverseGeocoder } from './geocoding/web';
import type { ReverseGeocoder } from './geocoding/types';
import { settings } from '../values/settings';

/** The device facilities the app uses; start-up picks one implementation of each. */
export interface Platform {
  crashReporter: CrashReporter;
  systemChrome: SystemChrome;
  /** Where the box files live. */
  boxStorage: BoxStorage;
  location: LocationPlatform;
  geocoder: ReverseGeocoder;
}

export function webPlatform(): Platform {
  return {
    crashReporter: new WebCrashReporter(),
    systemChrome: new WebSystemChrome(),
    boxStorage: new OpfsStorage(BOX_DIRECTORY),
    location: new WebLocation(),
    geocoder: new WebReverseGeocoder(settings.geocoderUrl),
  };
}
