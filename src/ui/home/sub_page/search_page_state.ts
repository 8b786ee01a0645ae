import { observable, runInAction } from 'mobx';
import type { Outcome } from '../../../core/store/outcome';
import { normaliseLatLng } from '../../../platform/map/types';
import type { PageState } from '../../../widget/page_state';
import type { RequestMap } from '../store/store_action';
import type { VendorStore } from './model/vendor_store';

export const STORE_SEARCH_DEBOUNCE_MS = 500;

/** How the search page was opened. */
export interface SearchPageOptions {
  /** True from the store map (the pick is saved); false from the re-order picker (the pick goes back). */
  saveSelection: boolean;
  /** The store map was pushed and closes with "data" after a save. */
  isPushed: boolean;
  /** Handed on to the change-store dialog. */
  keepCurrentTab: boolean;
}

/** What the page reaches outside itself; tests give their own. */
export interface SearchPageServices {
  results(): VendorStore[];
  setResults(stores: VendorStore[]): void;
  search(request: RequestMap): Promise<Outcome>;
  /** Reads the device position into the location store. */
  getCurrentLoc(): Promise<void>;
  position(): { latitude: number | null; longitude: number | null };
  /** Applies the pick: the selection rule, or the picker's hand-back. */
  select(store: VendorStore, options: SearchPageOptions): Promise<void>;
}

export class SearchPageState implements PageState {
  pageNumber = 1;
  readonly openedAt = new Date();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  // A reply that a newer search has overtaken must not replace its results.
  private generation = 0;
  private shown: VendorStore[] = [];
  /** The server answered the newest search and found no store. */
  readonly nothingFound = observable.box(false);

  constructor(
    readonly options: SearchPageOptions,
    private readonly services: SearchPageServices,
  ) {}

  initState(): void {
    this.clearResults();
    this.services.getCurrentLoc().catch(() => undefined);
  }

  dispose(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.generation += 1;
  }

  onSearchChanged(text: string | null): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.onSearchTextChanged(text ?? '');
    }, STORE_SEARCH_DEBOUNCE_MS);
  }

  async onSearchTextChanged(text: string): Promise<void> {
    const search = text.trim();
    this.generation += 1;
    this.pageNumber = 1;
    this.clearResults();
    if (search === '') return;
    const mine = this.generation;
    const outcome = await this.services.search(this.request(search)).catch(() => undefined);
    if (mine !== this.generation) {
      this.services.setResults(this.shown);
      return;
    }
    this.shown = this.services.results().slice();
    // A search that got no readable reply found nothing out; it says nothing.
    const answered = outcome !== undefined && outcome.code !== null;
    runInAction(() => this.nothingFound.set(answered && this.shown.length === 0));
  }

  /** Around the shared position; without one the search still runs, by name alone. */
  request(search: string): RequestMap {
    const { latitude, longitude } = this.services.position();
    const known = latitude !== null && longitude !== null ? normaliseLatLng(latitude, longitude) : null;
    return { latitude: known?.latitude ?? null, longitude: known?.longitude ?? null, page: this.pageNumber, search, type: 'nearby' };
  }

  selectStore(store: VendorStore): Promise<void> {
    return this.services.select(store, this.options);
  }

  private clearResults(): void {
    this.shown = [];
    this.services.setResults([]);
    runInAction(() => this.nothingFound.set(false));
  }
}
