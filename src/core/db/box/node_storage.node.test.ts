/*
 * Runs Box over NodeStorage on real files and checks what survives cut or damaged data,
 * compaction, rival openers, killed holders and a lock name that has been tampered with. Each test
 * gets a temporary folder, and openWith plants raw bytes in it before opening. Rivals in this
 * process open the same folder again; rivals elsewhere are child Node processes whose answers come
 * back as text on stdout. Expected contents are computed from the same encodeFrame frames that
 * make up the planted file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { link, mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { AdapterRegistry } from './adapter';
import { Box } from './box';
import { encodeFrame } from './frame';
import { NodeStorage } from './node_storage';
import { BoxLockedError, BoxLockUnusableError, fileNames } from './storage';

const NAME = '_appDbBox';
const ROOT = fileURLToPath(new URL('../../../..', import.meta.url));
const reg = new AdapterRegistry();
const entries: Array<[string, unknown]> = [
  ['token', 'abc'],
  ['isLogin', true],
  ['cart', [1.5, 'x']],
];
const frames = entries.map(([k, v]) => encodeFrame(reg, k, v));
/**
 * Prefix sums of the frame lengths: frames of 20, 15 and 30 bytes would start at 0, 20 and 35. The
 * tests use them to tell which frame a byte offset belongs to.
 */
const starts = frames.map((_, i) => frames.slice(0, i).reduce((n, f) => n + f.length, 0));
const file = new Uint8Array(frames.flatMap((f) => [...f]));

let dir: string;
let dataPath: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-'));
  dataPath = join(dir, fileNames(NAME).data);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Writes without taking the lock, so a box opened earlier on this folder must be closed first.
 */
async function openWith(bytes: Uint8Array) {
  await writeFile(dataPath, bytes);
  return Box.open(NAME, new NodeStorage(dir), reg);
}

/** The entries of the frames that lie wholly before `end`. */
const intactBefore = (end: number) => entries.filter((_, i) => starts[i] + frames[i].length <= end);

