import type { CrashReport, CrashReporter } from './types';

/** Records every report, so tests can read what was sent and with which flag. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordToolkitError(error: unknown, details: string, fatal: boolean): void {
    this.reports.push({ error, details, fatal });
  }

  clear(): void {
    this.reports.length = 0;
  }
}
