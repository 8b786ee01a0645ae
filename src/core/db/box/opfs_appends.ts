import type { AppendOutcome } from './opfs_protocol';

/** The part of a synchronous access handle that appending needs. */
export interface WritableHandle {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
}

/** Writes one frame at `at`; on any failure the file is cut back to `at` and the call throws. */
export function appendAt(handle: WritableHandle, at: number, bytes: Uint8Array): void {
  let written = 0;
  try {
    written = handle.write(bytes, { at });
  } finally {
    if (written !== bytes.length) handle.truncate(at);
  }
  if (written !== bytes.length) throw new Error('The box file could not take the write');
}

/**
 * Appends frames sent as one buffer with one write. If that write fails, the
 * file is cut back and the frames are written one at a time, so that each
 * stands or fails on its own, as separate appends would.
 */
export function appendFrames(
  handle: WritableHandle,
  at: number,
  bytes: Uint8Array,
  lengths: readonly number[],
): { outcomes: AppendOutcome[]; end: number } {
  let written: number;
  try {
    written = handle.write(bytes, { at });
  } catch {
    written = -1;
  }
  const outcomes: AppendOutcome[] = [];
  let end = at;
  if (written === bytes.length) {
    for (const length of lengths) {
      outcomes.push(end);
      end += length;
    }
    return { outcomes, end };
  }
  handle.truncate(at);
  let from = 0;
  for (const length of lengths) {
    const part = bytes.subarray(from, (from += length));
    try {
      appendAt(handle, end, part);
      outcomes.push(end);
      end += length;
    } catch (error) {
      const err = error instanceof Error ? error : new Error(String(error));
      outcomes.push({ name: err.name, message: err.message });
    }
  }
  return { outcomes, end };
}
