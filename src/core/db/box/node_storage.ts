import { mkdir, open, realpath, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { tryLock } from 'fs-native-extensions';
import { BoxLockedError, BoxLockUnusableError, copyFrames, fileNames, SerialQueue, type BoxFile, type BoxStorage, type FrameRange, type OpenedFile } from './storage';

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

const LOCK_ATTEMPTS = 10;

/**
 * Takes the box's lock file: an empty file under an exclusive lock of the
 * operating system. The lock ends with the descriptor that holds it, so a lock
 * left by a process that ended is free again, and no two openers (in one
 * process or in many, in any PID namespace) can hold it at once. Whatever an
 * earlier version left in the file does not matter.
 */
async function takeLock(lock: string, boxName: string): Promise<FileHandle> {
  for (let attempt = 0; attempt < LOCK_ATTEMPTS; attempt++) {
    const handle = await open(lock, 'w').catch((e: unknown) => {
      throw new BoxLockUnusableError(boxName, lock, e);
    });
    let held: boolean;
    try {
      held = tryLock(handle.fd);
    } catch (e) {
      await handle.close();
      throw new BoxLockUnusableError(boxName, lock, e);
    }
    if (!held) {
      await handle.close();
      throw new BoxLockedError(boxName);
    }
    // A holder that closed meanwhile removed the file this one locked: the
    // lock counts only on the file that the name leads to now.
    const [mine, named] = await Promise.all([handle.stat(), stat(lock).catch(() => null)]);
    if (named && named.ino === mine.ino && named.dev === mine.dev) return handle;
    await handle.close();
  }
  throw new BoxLockedError(boxName);
}

/** Removes the lock file while still holding it, then lets go of it. */
async function releaseLock(handle: FileHandle, lock: string): Promise<void> {
  try {
    await rm(lock, { force: true });
  } finally {
    await handle.close();
  }
}

/** Box files in a directory of the local file system (tests, benchmarks, tools). */
export class NodeStorage implements BoxStorage {
  readonly directory: string;

  constructor(directory: string) {
    this.directory = directory.replace(/\/+$/, '') || '/';
  }

  async open(boxName: string): Promise<OpenedFile> {
    const names = fileNames(boxName);
    await mkdir(this.directory, { recursive: true });
    // One folder by any spelling (relative, through a link) is one box.
    const directory = await realpath(this.directory);
    const data = join(directory, names.data);
    const copy = join(directory, names.copy);
    const lock = join(directory, names.lock);
    // The lock comes first, so that a refused open leaves the holder's files alone.
    const held = await takeLock(lock, boxName);
    let handle: FileHandle | undefined;
    try {
      let restoredFromCopy = false;
      if (await exists(data)) await rm(copy, { force: true });
      else if (await exists(copy)) {
        await rename(copy, data);
        restoredFromCopy = true;
      }
      await (await open(data, 'a')).close();
      handle = await open(data, 'r+');
      const bytes = new Uint8Array(await handle.readFile());
      return { file: new NodeFile(handle, data, copy, lock, held, bytes.length), bytes, restoredFromCopy };
    } catch (e) {
      await handle?.close();
      await releaseLock(held, lock);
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
    private readonly lock: FileHandle,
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
      await releaseLock(this.lock, this.lockPath);
    });
  }
}
