import { handle } from '../../../core/locator/handle';
import type { HomeStore } from './home_store';

// Apart from the store itself, so that the local store can reach it without an import cycle.
export const homeStore = handle<HomeStore>('HomeStore');
