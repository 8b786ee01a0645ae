import type { CrashReport, CrashReporter } from './types';

const KEEP = 50;

// Keeps the latest reports in memory until a real reporting service is
// plugged in behind the same interface.
export class WebCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordToolkitError(error: unknown, details: string, fatal: boolean): void {
    this.reports.push({ error, details, fatal });
    if (this.reports.length > KEEP) this.reports.shift();
    if (import.meta.env.DEV) {
      // eslint-disable-next-line no-console -- development builds only
      console.warn(fatal ? 'Fatal toolkit error' : 'Toolkit error', error, details);
    }
  }
}
