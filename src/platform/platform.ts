import { WebCrashReporter } from './crash_reporting/web';
import type { CrashReporter } from './crash_reporting/types';
import { WebSystemChrome } from './system_chrome/web';
import type { SystemChrome } from './system_chrome/types';
import type { BoxStorage } from '../core/db/box/storage';
import { OpfsStorage } from '../core/db/box/opfs_storage';
import { BOX_DIRECTORY } from '../core/db/local_store';
import type { DevicePlatforms } from './device_platforms';

/** The device facilities the app uses; start-up picks one implementation of each. */
export interface Platform {
  crashReporter: CrashReporter;
  systemChrome: SystemChrome;
  /** Where the box files live. */
  boxStorage: BoxStorage;
  /** Device facilities given in place of the browser's (the test build's fakes). */
  devices?: Partial<DevicePlatforms>;
}

export function webPlatform(): Platform {
  return {
    crashReporter: new WebCrashReporter(),
    systemChrome: new WebSystemChrome(),
    boxStorage: new OpfsStorage(BOX_DIRECTORY),
  };
}