describe('NodeStorage', () => {
  it('opens a file cut at every offset with the complete frames and appends after them', async () => {
    for (let cut = 0; cut <= file.length; cut++) {
      const box = await openWith(file.slice(0, cut));
      const kept = intactBefore(cut);
      expect(box.keys(), `cut at ${cut}`).toEqual(kept.map(([k]) => k));
      const keptBytes = kept.reduce((n, _, i) => n + frames[i].length, 0);
      // Measured before the put, so the size shows that opening itself cut off the torn tail; the
      // next frame then starts right after the last whole one.
      expect((await stat(dataPath)).size).toBe(keptBytes);
      await box.put('after', cut);
      await box.close();
      const again = await Box.open(NAME, new NodeStorage(dir), reg);
      expect(again.get('after')).toBe(cut);
      expect(again.length).toBe(kept.length + 1);
      await again.close();
    }
  });

  it('opens a file with any one byte changed with the frames before the damaged one', async () => {
    for (let at = 0; at < file.length; at++) {
      const damaged = file.slice();
      damaged[at] ^= 0xff;
      // The last frame starting at or before the byte is the one that holds it. With starts 0, 20
      // and 35, byte 22 gives index 1, so just entry 0 is expected: the intact frame after the
      // damage is given up too.
      const hit = starts.findLastIndex((s) => s <= at);
      const box = await openWith(damaged);
      expect(box.keys(), `byte ${at}`).toEqual(entries.slice(0, hit).map(([k]) => k));
      expect((await stat(dataPath)).size).toBe(starts[hit]);
      await box.close();
    }
  });

  it('compacts through the copy file and leaves no copy behind', async () => {
    const box = await openWith(new Uint8Array(0));
    for (let i = 0; i < 62; i++) void box.put('k', i);
    void box.put('other', 'x');
    await box.whenIdle();
    const bytes = await readFile(dataPath);
    // Just the two live frames are left: the last value of k, 61, and the one for other.
    // Uncompacted, the file would hold 63 frames.
    expect(bytes.length).toBe(encodeFrame(reg, 'k', 61).length + encodeFrame(reg, 'other', 'x').length);
    await expect(stat(join(dir, fileNames(NAME).copy))).rejects.toThrow();
    await box.close();
  });

  it('creates the directory, holds the lock file while open and removes it on close', async () => {
    const nested = new NodeStorage(join(dir, 'a/b/'));
    const box = await Box.open(NAME, nested, reg);
    const lock = join(dir, 'a/b', fileNames(NAME).lock);
    await expect(stat(lock)).resolves.toBeDefined();
    await expect(Box.open(NAME, nested, reg)).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    await expect(stat(lock)).rejects.toThrow();
  });

  it('refuses a second opener of the folder by another spelling or from another process while the box is open', async () => {
    const box = await Box.open(NAME, new NodeStorage(dir), reg);
    await box.put('token', 'kept');
    await symlink(dir, `${dir}-link`);
    try {
      // In open, realpath turns all three spellings into one directory, so they meet at the same
      // lock file.
      for (const spelling of [`${dir}-link`, relative(process.cwd(), dir), `${dir}/./`]) {
        await expect(Box.open(NAME, new NodeStorage(spelling), reg), spelling).rejects.toBeInstanceOf(BoxLockedError);
      }
      expect(await openInChild(dir)).toBe('BoxLockedError');
      expect(box.get('token')).toBe('kept');
    } finally {
      await rm(`${dir}-link`, { force: true });
    }
    await box.close();
    // After close the child can take the lock and reads the stored token, so the refusal above
    // came from the open box and the put reached the file.
    expect(await openInChild(dir)).toBe('kept');
  });

  it('opens over whatever an ended holder left at the lock\'s name, and says plainly when the name is no usable file', async () => {
    const lock = join(dir, fileNames(NAME).lock);
    const ended = spawnSync(process.execPath, ['-e', '']).pid!;
    // The texts include malformed numbers and ids of running and ended processes. None matters,
    // because takeLock relies on the system lock and empties the file without reading it.
    for (const left of ['', 'garbage', '0', '-7', '1', `${process.pid}\n`, `${ended}\n`]) {
      await writeFile(lock, left);
      const box = await Box.open(NAME, new NodeStorage(dir), reg);
      await expect(Box.open(NAME, new NodeStorage(dir), reg), JSON.stringify(left)).rejects.toBeInstanceOf(BoxLockedError);
      await box.close();
    }
    // The last close removed the lock file, so its name is free for a directory, which cannot be
    // opened for writing.
    await mkdir(lock);
    const refused = Box.open(NAME, new NodeStorage(dir), reg);
    await expect(refused).rejects.toBeInstanceOf(BoxLockUnusableError);
    await expect(refused).rejects.toThrow(`The box "${NAME}" cannot use its lock file ${lock}: `);
  });

  it('lets exactly one of six processes open a folder whose holder was killed, round after round, and keeps its acknowledged writes', async () => {
    // Five losers stay alive from round to round and the killed winner is replaced, so six race
    // each time.
    const racers = await Promise.all(Array.from({ length: 6 }, () => Racer.start(dir)));
    try {
      for (let round = 1; round <= 20; round++) {
        const answers = await Promise.all(racers.map((r) => r.race()));
        const winners = answers.flatMap((a, i) => (a.startsWith('opened') ? [i] : []));
        expect(winners, `round ${round}: ${answers.join(', ')}`).toHaveLength(1);
        expect(answers.filter((a) => !a.startsWith('opened')).every((a) => a === 'BoxLockedError'), answers.join(', ')).toBe(true);
        // The winner saw what the one before it acknowledged.
        expect(answers[winners[0]]).toBe(`opened ${round - 1}`);
        // This waits for the acknowledgement, so the kill that follows leaves a write the next
        // winner must report. No close runs: the lock goes when the system closes the dead
        // process's descriptors.
        await racers[winners[0]].put(round);
        await racers[winners[0]].kill();
        racers[winners[0]] = await Racer.start(dir);
      }
    } finally {
      await Promise.all(racers.map((r) => r.kill()));
    }
  }, 120_000);
});

