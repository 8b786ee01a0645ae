// Where a box's bytes live. Every backend applies the operations of one open
// file strictly in the order they were called, whether or not the caller
// waited for the earlier ones.

export interface FrameRange {
  offset: number;
  length: number;
}

export interface OpenedFile {
  file: BoxFile;
  /** The whole data file as it was when opened. */
  bytes: Uint8Array;
  /** The data file was missing and the compaction copy took its place. */
  restoredFromCopy: boolean;
}

export interface BoxStorage {
  /** Creates the directory, picks the data file, takes the lock and reads the file. */
  open(boxName: string): Promise<OpenedFile>;
}

export interface BoxFile {
  /** Appends at the write position and resolves with the offset written at; on failure the position stays. */
  append(bytes: Uint8Array): Promise<number>;
  /** Cuts the file to `length` bytes and moves the write position there. */
  truncate(length: number): Promise<void>;
  /** Rewrites the data file with just these frames, in the given order, through the compaction copy. */
  compact(ranges: FrameRange[]): Promise<void>;
  /** Releases the file and the lock. */
  close(): Promise<void>;
}

/** The box was opened elsewhere (another tab or an earlier open that was not closed). */
export class BoxLockedError extends Error {
  constructor(boxName: string) {
    super(`The box "${boxName}" is already open elsewhere`);
    this.name = 'BoxLockedError';
  }
}

/** The lock file is there but cannot be opened or locked (a folder by that name, no permission, no lock support). */
export class BoxLockUnusableError extends Error {
  constructor(boxName: string, lockPath: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The box "${boxName}" cannot use its lock file ${lockPath}: ${reason}`, { cause });
    this.name = 'BoxLockUnusableError';
  }
}

export const DATA_EXTENSION = '.box';

export function fileNames(boxName: string): { data: string; copy: string; lock: string } {
  const base = boxName.toLowerCase();
  return { data: base + DATA_EXTENSION, copy: base + DATA_EXTENSION + 'c', lock: base + '.lock' };
}

export const COPY_BUFFER = 64_000;

/**
 * Copies frames from the data file to the copy through a read buffer and a
 * write buffer of COPY_BUFFER bytes each, as compaction does.
 */
export async function copyFrames(
  ranges: FrameRange[],
  readAt: (into: Uint8Array, at: number) => Promise<number> | number,
  writeOut: (bytes: Uint8Array) => Promise<void> | void,
): Promise<void> {
  const readBuf = new Uint8Array(COPY_BUFFER);
  let out = new Uint8Array(COPY_BUFFER * 2);
  let outLen = 0;
  const flush = async () => {
    if (outLen === 0) return;
    await writeOut(out.slice(0, outLen));
    outLen = 0;
  };
  for (const { offset, length } of ranges) {
    let done = 0;
    while (done < length) {
      const want = Math.min(COPY_BUFFER, length - done);
      const got = await readAt(readBuf.subarray(0, want), offset + done);
      if (got <= 0) throw new Error('Unexpected end of file while compacting');
      if (outLen + got > out.length) {
        const bigger = new Uint8Array((outLen + got) * 2);
        bigger.set(out.subarray(0, outLen));
        out = bigger;
      }
      out.set(readBuf.subarray(0, got), outLen);
      outLen += got;
      done += got;
      if (outLen >= COPY_BUFFER) await flush();
    }
  }
  await flush();
}

/** Runs tasks one after another in call order; a failure does not stop later ones. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => Promise<R> | R): Promise<R> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
