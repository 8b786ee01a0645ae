import type { SingleResponse } from '../di/api/response/api_base/single_response';
import { GENERIC_FAILURE } from './failure_message';

/**
 * How one call of a store action ended. Every action resolves with the outcome
 * of its own request, so a page never has to guess from the shared observables,
 * which a later or earlier call of the same action may have written since.
 */
export type Outcome<T = unknown> = Succeeded<T> | Refused<T> | Failed;

/** The server answered with code "1". */
export interface Succeeded<T> {
  readonly ok: true;
  readonly code: '1';
  readonly message: string;
  /** The reply's data: a reply action's raw data, a list action's records of this page, a record action's record. */
  readonly data: T;
}

/** The server answered with another code. */
export interface Refused<T> {
  readonly ok: false;
  readonly code: string;
  readonly message: string;
  /** What the reply carried, if anything (only reply actions keep it). */
  readonly data: T | undefined;
}

/** No readable reply: the failure, and the text the store put in errorMessage for it. */
export interface Failed {
  readonly ok: false;
  readonly code: null;
  readonly message: string;
  readonly error: unknown;
}

export function answered<T>(code: string, message: string, data: T | undefined): Succeeded<T> | Refused<T> {
  if (code === '1') return { ok: true, code: '1', message, data: data as T };
  return { ok: false, code, message, data };
}

export function fromReply<T>(reply: SingleResponse<T>): Succeeded<T | undefined> | Refused<T> {
  return answered<T | undefined>(reply.code, reply.message, reply.data) as Succeeded<T | undefined> | Refused<T>;
}

export function failed(message: string, error: unknown): Failed {
  return { ok: false, code: null, message, error };
}

/**
 * A page of records none of which a page can show (each lacks what its view
 * needs) is not an empty page: to that page it is a reply it could not read.
 */
export function shownOrFailed<T>(outcome: Outcome<T[]>, canShow: (records: T[]) => boolean): Outcome<T[]> {
  if (!outcome.ok || outcome.data.length === 0 || canShow(outcome.data)) return outcome;
  return failed(GENERIC_FAILURE, new Error('No record of the reply can be shown'));
}
