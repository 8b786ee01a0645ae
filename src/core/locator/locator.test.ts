/*
 * Checks when the locator runs a factory and which lookups it refuses, each test on a locator of
 * its own so that no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './locator';

describe('ServiceLocator', () => {
  it('builds a lazy registration once, at its first lookup', () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerLazySingleton('UserAuthRepository', () => ({ n: ++built }));
    expect(built).toBe(0);
    const first = locator.get('UserAuthRepository');
    expect(locator.get('UserAuthRepository')).toBe(first);
    expect(built).toBe(1);
  });

  it('refuses an asynchronous singleton until it is ready, and an unknown name', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync('AppDB', async () => ({ open: true }));
    // The factory has already started, but its result is stored in a later microtask, so this
    // synchronous lookup still finds the entry unready.
    expect(() => locator.get('AppDB')).toThrow(/not ready/);
    await locator.allReady();
    expect(locator.get('AppDB')).toEqual({ open: true });
    expect(() => locator.get('HomeStore')).toThrow(/No service/);
  });
});
