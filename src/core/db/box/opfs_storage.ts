import { WORKER_NAME_PREFIX, type AppendOutcome, type OpfsBatch, type OpfsOpenRequest, type OpfsOpenResult, type OpfsReplies, type OpfsRequest } from './opfs_protocol';
import { BoxLockedError, fileNames, type BoxFile, type BoxStorage, type FrameRange, type OpenedFile } from './storage';

type Outgoing = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

const EMPTY = new Uint8Array(0);
/** A burst of appends is sent on once it holds this much, so the worker writes while the page still encodes. */
const SEND_AT = 256 * 1024;

interface AppendGroup {
  parts: Uint8Array[];
  size: number;
  waiters: Array<{ resolve: (offset: number) => void; reject: (e: Error) => void }>;
  request: { op: 'appends'; bytes: Uint8Array; lengths: number[] };
}

/** Talks to one worker; the worker answers requests in the order they were posted. */
export class WorkerClient {
  private nextId = 1;
  private readonly calls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private outbox: OpfsRequest[] = [];
  private outboxTransfer: Transferable[] = [];
  /** The append group that later appends of this turn join; null once something else is asked. */
  private group: AppendGroup | null = null;
  private groups: AppendGroup[] = [];

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<OpfsReplies>) => {
      for (const reply of e.data.replies) {
        const call = this.calls.get(reply.id);
        if (!call) continue;
        this.calls.delete(reply.id);
        if (reply.ok) call.resolve(reply.result);
        else {
          const err = new Error(reply.message);
          err.name = reply.name;
          call.reject(err);
        }
      }
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this.failAll(new Error(`The box worker failed: ${e.message || 'could not start'}`));
    };
  }

  call<R>(request: Outgoing, transfer: Transferable[] = []): Promise<R> {
    this.group = null;
    return this.post<R>(request, transfer);
  }

  /**
   * Appends made in the same turn go to the worker as one buffer, which it
   * writes at once: a burst of puts costs a few file writes, not one each.
   */
  append(bytes: Uint8Array): Promise<number> {
    let group = this.group;
    if (!group) {
      const g: AppendGroup = (group = this.group = { parts: [], size: 0, waiters: [], request: { op: 'appends', bytes: EMPTY, lengths: [] } });
      this.groups.push(g);
      this.post<AppendOutcome[]>(g.request).then(
        (outcomes) => {
          for (let i = 0; i < g.waiters.length; i++) {
            const o = outcomes[i];
            if (typeof o === 'number') g.waiters[i].resolve(o);
            else g.waiters[i].reject(Object.assign(new Error(o.message), { name: o.name }));
          }
        },
        (e: Error) => {
          for (const w of g.waiters) w.reject(e);
        },
      );
    }
    group.parts.push(bytes);
    group.size += bytes.length;
    group.request.lengths.push(bytes.length);
    const waiters = group.waiters;
    const done = new Promise<number>((resolve, reject) => waiters.push({ resolve, reject }));
    if (group.size >= SEND_AT) this.flush();
    return done;
  }

  private post<R>(request: Outgoing, transfer: Transferable[] = []): Promise<R> {
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // Writes come in bursts; one message per burst keeps the cost per write low.
      if (this.outbox.length === 0) queueMicrotask(() => this.flush());
      // The same object, so that an append group can still grow until the flush.
      this.outbox.push(Object.assign(request, { id }) as OpfsRequest);
      this.outboxTransfer.push(...transfer);
    });
  }

  private flush(): void {
    if (this.outbox.length === 0) return;
    for (const g of this.groups) {
      const bytes = new Uint8Array(g.size);
      let at = 0;
      for (const part of g.parts) {
        bytes.set(part, at);
        at += part.length;
      }
      g.request.bytes = bytes;
      this.outboxTransfer.push(bytes.buffer);
    }
    this.groups = [];
    this.group = null;
    const message: OpfsBatch = { batch: this.outbox };
    const transfer = this.outboxTransfer;
    this.outbox = [];
    this.outboxTransfer = [];
    this.worker.postMessage(message, transfer);
  }

  failAll(error: Error): void {
    for (const call of this.calls.values()) call.reject(error);
    this.calls.clear();
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('The box worker was stopped'));
  }
}

// An open begun before the app's code has run, which the first open of the
// same box takes over: the worker, the lock and the read of the file overlap
// with loading the app.
let early: { directory: string; lockName: string; opened: Promise<OpenedFile> } | undefined;

/** Begins opening the box's file now; the next `open` of that box gets the outcome. */
export function openBoxFileEarly(directory: string, boxName: string): void {
  if (early || !OpfsStorage.isSupported()) return;
  const storage = new OpfsStorage(directory);
  const opened = storage.open(boxName);
  opened.catch(() => {}); // reported by the open that takes it over
  early = { directory: storage.directory, lockName: fileNames(boxName).lock, opened };
}

/** Box files in the origin-private file system, written by a dedicated worker. */
export class OpfsStorage implements BoxStorage {
  readonly directory: string;

  constructor(directory: string) {
    this.directory = directory.replace(/\/+$/, '');
  }

  static isSupported(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof Worker !== 'undefined';
  }

  async open(boxName: string): Promise<OpenedFile> {
    if (early && early.directory === this.directory && early.lockName === fileNames(boxName).lock) {
      const { opened } = early;
      early = undefined;
      return opened;
    }
    if (!OpfsStorage.isSupported()) throw new Error('This browser cannot keep files for the app');
    // The worker takes the box's lock before it touches the file.
    const request: OpfsOpenRequest = { directory: this.directory, boxName, lock: `${this.directory}/${fileNames(boxName).lock}` };
    const name = WORKER_NAME_PREFIX + JSON.stringify(request);
    const client = new WorkerClient(new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name }));
    try {
      const opened = await client.call<OpfsOpenResult>({ op: 'open', ...request });
      return { file: new OpfsFile(client), bytes: opened.bytes, restoredFromCopy: opened.restoredFromCopy };
    } catch (e) {
      client.terminate();
      throw (e as Error).name === 'BoxLockedError' ? new BoxLockedError(boxName) : e;
    }
  }
}

class OpfsFile implements BoxFile {
  constructor(private readonly client: WorkerClient) {}

  append(bytes: Uint8Array): Promise<number> {
    return this.client.append(bytes);
  }

  truncate(length: number): Promise<void> {
    return this.client.call<void>({ op: 'truncate', length });
  }

  compact(ranges: FrameRange[]): Promise<void> {
    return this.client.call<void>({ op: 'compact', ranges });
  }

  async close(): Promise<void> {
    try {
      await this.client.call<void>({ op: 'close' });
    } finally {
      this.client.terminate();
    }
  }
}
