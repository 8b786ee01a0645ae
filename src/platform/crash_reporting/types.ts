/** One error that the UI toolkit reported while building or handling input. */
export interface CrashReport {
  error: unknown;
  details: string;
  fatal: boolean;
}

export interface CrashReporter {
  recordToolkitError(error: unknown, details: string, fatal: boolean): void;
}
