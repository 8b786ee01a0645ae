import { AppException } from '../di/api/app_exceptions';
import { debugPrint } from '../debug_print';

/** The text shown for a failure that has no message meant for the user. */
export const GENERIC_FAILURE = 'Something went wrong\nPlease try again later.';

/**
 * What the user is told about a failed call: an AppException's own text, and
 * for anything else (a reply that cannot be read, a fault of ours) the generic
 * text, with the details left to the diagnostic print.
 */
export function failureMessage(e: unknown): string {
  if (e instanceof AppException) return e.toString();
  debugPrint(String(e));
  if (e instanceof Error && e.stack) debugPrint(e.stack);
  return GENERIC_FAILURE;
}
