/*
 * Turns typing into paged product searches. Text waits out a pause in onSearchChanged, then
 * onSearchTextChanged starts at page 1, and endReached asks for the pages after it. Both go
 * through send, which compares generations before and after the call, because the store's one list
 * receives late replies too.
 */
import type { AppDB } from '../../core/db/app_db';
import type { PageState } from '../../widget/page_state';
import type { HomeStore } from '../home/store/home_store';
import type { Product } from '../../model/main_sub_category';

export const SEARCH_DEBOUNCE_MS = 500;

type SearchStore = Pick<HomeStore, 'searchProductList' | 'getSearchProductList' | 'getSearchPaginationProductList'>;

export class SearchProductState implements PageState {
  searchText = '';
  page = 1;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  // Replies of an older search must not overwrite the current one's results,
  // so each search bumps the generation and the list of the newest is kept.
  private generation = 0;
  private shown: Product[] = [];

  constructor(
    private readonly store: SearchStore,
    private readonly db: Pick<AppDB, 'store'>,
  ) {}

  initState(): void {
    this.clearResults();
  }

  dispose(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    // Closing counts as a new generation, so a reply still under way is treated as outdated.
    this.generation += 1;
  }

  onSearchChanged(text: string): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      const trimmed = text.trim();
      if (trimmed === '') {
        this.generation += 1;
        this.page = 1;
        this.clearResults();
        return;
      }
      void this.onSearchTextChanged(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearchTextChanged(text: string): Promise<void> {
    this.searchText = text;
    this.page = 1;
    this.generation += 1;
    this.clearResults();
    return this.send(() => this.store.getSearchProductList(this.request()));
  }

  /**
   * Raised before the request is built, so the first call asks for page 2. The generation stays,
   * as further pages belong to the same search.
   */
  endReached(): Promise<void> {
    this.page += 1;
    return this.send(() => this.store.getSearchPaginationProductList(this.request()));
  }

  private request(): Record<string, unknown> {
    return { vendor_id: this.db.store.vendorId ?? null, search: this.searchText, page: this.page };
  }

  /**
   * If lat starts at generation 1 and latte raises it to 2, the reply for lat finds 1 against 2,
   * and the list is refilled from shown.
   */
  private async send(call: () => Promise<unknown>): Promise<void> {
    const mine = this.generation;
    await call();
    if (mine === this.generation) this.shown = this.store.searchProductList.slice();
    else this.store.searchProductList.splice(0, this.store.searchProductList.length, ...this.shown);
  }

  private clearResults(): void {
    this.shown = [];
    // Emptied in place, so whoever holds the store's array sees the change.
    this.store.searchProductList.splice(0);
  }
}
