import type { SecureStorage } from './types';

// A browser has no key store for web pages; the entries live in the origin's
// local storage, which the box never touches. Only non-secret values (the
// device id) are kept here.
export class WebSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
