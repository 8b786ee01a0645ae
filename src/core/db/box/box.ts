import type { AdapterRegistry } from './adapter';
import type { BoxKey } from './binary';
import { encodeFrame, scanLatest } from './frame';
import type { BoxFile, BoxStorage, FrameRange } from './storage';
import { dropError } from '../../dropped_errors';

export interface BoxEvent {
  key: BoxKey;
  /** The new value; null when the key was removed. */
  value: unknown;
  deleted: boolean;
}

export type BoxListener = (event: BoxEvent) => void;

interface PendingWrite {
  seq: number;
  /** What the key held before this write; undefined when it was absent. */
  prev: { value: unknown } | undefined;
}

/** Compact when more than this many frames are out of date ... */
const COMPACT_MIN_DELETED = 60;
/** ... and they are more than this share of the live ones. */
const COMPACT_RATIO = 0.15;

/**
 * A key-value box: values live in memory and are handed out as stored;
 * every change is appended to the file afterwards, in call order.
 */
export class Box {
  private readonly index = new Map<BoxKey, unknown>();
  /** Where each key's latest frame that reached the file is. */
  private readonly onFile = new Map<BoxKey, FrameRange>();
  private readonly pending = new Map<BoxKey, PendingWrite[]>();
  private readonly listeners = new Set<BoxListener>();
  private readonly inFlight = new Set<Promise<unknown>>();
  /** File operations held back while a compaction runs; null otherwise. */
  private waiting: Array<() => void> | null = null;
  /** Writes whose frames are not encoded yet, and every write after them, in call order. */
  private held: Array<() => void> = [];
  private flushAsked = false;
  private compaction: Promise<void> | null = null;
  private generation = 0;
  private seq = 0;
  private deleted = 0;
  private closed = false;
  /** Counts delivered change signals; views use it as their snapshot. */
  version = 0;

  private constructor(
    readonly name: string,
    private readonly registry: AdapterRegistry,
    private readonly file: BoxFile,
  ) {}

  static async open(
    name: string,
    storage: BoxStorage,
    registry: AdapterRegistry,
    diagnostic: (line: string) => void = () => {},
  ): Promise<Box> {
    const opened = await storage.open(name);
    if (opened.restoredFromCopy) diagnostic(`Box "${name}": data file missing, restored from its compaction copy`);
    const box = new Box(name, registry, opened.file);
    try {
      const scan = scanLatest(registry, opened.bytes);
      for (const f of scan.live) {
        box.index.set(f.key, f.value);
        box.onFile.set(f.key, { offset: f.offset, length: f.length });
      }
      // Replaced and unreadable frames alike are dead weight for compaction to drop.
      box.deleted = scan.outdated;
      if (scan.end < opened.bytes.length) {
        diagnostic(`Box "${name}": damaged data after byte ${scan.end}, repairing`);
        await opened.file.truncate(scan.end);
      }
    } catch (e) {
      await opened.file.close().catch(() => undefined);
      throw e;
    }
    return box;
  }

  /** A box whose file lives only in memory: for code paths and tests that need no persistence. */
  static detached(name: string, registry: AdapterRegistry): Box {
    return new Box(name, registry, {
      append: async () => 0,
      truncate: async () => {},
      compact: async () => {},
      close: async () => {},
    });
  }

  get length(): number {
    return this.index.size;
  }

  /** Out-of-date frames in the file since the last compaction or clear. */
  get deletedEntries(): number {
    return this.deleted;
  }

