/*
 * Checks Box against an in-memory storage whose raw file bytes the tests can set and inspect. The
 * cases cover what memory shows right after a call, what reaches the file and in which order, and
 * what is undone when a write fails. Most open a box, issue writes without awaiting them, wait for
 * whenIdle or close, then compare the frames in the file or reopen the box on the same storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from './adapter';
import { Box } from './box';
import { encodeFrame, scanFrames } from './frame';
import { MemoryStorage } from './memory_storage';
import { BoxLockedError, fileNames } from './storage';

const NAME = '_appDbBox';
const DATA = fileNames(NAME).data;
const COPY = fileNames(NAME).copy;

/**
 * Passing the same storage again stands for a restart. The registry is empty, so class instances
 * without a built-in encoding cannot be stored in these tests.
 */
async function openBox(storage = new MemoryStorage(), lines: string[] = []) {
  const box = await Box.open(NAME, storage, new AdapterRegistry(), (l) => lines.push(l));
  return { box, storage, lines };
}

async function reopen(box: Box, storage: MemoryStorage) {
  // Closing must come first: a second open on the same storage is refused while the box is open.
  await box.close();
  return (await openBox(storage)).box;
}

/**
 * Lists the raw frames, including those a later frame of the same key has replaced, so the count
 * can exceed the number of keys.
 */
const keysInFile = (storage: MemoryStorage) =>
  scanFrames(new AdapterRegistry(), storage.files.get(DATA)!).frames.map((f) => [f.key, f.value]);

