import { mkdir, open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxLockedError, copyFrames, fileNames, SerialQueue, type BoxFile, type BoxStorage, type FrameRange, type OpenedFile } from './storage';

// Node has no advisory file lock, so the lock file is backed by a lock held
// in this process: enough for the tests and benchmarks that use this backend.
const heldLocks = new Set<string>();

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** Box files in a directory of the local file system (tests, benchmarks). */
export class NodeStorage implements BoxStorage {
  readonly directory: string;

  constructor(directory: string) {
    this.directory = directory.replace(/\/+$/, '') || '/';
  }

  async open(boxName: string): Promise<OpenedFile> {
    const names = fileNames(boxName);
    const data = join(this.directory, names.data);
    const copy = join(this.directory, names.copy);
    const lock = join(this.directory, names.lock);
    // The lock comes first, so that a refused open leaves the holder's files alone.
    if (heldLocks.has(lock)) throw new BoxLockedError(boxName);
    heldLocks.add(lock);
    let handle: FileHandle | undefined;
    try {
      await mkdir(this.directory, { recursive: true });
      let restoredFromCopy = false;
      if (await exists(data)) await rm(copy, { force: true });
      else if (await exists(copy)) {
        await rename(copy, data);
        restoredFromCopy = true;
      }
      await (await open(data, 'a')).close();
      handle = await open(data, 'r+');
      await (await open(lock, 'w')).close();
      const bytes = new Uint8Array(await handle.readFile());
      return { file: new NodeFile(handle, data, copy, lock, bytes.length), bytes, restoredFromCopy };
    } catch (e) {
      await handle?.close();
      heldLocks.delete(lock);
      await rm(lock, { force: true });
      throw e;
    }
  }
}

class NodeFile implements BoxFile {
  private readonly queue = new SerialQueue();

  constructor(
    private handle: FileHandle,
    private readonly dataPath: string,
    private readonly copyPath: string,
    private readonly lockPath: string,
    private position: number,
  ) {}

  append(bytes: Uint8Array): Promise<number> {
    return this.queue.run(async () => {
      const at = this.position;
      try {
        let done = 0;
        while (done < bytes.length) {
          const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, at + done);
          done += bytesWritten;
        }
      } catch (e) {
        // Leave no torn frame behind the position the next write starts at.
        await this.handle.truncate(at).catch(() => undefined);
        throw e;
      }
      this.position = at + bytes.length;
      return at;
    });
  }

  truncate(length: number): Promise<void> {
    return this.queue.run(async () => {
      await this.handle.truncate(length);
      this.position = length;
    });
  }

  compact(ranges: FrameRange[]): Promise<void> {
    return this.queue.run(async () => {
      const copy = await open(this.copyPath, 'w');
      try {
        await copyFrames(
          ranges,
          async (into, at) => (await this.handle.read(into, 0, into.length, at)).bytesRead,
          async (bytes) => void (await copy.write(bytes)),
        );
      } finally {
        await copy.close();
      }
      await this.handle.close();
      await rename(this.copyPath, this.dataPath);
      this.handle = await open(this.dataPath, 'r+');
      this.position = (await this.handle.stat()).size;
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.handle.close();
      heldLocks.delete(this.lockPath);
      await rm(this.lockPath, { force: true });
    });
  }
}
