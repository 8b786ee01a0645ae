import { debugPrint } from '../../../core/debug_print';
import { AppException } from '../../../core/di/api/app_exceptions';
import { failureMessage } from '../../../core/store/failure_message';

/** The store's own failure text; a real line break, unlike the message table's entry. */
export { GENERIC_FAILURE } from '../../../core/store/failure_message';

/** What a request map may hold; the store hands it on untouched. */
export type RequestMap = Record<string, unknown>;

/** An action body: a generator that a flow runs, one batch per synchronous stretch. */
export type StoreFlow<R = void> = Generator<Promise<unknown>, R, unknown>;

/** Awaits a promise inside a flow and hands back its value, typed. */
export function* wait<T>(promise: Promise<T>): Generator<Promise<T>, T, unknown> {
  return (yield promise) as T;
}

/** The diagnostic line an action prints first for a failure that is no AppException (none for a few actions). */
export interface FailureRule {
  line: 'onCatch...' | 'onCatch....' | 'onCatch.....' | null;
}

export const RECORD_RULE: FailureRule = { line: 'onCatch...' };
export const LIST_RULE: FailureRule = { line: 'onCatch....' };
export const REPLY_RULE: FailureRule = { line: 'onCatch.....' };

/** The text that errorMessage takes after a failure the action catches. */
export function failureText(e: unknown, rule: FailureRule): string {
  if (!(e instanceof AppException) && rule.line !== null) debugPrint(rule.line);
  return failureMessage(e);
}

export function printInsertionError(): void {
  debugPrint('insertion error');
}
