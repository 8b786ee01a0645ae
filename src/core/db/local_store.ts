import { locator, type ServiceLocator } from '../locator/locator';
import { storedRecordAdapters } from './adapters/stored_records';
import { AppDB } from './app_db';
import { boxes, type BoxStore } from './box/box_store';
import { OpfsStorage } from './box/opfs_storage';
import type { BoxStorage } from './box/storage';
import { BOX_DIRECTORY } from './box_names';

export { BOX_DIRECTORY };

/** Sets where the box files live, then registers the record adapters; before any box opens. */
export function initLocalStore(storage: BoxStorage = new OpfsStorage(BOX_DIRECTORY), store: BoxStore = boxes): void {
  store.init(storage);
  for (const adapter of storedRecordAdapters) store.registerAdapter(adapter);
}

/** Registers AppDB as the locator's asynchronous singleton; start-up awaits it. */
export function registerAppDB(target: ServiceLocator = locator, store: BoxStore = boxes): void {
  target.registerSingletonAsync('AppDB', () => AppDB.getInstance(store));
}

