import type { AppRouter } from '../../../router/app_router';
import { SearchPage } from './search_page';

export interface StoreSearchOptions {
  isPushed: boolean;
  keepCurrentTab: boolean;
  /** False for a pick that goes back to the opener instead of being saved. */
  saveSelection?: boolean;
}

/** Opens the store search; it applies the selection rule to its pick itself. */
export function openStoreSearch(router: AppRouter, options: StoreSearchOptions): void {
  void router.pushPage(() => <SearchPage isPushed={options.isPushed} keepCurrentTab={options.keepCurrentTab} saveSelection={options.saveSelection ?? true} />);
}
