/*
 * Keeps box files as byte arrays in one map that outlives the opened files, so a later open on the
 * same instance sees what earlier ones wrote. Opening takes the lock, settles which of data and
 * copy counts, and hands out a file object that writes back into that map. Each change replaces
 * the stored array; closing frees the lock and leaves the data.
 */
import { BoxLockedError, copyFrames, fileNames, type BoxFile, type BoxStorage, type FrameRange, type OpenedFile } from './storage';

/**
 * Box files held in memory, for unit tests. The same instance can be opened
 * again to play a restart; `failWrites` makes the next file writes fail.
 */
export class MemoryStorage implements BoxStorage {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();
  failWrites = 0;

  async open(boxName: string): Promise<OpenedFile> {
    const names = fileNames(boxName);
    if (this.locks.has(names.lock)) throw new BoxLockedError(boxName);
    let restoredFromCopy = false;
    // A data file beside a copy means the copy is a leftover, so it is dropped. The copy takes
    // over the data name just when no data file exists. Every branch leaves a data entry, which
    // MemoryFile needs to set its first position.
    if (this.files.has(names.data)) this.files.delete(names.copy);
    else if (this.files.has(names.copy)) {
      this.files.set(names.data, this.files.get(names.copy)!);
      this.files.delete(names.copy);
      restoredFromCopy = true;
    } else this.files.set(names.data, new Uint8Array(0));
    this.locks.add(names.lock);
    this.files.set(names.lock, new Uint8Array(0));
    const bytes = this.files.get(names.data)!.slice();
    return { file: new MemoryFile(this, names), bytes, restoredFromCopy };
  }

  /** Consumes one planned failure, if any. */
  takeFailure(): boolean {
    if (this.failWrites <= 0) return false;
    this.failWrites--;
    return true;
  }

  release(names: ReturnType<typeof fileNames>): void {
    this.locks.delete(names.lock);
    this.files.delete(names.lock);
  }
}

class MemoryFile implements BoxFile {
  private position: number;

  constructor(
    private readonly storage: MemoryStorage,
    private readonly names: ReturnType<typeof fileNames>,
  ) {
    this.position = this.data.length;
  }

  private get data(): Uint8Array {
    return this.storage.files.get(this.names.data)!;
  }

  async append(bytes: Uint8Array): Promise<number> {
    const at = this.position;
    // An append keeps only the bytes before the position, so the half written here is dropped by
    // the next one. With 10 bytes stored and an 8-byte frame failing, 14 bytes remain; the next
    // append starts at 10 again.
    if (this.storage.takeFailure()) {
      // A torn write: part of the frame lands, the position stays.
      this.setData(concat(this.data.subarray(0, at), bytes.subarray(0, bytes.length >> 1)));
      throw new Error('Write failed');
    }
    this.setData(concat(this.data.subarray(0, at), bytes));
    this.position = at + bytes.length;
    return at;
  }

  async truncate(length: number): Promise<void> {
    this.setData(this.data.slice(0, length));
    this.position = length;
  }

  async compact(ranges: FrameRange[]): Promise<void> {
    const parts: Uint8Array[] = [];
    const data = this.data;
    await copyFrames(
      ranges,
      (into, at) => {
        // Near the end of the data the chunk is shorter than asked, and its length tells
        // copyFrames how much was read.
        const chunk = data.subarray(at, at + into.length);
        into.set(chunk);
        return chunk.length;
      },
      (bytes) => void parts.push(bytes),
    );
    const copy = concat(...parts);
    this.storage.files.set(this.names.data, copy);
    this.position = copy.length;
  }

  async close(): Promise<void> {
    this.storage.release(this.names);
  }

  private setData(bytes: Uint8Array): void {
    this.storage.files.set(this.names.data, bytes);
  }
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
