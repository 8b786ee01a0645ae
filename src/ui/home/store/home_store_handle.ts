import { handle } from '../../../core/locator/handle';
import type { HomeStore } from './home_store';

export const HOME_STORE = 'HomeStore';

// Apart from the store itself, so that the local store can reach it without an import cycle.
export const homeStore = handle<HomeStore>(HOME_STORE);
