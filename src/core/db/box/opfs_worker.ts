// The dedicated worker that owns a box file in the origin-private file system.
// Synchronous access handles exist only in workers; the page posts its file
// operations here and they run one after another in the order they arrive.
import { WORKER_NAME_PREFIX, type AppendOutcome, type OpfsBatch, type OpfsOpenRequest, type OpfsOpenResult, type OpfsReplies, type OpfsReply, type OpfsRequest } from './opfs_protocol';
import { appendFrames } from './opfs_appends';
import { BoxLockedError, copyFrames, fileNames, SerialQueue, type FrameRange } from './storage';

interface SyncHandle {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(length: number): void;
  flush(): void;
  close(): void;
}
interface FileEntry extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(newName: string): Promise<void>;
}
interface WorkerScope {
  name: string;
  onmessage: ((e: MessageEvent<OpfsBatch>) => void) | null;
  postMessage(message: OpfsReplies, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const queue = new SerialQueue();
let dir: FileSystemDirectoryHandle | undefined;
let names: ReturnType<typeof fileNames> | undefined;
let handle: SyncHandle | undefined;
let position = 0;
// The Web Lock standing for the box's lock file, held until close; the
// browser also lets go of it when the worker ends.
let heldLock: { release: () => void; released: Promise<unknown> } | undefined;

/** Takes the lock unless another tab holds it. */
function takeLock(name: string): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return new Promise<boolean>((resolve, reject) => {
    const released = navigator.locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock) heldLock = { release, released };
      resolve(lock !== null);
      return lock ? held : undefined;
    });
    released.catch(reject);
  });
}

async function fileIfExists(name: string): Promise<FileEntry | undefined> {
  try {
    return (await dir!.getFileHandle(name)) as FileEntry;
  } catch (e) {
    if ((e as DOMException).name === 'NotFoundError') return undefined;
    throw e;
  }
}

async function rename(from: FileEntry, to: string): Promise<void> {
  if (from.move) return from.move(to);
  // Without move: copy the bytes, then drop the source.
  const src = await from.createSyncAccessHandle();
  const target = (await dir!.getFileHandle(to, { create: true })) as FileEntry;
  const dst = await target.createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(src.getSize());
    src.read(bytes, { at: 0 });
    dst.truncate(0);
    dst.write(bytes, { at: 0 });
    dst.flush();
  } finally {
    src.close();
    dst.close();
  }
  await dir!.removeEntry(from.name);
}

/** Picks the data file (restoring it from a lone compaction copy) and opens it. */
async function openData(): Promise<boolean> {
  const { data, copy } = names!;
  let restored = false;
  const dataFile = await fileIfExists(data);
  const copyFile = await fileIfExists(copy);
  if (dataFile && copyFile) await dir!.removeEntry(copy);
  else if (!dataFile && copyFile) {
    await rename(copyFile, data);
    restored = true;
  }
  const file = (await dir!.getFileHandle(data, { create: true })) as FileEntry;
  handle = await file.createSyncAccessHandle();
  position = handle.getSize();
  return restored;
}

async function open(directory: string, boxName: string, lock: string): Promise<OpfsOpenResult> {
  // Taken here rather than in the page, so that an open begun early needs nothing of the page's thread.
  if (!(await takeLock(lock))) throw new BoxLockedError(boxName);
  let d = await navigator.storage.getDirectory();
  for (const part of directory.split('/').filter(Boolean)) d = await d.getDirectoryHandle(part, { create: true });
  dir = d;
  names = fileNames(boxName);
  const restoredFromCopy = await openData();
  const bytes = new Uint8Array(position);
  if (handle!.read(bytes, { at: 0 }) !== position) throw new Error('Could not read the box file');
  return { bytes, restoredFromCopy };
}

function requestInName(name: string): OpfsOpenRequest | undefined {
  if (!name.startsWith(WORKER_NAME_PREFIX)) return undefined;
  try {
    return JSON.parse(name.slice(WORKER_NAME_PREFIX.length)) as OpfsOpenRequest;
  } catch {
    return undefined;
  }
}

// The open named by the page is begun as the worker starts: a message posted
// to a starting worker reaches it only once the page's thread is free again.
const named = requestInName(scope.name);
const namedOpen = named ? queue.run(() => open(named.directory, named.boxName, named.lock)) : undefined;
namedOpen?.catch(() => {}); // answered to the page's open message

function openAsked(msg: OpfsOpenRequest): Promise<OpfsOpenResult> {
  const same = named && named.directory === msg.directory && named.boxName === msg.boxName && named.lock === msg.lock;
  return same && namedOpen ? namedOpen : open(msg.directory, msg.boxName, msg.lock);
}

function appends(bytes: Uint8Array, lengths: number[]): AppendOutcome[] {
  const { outcomes, end } = appendFrames(handle!, position, bytes, lengths);
  position = end;
  return outcomes;
}

function truncate(length: number): void {
  handle!.truncate(length);
  position = length;
}

async function compact(ranges: FrameRange[]): Promise<void> {
  const data = handle!;
  const copyFile = (await dir!.getFileHandle(names!.copy, { create: true })) as FileEntry;
  const copy = await copyFile.createSyncAccessHandle();
  try {
    copy.truncate(0);
    let at = 0;
    await copyFrames(
      ranges,
      (into, from) => data.read(into, { at: from }),
      (bytes) => {
        if (copy.write(bytes, { at }) !== bytes.length) throw new Error('The compaction copy could not take the write');
        at += bytes.length;
      },
    );
    copy.flush();
  } catch (e) {
    copy.close();
    throw e;
  }
  copy.close();
  data.flush();
  data.close();
  handle = undefined;
  try {
    // Once the data file is gone the copy alone stands, which opening restores.
    await dir!.removeEntry(names!.data);
    await rename(copyFile, names!.data);
  } finally {
    await openData();
  }
}

async function close(): Promise<void> {
  handle?.flush();
  handle?.close();
  handle = undefined;
  // Released before the close is answered, so that the box can open again at once.
  heldLock?.release();
  await heldLock?.released;
  heldLock = undefined;
}

function run(msg: OpfsRequest): Promise<unknown> | unknown {
  switch (msg.op) {
    case 'open':
      return openAsked(msg);
    case 'appends':
      return appends(msg.bytes, msg.lengths);
    case 'truncate':
      return truncate(msg.length);
    case 'compact':
      return compact(msg.ranges);
    case 'close':
      return close();
  }
}

async function runBatch(batch: OpfsRequest[]): Promise<void> {
  const replies: OpfsReply[] = [];
  const transfer: Transferable[] = [];
  for (const msg of batch) {
    try {
      const result = await run(msg);
      if (msg.op === 'open') transfer.push((result as OpfsOpenResult).bytes.buffer as ArrayBuffer);
      replies.push({ id: msg.id, ok: true, result });
    } catch (error) {
      const err = error instanceof Error ? error : new Error(String(error));
      replies.push({ id: msg.id, ok: false, name: err.name, message: err.message });
    }
  }
  scope.postMessage({ replies }, transfer);
}

scope.onmessage = (e) => {
  void queue.run(() => runBatch(e.data.batch));
};
