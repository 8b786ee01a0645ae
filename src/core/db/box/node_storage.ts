import { constants } from 'node:fs';
import { lstat, mkdir, open, realpath, rename, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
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

// A link at the lock's name is never followed and a pipe there never blocks
// the open; a name that is no plain file of its own is refused.
const LOCK_OPEN = constants.O_WRONLY | constants.O_CREAT | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

const sameFile = (a: { ino: number; dev: number }, b: { ino: number; dev: number } | null) => b !== null && a.ino === b.ino && a.dev === b.dev;

/**
 * Takes the box's lock file: an empty file under an exclusive lock of the
 * operating system. The lock ends with the descriptor that holds it, so a lock
 * left by a process that ended is free again, and no two openers (in one
 * process or in many, in any PID namespace) can hold it at once. Whatever an
 * earlier version left in the file does not matter.
 */
async function takeLock(lock: string, boxName: string): Promise<FileHandle> {
  for (let attempt = 0; attempt < LOCK_ATTEMPTS; attempt++) {
    const handle = await open(lock, LOCK_OPEN).catch((e: unknown) => {
      throw new BoxLockUnusableError(boxName, lock, e);
    });
    let held: boolean;
    try {
      const mine = await handle.stat();
      if (!mine.isFile()) throw new Error('not a regular file');
      // Emptying a second name of another file would empty that file.
      if (mine.nlink > 1) throw new Error('the file has other names');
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
    const [mine, named] = await Promise.all([handle.stat(), lstat(lock).catch(() => null)]);
    if (sameFile(mine, named)) {
      if (mine.size > 0) await handle.truncate(0);
      return handle;
    }
    await handle.close();
  }
  throw new BoxLockedError(boxName);
}

/**
 * Removes the lock file while still holding it, then lets go of it. The name
 * is removed only while it still leads to the file this holder locked: it may
 * have been taken over since. The lock is gone with the descriptor either way,
 * so a name that cannot be removed (a read-only folder) is left behind.
 */
async function releaseLock(handle: FileHandle, lock: string): Promise<void> {
  try {
    const [mine, named] = await Promise.all([handle.stat(), lstat(lock).catch(() => null)]);
    if (sameFile(mine, named)) await unlink(lock);
  } catch {
    // Left for the next opener, which locks it afresh.
  } finally {
    await handle.close();
  }
}

/**
 * Locks the data file too, so that a lock name deleted or replaced while the
 * box is open lets no second writer in. A compaction locks its copy before
 * the copy takes the data file's name.
 */
function lockData(handle: FileHandle, boxName: string): void {
  if (!tryLock(handle.fd)) throw new BoxLockedError(boxName);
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
      const restoredFromCopy = !(await exists(data)) && (await exists(copy));
      if (restoredFromCopy) await rename(copy, data);
      handle = await open(data, constants.O_RDWR | constants.O_CREAT);
      lockData(handle, boxName);
      // Only now is the copy beside the data file surely no holder's compaction.
      if (!restoredFromCopy) await rm(copy, { force: true });
      const bytes = new Uint8Array(await handle.readFile());
      return { file: new NodeFile(boxName, handle, data, copy, lock, held, bytes.length), bytes, restoredFromCopy };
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
    private readonly boxName: string,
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
      const copy = await open(this.copyPath, 'w+');
      try {
        lockData(copy, this.boxName);
        await copyFrames(
          ranges,
          async (into, at) => (await this.handle.read(into, 0, into.length, at)).bytesRead,
          async (bytes) => void (await copy.write(bytes)),
        );
        await rename(this.copyPath, this.dataPath);
      } catch (e) {
        await copy.close();
        throw e;
      }
      await this.handle.close();
      this.handle = copy;
      this.position = (await copy.stat()).size;
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.handle.close();
      await releaseLock(this.lock, this.lockPath);
    });
  }
}
