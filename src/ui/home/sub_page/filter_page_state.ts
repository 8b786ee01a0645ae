import { action, makeObservable, observable } from 'mobx';
import type { FilterEntry, FilterOption } from '../../../model/filter_option';
import type { PageState } from '../../../widget/page_state';

export type FilterGroup = 'storehours' | 'pickupoptions' | 'amenities';
export const FILTER_GROUPS: readonly FilterGroup[] = ['storehours', 'pickupoptions', 'amenities'];

/** What the page reaches outside itself; tests give their own. */
export interface FilterPageServices {
  filterOption(): FilterOption | null;
  clearFilterOption(): void;
  getFilterOption(request: Record<string, unknown>): Promise<unknown>;
}

/**
 * The chips mark their entries in the shared filter options, which the opener
 * reads after the page has closed. Per group the page remembers only whether
 * its last tap switched a chip on: that alone decides whether Confirm asks the
 * opener to filter.
 */
export class FilterPageState implements PageState {
  isLoading = true;
  /** Bumped when a flag of a shown entry changes. */
  revision = 0;
  readonly pending: Record<FilterGroup, FilterEntry[]> = { storehours: [], pickupoptions: [], amenities: [] };
  private disposed = false;

  constructor(private readonly services: FilterPageServices) {
    makeObservable<FilterPageState, 'finishLoading'>(this, { isLoading: observable, revision: observable, finishLoading: action, toggle: action });
  }

  initState(): void {
    void this.getFilterData();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getFilterData(): Promise<void> {
    this.services.clearFilterOption();
    try {
      await this.services.getFilterOption({});
    } catch {
      // The store keeps its own failures; the spinner must end all the same.
    }
    if (!this.disposed) this.finishLoading();
  }

  private finishLoading(): void {
    this.isLoading = false;
  }

  entries(group: FilterGroup): FilterEntry[] {
    return this.services.filterOption()?.[group] ?? [];
  }

  toggle(group: FilterGroup, entry: FilterEntry, selected: boolean): void {
    entry.selected = selected;
    this.pending[group] = selected ? [entry] : [];
    this.revision += 1;
  }

  /** "data" when the last tap of some group switched a chip on; otherwise nothing. */
  confirmResult(): 'data' | undefined {
    return FILTER_GROUPS.some((g) => this.pending[g].length > 0) ? 'data' : undefined;
  }
}