describe('Box', () => {
  it('opens an empty file as an empty box without a diagnostic line', async () => {
    const { box, lines } = await openBox();
    expect(box.length).toBe(0);
    expect(lines).toEqual([]);
  });

  it('hands out the stored object at once and keeps it across a reopen', async () => {
    const { box, storage } = await openBox();
    const list = [1, 2];
    void box.put('cart', list);
    // In memory the very same array comes back; after the reopen below it is a decoded copy, so
    // only equality is checked there.
    expect(box.get('cart')).toBe(list);
    expect(box.get('missing', 'fallback')).toBe('fallback');
    const again = await reopen(box, storage);
    expect(again.get('cart')).toEqual([1, 2]);
  });

  it('fires the change signal once per write and per cleared key, after the call', async () => {
    const { box } = await openBox();
    const seen: string[] = [];
    box.watch((e) => seen.push(`${e.key}:${e.deleted ? 'removed' : String(e.value)}`));
    void box.put('isLogin', true);
    void box.put('isLogin', true);
    void box.put('token', 't');
    // Nothing has been delivered yet, because listeners run after the writing call and not inside
    // it. The second isLogin write has an equal value and still gets its own event.
    expect(seen).toEqual([]);
    await Promise.resolve();
    void box.clear();
    await box.whenIdle();
    expect(seen).toEqual(['isLogin:true', 'isLogin:true', 'token:t', 'isLogin:removed', 'token:removed']);
  });

  it('keeps the last frame of a key and counts the replaced one', async () => {
    const storage = new MemoryStorage();
    storage.files.set(DATA, new Uint8Array([...encodeFrame(new AdapterRegistry(), 'isLogin', true), ...encodeFrame(new AdapterRegistry(), 'isLogin', false)]));
    const { box } = await openBox(storage);
    expect(box.get('isLogin')).toBe(false);
    expect(box.length).toBe(1);
    expect(box.deletedEntries).toBe(1);
  });

  it('cuts a torn tail and appends the next write there', async () => {
    const storage = new MemoryStorage();
    const reg = new AdapterRegistry();
    const first = encodeFrame(reg, 'a', 'one');
    // Nine bytes of the second frame are left, so the file ends in the middle of it.
    storage.files.set(DATA, new Uint8Array([...first, ...encodeFrame(reg, 'b', 'two').slice(0, 9)]));
    const { box, lines } = await openBox(storage);
    expect(lines).toHaveLength(1);
    // The file is cut back to the end of the first frame. If the torn bytes stayed, the next frame
    // would be appended behind them and could not be read in sequence.
    expect(storage.files.get(DATA)!.length).toBe(first.length);
    await box.put('c', 'three');
    expect(keysInFile(storage)).toEqual([
      ['a', 'one'],
      ['c', 'three'],
    ]);
  });

  it('compacts on the 61st replacement to one frame per key, in the order of their last writes', async () => {
    const { box, storage } = await openBox();
    // These ten writes add keys and replace nothing. The next sixty each replace one, which gives
    // 60 replaced entries and 70 frames, still without a compaction.
    for (let k = 0; k < 10; k++) void box.put(`k${k}`, 0);
    for (let i = 1; i <= 60; i++) void box.put(`k${i % 10}`, i);
    await box.whenIdle();
    expect(box.deletedEntries).toBe(60);
    expect(keysInFile(storage)).toHaveLength(70);
    // The 61st replacement triggers the compaction. k3 was last written at i = 53 and now moves to
    // the end, while k1 (51) leads and k0 (60) comes just before k3.
    void box.put('k3', 'last');
    await box.whenIdle();
    expect(box.deletedEntries).toBe(0);
    expect(keysInFile(storage)).toEqual([
      ['k1', 51],
      ['k2', 52],
      ['k4', 54],
      ['k5', 55],
      ['k6', 56],
      ['k7', 57],
      ['k8', 58],
      ['k9', 59],
      ['k0', 60],
      ['k3', 'last'],
    ]);
    // Offsets were renumbered: later writes and the next compaction still line up.
    for (let i = 0; i < 61; i++) void box.put('k0', i);
    // All 61 puts replace k0, so the threshold is passed a second time; the last value is 60.
    await box.whenIdle();
    const again = await reopen(box, storage);
    expect(again.get('k0')).toBe(60);
    expect(again.get('k3')).toBe('last');
  });

  it('holds back writes made during a compaction and keeps their order', async () => {
    const { box, storage } = await openBox();
    // The first put adds the key and the other 61 replace it, so the last one starts a compaction.
    // The two puts below are issued without waiting for it.
    for (let i = 0; i < 62; i++) void box.put('a', i);
    void box.put('b', 'after');
    void box.put('a', 'final');
    await box.whenIdle();
    const again = await reopen(box, storage);
    expect([again.get('a'), again.get('b')]).toEqual(['final', 'after']);
  });

  it('restores the data file from a compaction copy left alone, and drops a copy beside a data file', async () => {
    const reg = new AdapterRegistry();
    const storage = new MemoryStorage();
    // Only the copy exists at this point, so opening has to take its content as the data.
    storage.files.set(COPY, encodeFrame(reg, 'token', 'x'));
    const { box, lines } = await openBox(storage);
    expect(box.get('token')).toBe('x');
    expect(lines[0]).toMatch(/compaction copy/);
    await box.close();
    // Now both files exist: the data file wins, and the copy with its differing value is deleted.
    storage.files.set(COPY, encodeFrame(reg, 'token', 'stale'));
    const { box: again } = await openBox(storage);
    expect(again.get('token')).toBe('x');
    expect(storage.files.has(COPY)).toBe(false);
  });

  it('undoes a failed write in memory and writes the next one where it began', async () => {
    const { box, storage } = await openBox();
    await box.put('token', 'old');
    const seen: unknown[] = [];
    box.watch((e) => seen.push(e.value));
    storage.failWrites = 1;
    const failed = box.put('token', 'new');
    // The new value is visible before the write has failed; the old one returns only with the
    // rejection, and that undo fires an event too.
    expect(box.get('token')).toBe('new');
    await expect(failed).rejects.toThrow('Write failed');
    expect(box.get('token')).toBe('old');
    expect(seen).toEqual(['new', 'old']);
    await box.put('isLogin', true);
    const again = await reopen(box, storage);
    expect([again.get('token'), again.get('isLogin')]).toEqual(['old', true]);
  });

  it('does not undo a failed write while a later write of the key is waiting', async () => {
    const { box, storage } = await openBox();
    await box.put('k', 'v0');
    // Both writes fail. v1 is not undone because v2 already stands in memory, and v2 falls back to
    // v0, since v1 never reached the file.
    storage.failWrites = 2;
    const seen: unknown[] = [];
    box.watch((e) => seen.push(e.value));
    const results = await Promise.allSettled([box.put('k', 'v1'), box.put('k', 'v2')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The first failure leaves v2 alone; the second falls back to what the file holds.
    expect(seen).toEqual(['v1', 'v2', 'v0']);
    expect(box.get('k')).toBe('v0');
  });

  it('removes a key that a failed first write had added', async () => {
    const { box, storage } = await openBox();
    storage.failWrites = 1;
    await expect(box.put('k', 1)).rejects.toThrow();
    // There was no earlier value, so undoing means the key is absent, not present with an empty
    // value.
    expect(box.containsKey('k')).toBe(false);
  });

  it('fails a write of a value it cannot encode and changes nothing', async () => {
    const { box } = await openBox();
    const listener = vi.fn();
    box.watch(listener);
    // A plain put fails at encoding before memory changes, so there is no value to undo and no
    // event.
    await expect(box.put('k', new (class Unstorable {})())).rejects.toThrow(/Unstorable/);
    expect(box.containsKey('k')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('encodes a deferred write when told, keeps call order in the file, and writes what waits on flush or close', async () => {
    const { box, storage } = await openBox();
    // Captures the callback instead of running it, so the test decides when the value is encoded.
    let later: (() => void) | undefined;
    const deferred = box.putLater('cart', [1, 2], (run) => (later = run));
    void box.put('isLogin', true);
    expect([box.get('cart'), box.get('isLogin')]).toEqual([[1, 2], true]);
    await Promise.resolve();
    // isLogin was an ordinary put, yet it is not in the file either: it has to wait behind the
    // deferred cart to keep call order.
    expect(storage.files.get(DATA)?.length ?? 0).toBe(0);
    later!();
    await deferred;
    await box.whenIdle();
    expect(keysInFile(storage)).toEqual([['cart', [1, 2]], ['isLogin', true]]);

    // This scheduler never runs its callback, so the value can reach the file only because close
    // writes what is still waiting.
    void box.putLater('cart', [3], () => {});
    const again = await reopen(box, storage);
    expect(again.get('cart')).toEqual([3]);
  });

  it('undoes a deferred write whose value cannot be encoded', async () => {
    const { box } = await openBox();
    await box.put('k', 'kept');
    // Unlike a plain put, a deferred one changes memory before it encodes, so a failure here has
    // to restore the earlier value.
    const failed = box.putLater('k', new (class Unstorable {})(), (run) => run());
    await expect(failed).rejects.toThrow(/Unstorable/);
    expect(box.get('k')).toBe('kept');
  });

  it('clears the file after earlier writes and before later ones', async () => {
    const { box, storage } = await openBox();
    void box.put('a', 1);
    void box.clear();
    // Memory is empty at once, although the file is cleared only in its turn, after the write of a
    // and before that of b.
    expect(box.length).toBe(0);
    void box.put('b', 2);
    await box.whenIdle();
    expect(keysInFile(storage)).toEqual([['b', 2]]);
  });

  it('refuses a second open while the box is open', async () => {
    const { box, storage } = await openBox();
    await expect(openBox(storage)).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    await expect(openBox(storage)).resolves.toBeDefined();
  });
});