describe('NodeStorage when the lock\'s name is tampered with', () => {
  // A function, because dir is set in beforeEach, after this describe body has run.
  const lockPath = () => join(dir, fileNames(NAME).lock);

  // The two symbolic links are turned down by O_NOFOLLOW, the second name by its link count of 2,
  // and the pipe by O_NONBLOCK, which makes opening it for writing fail at once when nobody reads.
  // takeLock reports all of them as BoxLockUnusableError before it locks or empties anything.
  it.each([
    ['a link to the data file', (lock: string) => symlink(dataPath, lock)],
    ['a link to a file outside the folder', (lock: string, outside: string) => symlink(outside, lock)],
    ['a second name of the data file', (lock: string) => link(dataPath, lock)],
    ['a named pipe', async (lock: string) => void spawnSync('mkfifo', [lock])],
  ])('refuses %s at the lock\'s name at once and changes no file', async (_name, tamper) => {
    await writeFile(dataPath, file);
    const outside = join(dir, '..', `${basename(dir)}-outside`);
    await writeFile(outside, 'kept');
    try {
      await tamper(lockPath(), outside);
      await expect(Box.open(NAME, new NodeStorage(dir), reg)).rejects.toBeInstanceOf(BoxLockUnusableError);
      expect(await readFile(dataPath)).toEqual(Buffer.from(file));
      expect(await readFile(outside, 'utf8')).toBe('kept');
      await rm(lockPath());
      const box = await Box.open(NAME, new NodeStorage(dir), reg);
      expect(box.keys()).toEqual(entries.map(([k]) => k));
      await box.close();
    } finally {
      await rm(outside, { force: true });
    }
  });

  // With the name deleted, the second opener makes and locks a new lock file but is stopped by the
  // lock on the data file, then removes its own file, so nothing is left. With the name taken, the
  // other holder's lock stops it. In the read-only folder the existing lock file can still be
  // opened, but its lock is held.
  it.each([
    ['the lock file deleted', 'delete', 'nothing'],
    ['the lock\'s name taken by another holder\'s file', 'take', 'the other file'],
    ['the folder made read-only', 'read-only', 'the lock file'],
  ])('with %s while the box is open, lets no second opener in, closes cleanly and loses no write', async (_name, tamper, left) => {
    expect(await tamperInChild(tamper)).toEqual({ second: 'BoxLockedError', closed: 'closed', left, kept: [1, 2], third: 'BoxLockedError' });
  });
});

/**
 * Opens a box in a folder of its own, puts 1 (compacting), tampers, tries a second opener,
 * puts 2 and closes; then says what is left at the lock's name, what a new
 * opener reads, and whether a third is kept out meanwhile. Run as an ordinary
 * user, for whom a read-only folder is read-only.
 */
function tamperInChild(tamper: string): Promise<unknown> {
  // The child makes its folder itself so that the user it runs as owns it. It notes the lock
  // file's inode before tampering, to tell later whether that file, the rival's or none is at the
  // name. The mode goes back to 0o755 before removal, since an ordinary user cannot delete entries
  // of a read-only folder.
  const script = `
    const { Box } = await import('./src/core/db/box/box.ts');
    const { AdapterRegistry } = await import('./src/core/db/box/adapter.ts');
    const { NodeStorage } = await import('./src/core/db/box/node_storage.ts');
    const { fileNames } = await import('./src/core/db/box/storage.ts');
    const { tryLock } = await import('fs-native-extensions');
    const { chmod, lstat, mkdtemp, open, readFile, rename, rm, writeFile } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const reg = new AdapterRegistry();
    const name = ${JSON.stringify(NAME)};
    const dir = await mkdtemp(join(tmpdir(), 'box-tamper-'));
    const lock = join(dir, fileNames(name).lock);
    const openBox = () => Box.open(name, new NodeStorage(dir), reg);
    const refusal = (p) => p.then((b) => b.close().then(() => 'opened'), (e) => e.name);
    let other;
    try {
      const box = await openBox();
      // Enough replacements to compact first: the data file held is then the new one.
      for (let i = 0; i < 62; i++) await box.put('n', [1]);
      const { ino } = await lstat(lock);
      if (${JSON.stringify(tamper)} === 'delete') await rm(lock);
      if (${JSON.stringify(tamper)} === 'take') {
        await writeFile(join(dir, 'other'), 'other');
        other = await open(join(dir, 'other'), 'r+');
        tryLock(other.fd);
        await rename(join(dir, 'other'), lock);
      }
      if (${JSON.stringify(tamper)} === 'read-only') await chmod(dir, 0o555);
      const second = await refusal(openBox());
      await box.put('n', [1, 2]);
      const closed = await box.close().then(() => 'closed', (e) => e.code ?? e.name);
      const at = await lstat(lock).catch(() => null);
      const left = !at ? 'nothing' : at.ino === ino ? 'the lock file' : (await readFile(lock, 'utf8')) === 'other' ? 'the other file' : 'something else';
      await chmod(dir, 0o755);
      await other?.close();
      const again = await openBox();
      const third = await refusal(openBox());
      process.stdout.write(JSON.stringify({ second, closed, left, kept: again.get('n'), third }));
      await again.close();
    } finally {
      await chmod(dir, 0o755);
      await rm(dir, { recursive: true, force: true });
    }`;
  // Root writes into a read-only folder; an ordinary user cannot.
  const user = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: ROOT, ...user }, (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout)),
    );
  });
}

