import type { SecureStorage } from './types';

/** In-memory secure storage that counts its calls and can be told to fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  reads = 0;
  writes = 0;
  /** When set, the next calls fail with it. */
  failure: Error | undefined;

  async read(key: string): Promise<string | null> {
    this.reads++;
    if (this.failure) throw this.failure;
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.writes++;
    if (this.failure) throw this.failure;
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.entries.delete(key);
  }
}
