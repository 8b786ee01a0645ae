// The dedicated worker that owns a box file in the origin-private file system.
// Synchronous access handles exist only in workers; the page posts its file
// operations here and they run one after another in the order they arrive.
import type { AppendOutcome, OpfsBatch, OpfsOpenResult, OpfsReplies, OpfsReply, OpfsRequest } from './opfs_protocol';
import { appendFrames } from './opfs_appends';
import { copyFrames, fileNames, SerialQueue, type FrameRange } from './storage';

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
  onmessage: ((e: MessageEvent<OpfsBatch>) => void) | null;
  postMessage(message: OpfsReplies, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const queue = new SerialQueue();
let dir: FileSystemDirectoryHandle | undefined;
let names: ReturnType<typeof fileNames> | undefined;
let handle: SyncHandle | undefined;
let position = 0;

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

async function open(directory: string, boxName: string): Promise<OpfsOpenResult> {
  let d = await navigator.storage.getDirectory();
  for (const part of directory.split('/').filter(Boolean)) d = await d.getDirectoryHandle(part, { create: true });
  dir = d;
  names = fileNames(boxName);
  const restoredFromCopy = await openData();
  const bytes = new Uint8Array(position);
  if (handle!.read(bytes, { at: 0 }) !== position) throw new Error('Could not read the box file');
  return { bytes, restoredFromCopy };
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

function close(): void {
  handle?.flush();
  handle?.close();
  handle = undefined;
}

function run(msg: OpfsRequest): Promise<unknown> | unknown {
  switch (msg.op) {
    case 'open':
      return open(msg.directory, msg.boxName);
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
