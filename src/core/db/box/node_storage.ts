import { mkdir, open, readFile, realpath, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxLockedError, copyFrames, fileNames, SerialQueue, type BoxFile, type BoxStorage, type FrameRange, type OpenedFile } from './storage';

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process lives, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the box's lock file: created exclusively and holding this process's id,
 * so a second opener is refused whatever path it came by and whichever process
 * it runs in. A lock left by a process that has ended is taken over.
 */
async function takeLock(lock: string, boxName: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      const handle = await open(lock, 'wx');
      try {
        await handle.writeFile(`${process.pid}\n`);
      } finally {
        await handle.close();
      }
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      if (attempt > 0) throw new BoxLockedError(boxName);
    }
    const holder = Number.parseInt(await readFile(lock, 'utf8').catch(() => ''), 10);
    // A lock still being written has no id yet: its writer is alive.
    if (!Number.isInteger(holder) || holder <= 0 || isAlive(holder)) throw new BoxLockedError(boxName);
    await rm(lock, { force: true });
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
    await takeLock(lock, boxName);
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
      return { file: new NodeFile(handle, data, copy, lock, bytes.length), bytes, restoredFromCopy };
    } catch (e) {
      await handle?.close();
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
      await rm(this.lockPath, { force: true });
    });
  }
}
