// Measured in Chromium by box.bench.ts: puts through the box until its file
// holds them, against the same values stored through idb-keyval.
import { createStore, set } from 'idb-keyval';
import { storedRecordAdapters } from '../../src/core/db/adapters/stored_records';
import { BoxStore } from '../../src/core/db/box/box_store';
import { OpfsStorage } from '../../src/core/db/box/opfs_storage';
import { benchCart } from '../cart_fixture';

let run = 0;

/** Wall time until the file holds every put, and the part of it spent in the put calls. */
async function boxPuts(count: number): Promise<{ ms: number; callsMs: number }> {
  const store = new BoxStore();
  store.init(new OpfsStorage(`bench-${Date.now()}-${run++}`));
  for (const a of storedRecordAdapters) store.registerAdapter(a);
  const box = await store.openBox('_appDbBox');
  const cart = benchCart();
  const t0 = performance.now();
  for (let i = 0; i < count; i++) void box.put(`cart-${i}`, cart);
  const callsMs = performance.now() - t0;
  await box.whenIdle();
  const ms = performance.now() - t0;
  await store.reset();
  return { ms, callsMs };
}

async function idbPuts(count: number): Promise<number> {
  const db = createStore(`bench-${Date.now()}-${run++}`, 'values');
  const cart = benchCart();
  const t0 = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < count; i++) writes.push(set(`cart-${i}`, cart, db));
  await Promise.allSettled(writes);
  return performance.now() - t0;
}

declare global {
  interface Window {
    boxBench: { boxPuts: typeof boxPuts; idbPuts: typeof idbPuts };
  }
}

window.boxBench = { boxPuts, idbPuts };
