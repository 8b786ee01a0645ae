import type { IncomingHttpHeaders } from 'node:http';
import type { ApiState } from '../state';

// The shapes the protocol layer hands to a path's handler and takes back.
export interface Session {
  memberId: string;
  token: string;
}

export interface JsonContext {
  path: string;
  body: unknown;
  session: Session | null;
  headers: IncomingHttpHeaders;
}

export type EnvelopeReply = { code: string; message: string; data?: unknown } | { rawJson: string } | { status: number };

export interface ApiRoute {
  path: string;
  /** Member paths answer 401 without a live session. */
  member: boolean;
  handle(ctx: JsonContext, state: ApiState): EnvelopeReply;
}

export const ok = (message: string, data?: unknown): EnvelopeReply => ({ code: '1', message, data: data ?? null });
export const refuse = (message: string, code = '0', data?: unknown): EnvelopeReply => ({ code, message, data: data ?? null });
