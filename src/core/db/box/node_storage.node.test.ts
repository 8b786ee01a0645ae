import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFile, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AdapterRegistry } from './adapter';
import { Box } from './box';
import { encodeFrame } from './frame';
import { NodeStorage } from './node_storage';
import { BoxLockedError, fileNames } from './storage';

const NAME = '_appDbBox';
const ROOT = fileURLToPath(new URL('../../../..', import.meta.url));
const reg = new AdapterRegistry();
const entries: Array<[string, unknown]> = [
  ['token', 'abc'],
  ['isLogin', true],
  ['cart', [1.5, 'x']],
];
const frames = entries.map(([k, v]) => encodeFrame(reg, k, v));
const starts = frames.map((_, i) => frames.slice(0, i).reduce((n, f) => n + f.length, 0));
const file = new Uint8Array(frames.flatMap((f) => [...f]));

let dir: string;
let dataPath: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-'));
  dataPath = join(dir, fileNames(NAME).data);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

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

  it('refuses a second opener of the folder by another spelling or from another process, and takes over a dead one\'s lock', async () => {
    const box = await Box.open(NAME, new NodeStorage(dir), reg);
    await box.put('token', 'kept');
    await symlink(dir, `${dir}-link`);
    try {
      for (const spelling of [`${dir}-link`, relative(process.cwd(), dir), `${dir}/./`]) {
        await expect(Box.open(NAME, new NodeStorage(spelling), reg), spelling).rejects.toBeInstanceOf(BoxLockedError);
      }
      expect(await openInChild(dir)).toBe('BoxLockedError');
      expect(box.get('token')).toBe('kept');
    } finally {
      await rm(`${dir}-link`, { force: true });
    }
    await box.close();

    // A process that ended while it held the box leaves its lock behind.
    const ended = spawnSync(process.execPath, ['-e', '']).pid!;
    await writeFile(join(dir, fileNames(NAME).lock), `${ended}\n`);
    expect(await openInChild(dir)).toBe('kept');
  });
});

// Opens the box in a separate Node process; says what it read or why it could not.
function openInChild(directory: string): Promise<string> {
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