// A Node process that opens the box each time it is told to, and reports how that went.
class Racer {
  /**
   * Answers that came before anyone asked. A line goes either here or to the waiting reader, so
   * the order of answers is kept.
   */
  private readonly lines: string[] = [];
  /**
   * Room for one reader: a second next() before the first is answered would replace it, so calls
   * must not overlap.
   */
  private waiting: ((line: string) => void) | null = null;

  private constructor(private readonly child: ChildProcess) {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (this.waiting) {
        const resolve = this.waiting;
        this.waiting = null;
        resolve(line);
      } else this.lines.push(line);
    });
  }

  static async start(directory: string): Promise<Racer> {
    // The child says ready after its modules are loaded, so loading time stays out of the race.
    // Losing a race leaves box null, and the loop waits for the next go. Backslashes are doubled
    // because the template would otherwise put real line breaks inside the child's string
    // literals.
    const script = `
      const { Box } = await import('./src/core/db/box/box.ts');
      const { AdapterRegistry } = await import('./src/core/db/box/adapter.ts');
      const { NodeStorage } = await import('./src/core/db/box/node_storage.ts');
      const { createInterface } = await import('node:readline');
      let box = null;
      process.stdout.write('ready\\n');
      for await (const line of createInterface({ input: process.stdin })) {
        if (line === 'go') {
          try {
            box = await Box.open(${JSON.stringify(NAME)}, new NodeStorage(${JSON.stringify(directory)}), new AdapterRegistry());
            process.stdout.write('opened ' + String(box.get('round') ?? 0) + '\\n');
          } catch (e) {
            process.stdout.write(e.name + '\\n');
          }
        } else {
          await box.put('round', Number(line));
          process.stdout.write('put\\n');
        }
      }`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] });
    const racer = new Racer(child);
    expect(await racer.next()).toBe('ready');
    return racer;
  }

  private next(): Promise<string> {
    const line = this.lines.shift();
    return line !== undefined ? Promise.resolve(line) : new Promise((resolve) => (this.waiting = resolve));
  }

  race(): Promise<string> {
    this.child.stdin!.write('go\n');
    return this.next();
  }

  async put(round: number): Promise<void> {
    this.child.stdin!.write(`${round}\n`);
    expect(await this.next()).toBe('put');
  }

  /** Ends the process at once, as a crash would; resolves once it is gone and its descriptors with it. */
  async kill(): Promise<void> {
    // A process that has ended emits no further exit event, so waiting for one would hang; the
    // test's finally block may call this on a racer already killed.
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    // Listens before the signal is sent, so the exit cannot be missed.
    const gone = once(this.child, 'exit');
    this.child.kill('SIGKILL');
    await gone;
  }
}
// Opens the box in a separate Node process; says what it read or why it could not.
function openInChild(directory: string): Promise<string> {
  // Errors are caught and printed by name, so a refusal comes back as normal output; a box with no
  // token would print undefined.
  const script = `
    const { Box } = await import('./src/core/db/box/box.ts');
    const { AdapterRegistry } = await import('./src/core/db/box/adapter.ts');
    const { NodeStorage } = await import('./src/core/db/box/node_storage.ts');
    try {
      const box = await Box.open(${JSON.stringify(NAME)}, new NodeStorage(${JSON.stringify(directory)}), new AdapterRegistry());
      process.stdout.write(String(box.get('token')));
      await box.close();
    } catch (e) {
      process.stdout.write(e.name);
    }`;
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: ROOT }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    );
  });
}
