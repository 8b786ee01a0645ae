import { WebCrashReporter } from './crash_reporting/web';
import type { CrashReporter } from './crash_reporting/types';
import { WebSystemChrome } from './system_chrome/web';
import type { SystemChrome } from './system_chrome/types';

/** The device facilities the app uses; start-up picks one implementation of each. */
export interface Platform {
  crashReporter: CrashReporter;
  systemChrome: SystemChrome;
}

export function webPlatform(): Platform {
  return {
    crashReporter: new WebCrashReporter(),
    systemChrome: new WebSystemChrome(),
  };
}
