import { AppException } from '../../../core/di/api/app_exceptions';
import { debugPrint } from '../../../core/debug_print';

/** The store's own failure text; a real line break, unlike the message table's entry. */
export const GENERIC_FAILURE = 'Something went wrong\nPlease try again later.';

/** What a request map may hold; the store hands it on untouched. */
export type RequestMap = Record<string, unknown>;

/** An action body: a generator that a flow runs, one batch per synchronous stretch. */
export type StoreFlow<R = void> = Generator<Promise<unknown>, R, unknown>;

/** Awaits a promise inside a flow and hands back its value, typed. */
export function* wait<T>(promise: Promise<T>): Generator<Promise<T>, T, unknown> {
  return (yield promise) as T;
}

/**
 * How an action turns a failure that is no AppException into errorMessage:
 * the diagnostic line it prints first (none for a few actions), and whether it
 * keeps the failure's own text instead of the generic one.
 */
export interface FailureRule {
  line: 'onCatch...' | 'onCatch....' | 'onCatch.....' | null;
  ownText?: boolean;
}

export const RECORD_RULE: FailureRule = { line: 'onCatch...' };
export const LIST_RULE: FailureRule = { line: 'onCatch....' };
export const REPLY_RULE: FailureRule = { line: 'onCatch.....' };

/** The text that errorMessage takes after a failure the action catches. */
export function failureText(e: unknown, rule: FailureRule): string {
  if (e instanceof AppException) return e.toString();
  if (rule.line !== null) debugPrint(rule.line);
  debugPrint(String(e));
  return rule.ownText ? String(e) : GENERIC_FAILURE;
}

export function printInsertionError(): void {
  debugPrint('insertion error');
}
