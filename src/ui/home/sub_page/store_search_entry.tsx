import type { AppRouter } from '../../../router/app_router';
import { BaseAppBar } from '../../../widget/base_app_bar';

export interface StoreSearchOptions {
  isPushed: boolean;
  keepCurrentTab: boolean;
  /** False for a pick that goes back to the opener instead of being saved. */
  saveSelection?: boolean;
}

// The store search page plugs in here; until it exists a bare page stands in.
function SearchPagePlaceholder(props: StoreSearchOptions & { saveSelection: boolean }) {
  return (
    <main aria-label="SearchPage" className="placeholder-page">
      <BaseAppBar showLeading showTitle title="Search" />
      <p>{`SearchPage saveSelection=${String(props.saveSelection)} isPushed=${String(props.isPushed)} keepCurrentTab=${String(props.keepCurrentTab)}`}</p>
    </main>
  );
}

/** Opens the store search; it applies the selection rule to its pick itself. */
export function openStoreSearch(router: AppRouter, options: StoreSearchOptions): void {
  void router.pushPage(() => <SearchPagePlaceholder {...options} saveSelection={options.saveSelection ?? true} />);
}
