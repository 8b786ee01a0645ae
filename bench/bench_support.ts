// What the benchmarks share: the smoke switch, medians, the machine's load,
// a built app served by the stand-in, and a cold Chromium.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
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

/** Builds the app (the browser-test build with `testHooks`) into a fresh folder and serves it with the stand-in. */
export async function serveBuiltApp({ testHooks = false } = {}): Promise<ServedApp> {
  const dir = await mkdtemp(join(tmpdir(), 'pelmarin-bench-'));
  const before = process.env.VITE_TEST_HOOKS;
  if (testHooks) process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = before;
  }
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

/** The gzip size of every built JS and CSS file, by its path in the build. */
export async function builtCodeSizes(dir: string): Promise<{ file: string; gzip: number }[]> {
  const out: { file: string; gzip: number }[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    out.push({ file: relative(dir, path), gzip: gzipSync(await readFile(path)).length });
  }
  return out;
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}
