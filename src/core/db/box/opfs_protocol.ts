import type { FrameRange } from './storage';

// Messages between the page and the worker that owns the box file.
export type OpfsRequest =
  | ({ id: number; op: 'open' } & OpfsOpenRequest)
  /** Frames appended one after another, sent as one buffer: `lengths` splits it. */
  | { id: number; op: 'appends'; bytes: Uint8Array; lengths: number[] }
  | { id: number; op: 'truncate'; length: number }
  | { id: number; op: 'compact'; ranges: FrameRange[] }
  | { id: number; op: 'close' };

/** What an open needs; the worker also gets it in its name, so that it can begin before any message. */
export interface OpfsOpenRequest {
  directory: string;
  boxName: string;
  lock: string;
}

export const WORKER_NAME_PREFIX = 'box-file ';

export type OpfsReply =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; name: string; message: string };

/** Requests posted in the same turn travel together, and so do their replies. */
export interface OpfsBatch {
  batch: OpfsRequest[];
}

export interface OpfsReplies {
  replies: OpfsReply[];
}

export interface OpfsOpenResult {
  bytes: Uint8Array;
  restoredFromCopy: boolean;
}

/** Per frame of an 'appends' request: the offset it was written at, or why it was not. */
export type AppendOutcome = number | { name: string; message: string };
