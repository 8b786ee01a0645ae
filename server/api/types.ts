/*
 * Sets the contract for API routes: a handler takes the request context and the shared state and
 * returns an envelope synchronously.
 */
import type { ApiState } from '../state';
import type { EnvelopeReply, JsonContext } from '../protocol';

export type { EnvelopeReply, JsonContext, Session } from '../protocol';

export interface ApiRoute {
  path: string;
  /** Member paths answer 401 without a live session. */
  member: boolean;
  handle(ctx: JsonContext, state: ApiState): EnvelopeReply;
}

/**
 * Missing data becomes null, never undefined.
 */
export const ok = (message: string, data?: unknown): EnvelopeReply => ({ code: '1', message, data: data ?? null });
export const refuse = (message: string, code = '0', data?: unknown): EnvelopeReply => ({ code, message, data: data ?? null });
