// What the benchmarks share: the smoke switch, medians, the machine's load,
// a built app served by the stand-in, and a cold Chromium.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { createProtocolServer, type ProtocolServer } from '../server/stand_in';
import { findChromium } from '../scripts/find_chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * `npm test` runs every benchmark once in a quick form: one round, small
 * data and no targets, so that a benchmark that no longer runs fails the
 * tests. `npm run bench` measures.
 */
export const smoke = process.env.BENCH_SMOKE === '1';

/** The runs of a measurement: one in the smoke form. */
export const runs = (n: number): number => (smoke ? 1 : n);

export const CPU_SLOWDOWN = 4;

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * A 95 % interval for the median of `xs`, from their order alone (no
 * assumption about their distribution): the spread a figure carries.
 */
export function medianInterval(xs: number[]): [number, number] {
  const s = [...xs].sort((a, b) => a - b);
  const half = 0.98 * Math.sqrt(s.length);
  const low = Math.max(0, Math.floor(s.length / 2 - half));
  const high = Math.min(s.length - 1, Math.ceil(s.length / 2 + half) - 1);
  return [s[low], s[high]];
}

export const machineLoad = (): string => loadavg()[0].toFixed(1);

/** " (target ...)" and a mark when it is missed; nothing in the smoke form. */
export function target(text: string, ok: boolean): string {
  if (smoke) return '';
  return ` (target ${text})${ok ? '' : '  OVER TARGET'}`;
}

export interface ServedApp {
  dir: string;
  url: string;
  server: ProtocolServer;
  close(): Promise<void>;
}

/**
 * Builds the app (the browser-test build with `testHooks`) into a fresh folder
 * and serves it with the stand-in, as `npm start` does; `addFiles` writes more
 * files into the build before the server lists them.
 */
export async function serveBuiltApp({ testHooks = false, addFiles }: { testHooks?: boolean; addFiles?: (dir: string) => Promise<void> } = {}): Promise<ServedApp> {
  const dir = await mkdtemp(join(tmpdir(), 'pelmarin-bench-'));
  const before = process.env.VITE_TEST_HOOKS;
  if (testHooks) process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = before;
  }
  await addFiles?.(dir);
  const server = await createProtocolServer({ distDir: dir, port: 0, testMode: testHooks });
  return {
    dir,
    url: server.url,
    server,
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** What every built JS and CSS file costs on the wire: its brotli copy, or the file where it has none. */
export async function builtCodeSizes(dir: string): Promise<{ file: string; bytes: number }[]> {
  const out: { file: string; bytes: number }[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const sent = await stat(`${path}.br`).catch(() => stat(path));
    out.push({ file: relative(dir, path), bytes: sent.size });
  }
  return out;
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}
