// The box's two speed targets. (a) Node: opening a file of 10,000 cart frames
// (one key rewritten, as the app rewrites its cart) against merely reading it
// and checking every frame's CRC-32, as a ratio of throughputs (target at
// least 0.5); a file of distinct keys, where every value must be decoded, is
// printed beside it for reference. (b) Chromium: 1,000 puts of a cart until
// the box's file holds them all, against the same values through idb-keyval
// until every promise settled, as a ratio of wall times (target at least 10).
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { storedRecordAdapters } from '../src/core/db/adapters/stored_records';
import { AdapterRegistry } from '../src/core/db/box/adapter';
import { Box } from '../src/core/db/box/box';
import { crc32 } from '../src/core/db/box/crc32';
import { encodeFrame } from '../src/core/db/box/frame';
import { NodeStorage } from '../src/core/db/box/node_storage';
import { fileNames } from '../src/core/db/box/storage';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startStandIn } from '../server/app';
import { benchCart } from './cart_fixture';
import { smoke } from './bench_support';

// The smoke form of `npm test` runs one round on small files.
const FRAMES = smoke ? 200 : 10_000;
const PUTS = smoke ? 50 : 1_000;
const ROUNDS = smoke ? 1 : 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Median times of reading and checking a box file against opening it as a box. */
async function measureOpen(registry: AdapterRegistry, file: Uint8Array, frameCount: number, outdated: number, rounds: number) {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const path = join(dir, fileNames('_appDbBox').data);
  await writeFile(path, file);
  const storage = new NodeStorage(dir);

  const readAndCheck = async () => {
    const bytes = new Uint8Array(await readFile(path));
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let frames = 0;
    for (let p = 0; p + 4 <= bytes.length; ) {
      const length = view.getUint32(p, true);
      if (crc32(bytes, p, p + length - 4) !== view.getUint32(p + length - 4, true)) throw new Error('bad frame');
      p += length;
      frames++;
    }
    if (frames !== frameCount) throw new Error('frames missing');
  };
  const open = async () => {
    const box = await Box.open('_appDbBox', storage, registry);
    if (box.deletedEntries !== outdated || box.length !== frameCount - outdated) throw new Error('frames missing');
    await box.close();
  };

  const base: number[] = [];
  const opened: number[] = [];
  await readAndCheck();
  await open();
  for (let i = 0; i < rounds; i++) {
    base.push(await timed(readAndCheck));
    opened.push(await timed(open));
  }
  await rm(dir, { recursive: true, force: true });
  return { base: median(base), open: median(opened) };
}

async function nodeOpen(): Promise<void> {
  const registry = new AdapterRegistry();
  for (const a of storedRecordAdapters) registry.register(a);
  const cart = benchCart();
  const frame = encodeFrame(registry, 'cart', cart);
  const file = new Uint8Array(frame.length * FRAMES);
  for (let i = 0; i < FRAMES; i++) file.set(frame, i * frame.length);
  const mb = file.length / 1e6;
  const { base: b, open: o } = await measureOpen(registry, file, FRAMES, FRAMES - 1, ROUNDS);
  console.log(`(a) Node, ${FRAMES} frames of ${frame.length} bytes (${mb.toFixed(1)} MB), every one a put of the cart under the key "cart", median of ${ROUNDS} rounds after a warm-up:`);
  console.log(`    read + CRC-32 of every frame: ${b.toFixed(1)} ms (${(mb / (b / 1000)).toFixed(0)} MB/s)`);
  console.log(`    opening the box (read, CRC-32 and key of every frame, decode the value that stands, index): ${o.toFixed(1)} ms (${(mb / (o / 1000)).toFixed(0)} MB/s)`);
  console.log(`    throughput ratio open / read+check: ${(b / o).toFixed(2)}${smoke ? '' : ' (target >= 0.50)'}`);

  // For reference, not the target: a file where every frame stands, so that every value is decoded.
  const frames = Array.from({ length: FRAMES }, (_, i) => encodeFrame(registry, `cart-${i}`, cart));
  const distinct = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  frames.reduce((at, f) => (distinct.set(f, at), at + f.length), 0);
  const refRounds = smoke ? 1 : 3;
  const ref = await measureOpen(registry, distinct, FRAMES, 0, refRounds);
  console.log(`    for reference, ${FRAMES} frames under distinct keys, so every value is decoded (median of ${refRounds}):`);
  console.log(`    read + check ${ref.base.toFixed(1)} ms, open ${ref.open.toFixed(1)} ms, ratio ${(ref.base / ref.open).toFixed(2)}`);
}

async function chromiumPuts(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    // A smoke run must not pass by skipping.
    if (smoke) throw new Error('No Chromium found (set CHROMIUM_PATH)');
    console.log('(b) Chromium: skipped, no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const outDir = await mkdtemp(join(tmpdir(), 'box-bench-page-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./box_page', import.meta.url)),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const standIn = await startStandIn({ distDir: outDir });
  // A persistent profile, as a phone's browser has: an ephemeral one keeps its
  // files in memory behind a slower path that no user meets.
  const profile = await mkdtemp(join(tmpdir(), 'box-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(standIn.url);
    await page.waitForFunction(() => 'boxBench' in window);
    const boxMs: number[] = [];
    const callsMs: number[] = [];
    const idbMs: number[] = [];
    await page.evaluate((n) => window.boxBench.boxPuts(n), PUTS);
    await page.evaluate((n) => window.boxBench.idbPuts(n), PUTS);
    for (let i = 0; i < ROUNDS; i++) {
      const box = await page.evaluate((n) => window.boxBench.boxPuts(n), PUTS);
      boxMs.push(box.ms);
      callsMs.push(box.callsMs);
      idbMs.push(await page.evaluate((n) => window.boxBench.idbPuts(n), PUTS));
    }
    const b = median(boxMs);
    const d = median(idbMs);
    console.log(`(b) Chromium ${browser.browser()?.version() ?? ''} (persistent profile), ${PUTS} puts of a ${benchCart().length}-line cart under distinct keys, median of ${ROUNDS} rounds after a warm-up,`);
    console.log('    timed in the page from the first put until the write queue is idle (box) or every promise settled (idb-keyval):');
    console.log(`    box (origin-private file, worker): ${b.toFixed(1)} ms, of which ${median(callsMs).toFixed(1)} ms in the put calls on the page's thread`);
    console.log(`    idb-keyval (IndexedDB): ${d.toFixed(1)} ms`);
    console.log(`    wall-time ratio idb-keyval / box: ${(d / b).toFixed(1)}${smoke ? '' : ' (target >= 10)'}`);
  } finally {
    await browser.close();
    await standIn.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  await nodeOpen();
  await chromiumPuts();
}
