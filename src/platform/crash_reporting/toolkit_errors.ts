import type { ErrorInfo } from 'react';
import type { CrashReporter } from './types';

// The texts with which browsers' fetch rejects when the network fails.
const FETCH_FAILURES = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
]);

/** Failures of the network itself are reported as non-fatal. */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  // Any failure of the HTTP client; checked by its mark so this module does
  // not pull the client into the first screen.
  if ((error as { isAxiosError?: unknown }).isAxiosError === true) return true;
  if (error instanceof TypeError) {
    return FETCH_FAILURES.has(error.message) || error.message.startsWith('Failed to fetch dynamically imported module');
  }
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'NetworkError';
}

let reporter: CrashReporter | undefined;

export function reportToolkitError(error: unknown, details: string): void {
  reporter?.recordToolkitError(error, details, !isNetworkFailure(error));
}

/** React's render errors, caught by a boundary or not. */
export const rootErrorHandlers = {
  onCaughtError(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack ?? '');
  },
  onUncaughtError(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack ?? '');
  },
};

/** From now on toolkit errors (render errors and window errors) go to `target`. */
export function installToolkitErrorHandler(target: CrashReporter, win: Window = window): () => void {
  reporter = target;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportToolkitError(event.error ?? event.message, `${event.filename}:${event.lineno}:${event.colno}`);
  };
  win.addEventListener('error', onError);
  return () => {
    win.removeEventListener('error', onError);
    if (reporter === target) reporter = undefined;
  };
}
