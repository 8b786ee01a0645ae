import { WebCrashReporter } from './crash_reporting/web';
import type { CrashReporter } from './crash_reporting/types';
import { WebSystemChrome } from './system_chrome/web';
import type { SystemChrome } from './system_chrome/types';
import type { BoxStorage } from '../core/db/box/storage';
import { OpfsStorage } from '../core/db/box/opfs_storage';
import { BOX_DIRECTORY } from '../core/db/local_store';
import type { DevicePlatforms } from './device_platforms';
import type { PushMessaging } from './push/types';
import { WebPushMessaging } from './push/web';
import type { LocalNotifications } from './local_notifications/types';
import { WebLocalNotifications } from './local_notifications/web';

/** The device facilities the app uses; start-up picks one implementation of each. */
export interface Platform {
  crashReporter: CrashReporter;
  systemChrome: SystemChrome;
  /** Where the box files live. */
  boxStorage: BoxStorage;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  /** Device facilities given in place of the browser's (the test build's fakes). */
  devices?: Partial<DevicePlatforms>;
}

export function webPlatform(): Platform {
  return {
    crashReporter: new WebCrashReporter(),
    systemChrome: new WebSystemChrome(),
    boxStorage: new OpfsStorage(BOX_DIRECTORY),
    pushMessaging: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
  };
}