  keys(): BoxKey[] {
    return [...this.index.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  get<V>(key: BoxKey): V | undefined;
  get<V>(key: BoxKey, defaultValue: V): V;
  get<V>(key: BoxKey, defaultValue?: V): V | undefined {
    return this.index.has(key) ? (this.index.get(key) as V) : defaultValue;
  }

  /**
   * Stores the value at once and appends it to the file afterwards. The
   * promise settles when the file has it; if the file write fails the
   * in-memory change is undone and the promise rejects.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    let frame: Uint8Array;
    try {
      frame = encodeFrame(this.registry, key, value);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.record(key, value, () => frame);
  }

  /**
   * As `put`, but the value's frame is encoded only when `later` calls back
   * (after the next frame has been drawn, say), so that writing a large value
   * costs the caller nothing now. The file keeps the writes in call order;
   * `flush` (and `whenIdle`, `clear` and `close`) writes what still waits.
   * A value that cannot be encoded is undone as a failed file write is.
   */
  putLater(key: BoxKey, value: unknown, later: (run: () => void) => void): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    const done = this.record(key, value, () => encodeFrame(this.registry, key, value), true);
    if (!this.flushAsked) {
      this.flushAsked = true;
      later(() => this.flush());
    }
    return done;
  }

  /** Encodes and starts writing every write that still waits, in call order. */
  flush(): void {
    this.flushAsked = false;
    const held = this.held;
    this.held = [];
    for (const start of held) start();
  }

  private record(key: BoxKey, value: unknown, encode: () => Uint8Array, hold = false): Promise<void> {
    const generation = this.generation;
    const write: PendingWrite = { seq: ++this.seq, prev: this.index.has(key) ? { value: this.index.get(key) } : undefined };
    let queue = this.pending.get(key);
    if (!queue) this.pending.set(key, (queue = []));
    queue.push(write);
    this.index.set(key, value);
    this.signal({ key, value, deleted: false });

    let length = 0;
    const append = (): Promise<number> => {
      let frame: Uint8Array;
      try {
        frame = encode();
      } catch (e) {
        return Promise.reject(e);
      }
      length = frame.length;
      return this.issue(() => this.file.append(frame));
    };
    // Behind a write that waits, every later one waits too: the file keeps call order.
    const appended = hold || this.held.length > 0 ? new Promise<number>((resolve, reject) => this.held.push(() => void append().then(resolve, reject))) : append();
    return appended.then(
      (offset) => {
        if (generation !== this.generation) return;
        this.settle(key, write);
        if (this.onFile.has(key)) this.deleted++;
        this.onFile.set(key, { offset, length });
        if (this.shouldCompact()) return this.compact();
      },
      (error: unknown) => {
        if (generation === this.generation) this.undo(key, write);
        throw error;
      },
    );
  }

  /** Removes every key at once and empties the file afterwards. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    // Writes asked for before come first, as for any other file operation.
    this.flush();
    this.generation++;
    const removed = [...this.index.keys()];
    this.index.clear();
    this.onFile.clear();
    this.pending.clear();
    this.deleted = 0;
    for (const key of removed) this.signal({ key, value: null, deleted: true });
    return this.issue(() => this.file.truncate(0));
  }

  /** Calls the listener after every change; returns the unsubscribe. */
  watch(listener: BoxListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every file operation asked for so far has finished. */
  async whenIdle(): Promise<void> {
    this.flush();
    for (;;) {
      if (this.compaction) await this.compaction.catch(() => undefined);
      else if (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
      else return;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.whenIdle();
    await this.file.close();
  }

  private signal(event: BoxEvent): void {
    queueMicrotask(() => {
      this.version++;
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (e) {
          // One failing view must not keep the others from hearing.
          dropError(e);
        }
      }
    });
  }

  /** Starts a file operation now, or after the running compaction. */
  private issue<R>(op: () => Promise<R>): Promise<R> {
    const start = (): Promise<R> => {
      const p = op();
      this.inFlight.add(p);
      const done = () => void this.inFlight.delete(p);
      p.then(done, done);
      return p;
    };
    if (!this.waiting) return start();
    const waiting = this.waiting;
    return new Promise<R>((resolve, reject) => waiting.push(() => void start().then(resolve, reject)));
  }

  private settle(key: BoxKey, write: PendingWrite): void {
    const queue = this.pending.get(key);
    if (!queue) return;
    const i = queue.indexOf(write);
    if (i >= 0) queue.splice(i, 1);
    if (queue.length === 0) this.pending.delete(key);
  }

  private undo(key: BoxKey, write: PendingWrite): void {
    const queue = this.pending.get(key) ?? [];
    const i = queue.indexOf(write);
    const later = i >= 0 ? queue[i + 1] : undefined;
    this.settle(key, write);
    if (later) {
      // A later write of the key is still waiting: it now replaces what this one replaced.
      later.prev = write.prev;
      return;
    }
    if (write.prev) this.index.set(key, write.prev.value);
    else this.index.delete(key);
    this.signal({ key, value: write.prev ? write.prev.value : null, deleted: !write.prev });
  }

  private shouldCompact(): boolean {
    if (this.deleted <= COMPACT_MIN_DELETED) return false;
    const live = this.index.size;
    return live === 0 || this.deleted / live > COMPACT_RATIO;
  }

  private compact(): Promise<void> {
    if (this.compaction) return Promise.resolve();
    this.waiting = [];
    const run = async () => {
      try {
        await Promise.allSettled([...this.inFlight]);
        const live = [...this.onFile.entries()].filter(([key]) => this.index.has(key));
        live.sort((a, b) => a[1].offset - b[1].offset);
        await this.file.compact(live.map(([, range]) => range));
        let offset = 0;
        for (const [key, range] of live) {
          this.onFile.set(key, { offset, length: range.length });
          offset += range.length;
        }
        for (const key of [...this.onFile.keys()]) if (!this.index.has(key)) this.onFile.delete(key);
        this.deleted = 0;
      } finally {
        this.compaction = null;
        const waiting = this.waiting ?? [];
        this.waiting = null;
        for (const start of waiting) start();
      }
    };
    this.compaction = run();
    return this.compaction;
  }
}
