import { WebCrashReporter } from './crash_reporting/web';
import type { CrashReporter } from './crash_reporting/types';
import { WebSystemChrome } from './system_chrome/web';
import type { SystemChrome } from './system_chrome/types';
import type { BoxStorage } from '../core/db/box/storage';
import { OpfsStorage } from '../core/db/box/opfs_storage';
import { BOX_DIRECTORY } from '../core/db/local_store';
import type { DevicePlatforms } from './device_platforms';
import type { PushMessaging } from './push/types';
import type { LocalNotifications } from './local_notifications/types';

/** The device facilities the app uses; start-up picks one implementation of each. */
export interface Platform {
  crashReporter: CrashReporter;
  systemChrome: SystemChrome;
  /** Where the box files live. */
  boxStorage: BoxStorage;
  /** Starts the push platform, on which push messaging and crash reporting rest; start-up waits for it. */
  startPush(): Promise<void>;
  /**
   * Push messaging and local notifications given in place of the browser's
   * (the test build's fakes). The browser's are built on first use, from the
   * app services' code: the first screen has no use for them.
   */
  pushMessaging?: PushMessaging;
  localNotifications?: LocalNotifications;
  /** Device facilities given in place of the browser's (the test build's fakes). */
  devices?: Partial<DevicePlatforms>;
}

export function webPlatform(): Platform {
  return {
    crashReporter: new WebCrashReporter(),
    systemChrome: new WebSystemChrome(),
    boxStorage: new OpfsStorage(BOX_DIRECTORY),
    // Nothing to start in a browser: the service worker that receives the
    // messages is registered once the first screen is up.
    startPush: async () => {},
  };
}
