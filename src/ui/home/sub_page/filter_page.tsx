/*
 * Renders the filter screen and returns its outcome through the router. FilterPage builds one
 * FilterPageState over a small set of service functions, shows a spinner while that state is
 * loading, then draws a ChipGroup for each filter group. A tapped chip reports the new value up to
 * state.toggle, and the chips are drawn again from the state. Leaving by the app bar yields no
 * result, while Confirm passes on what the state computes.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import type { FilterEntry } from '../../../model/filter_option';
import { useAppRouter, useRouteEntry } from '../../../router/router_context';
import { Color, Palette } from '../../../values/colors';
import { textSemiBold } from '../../../values/style';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { DotSpinner } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { homeStore } from '../store/home_store';
import { FILTER_GROUPS, FilterPageState, type FilterGroup, type FilterPageServices } from './filter_page_state';

const PALE_YELLOW = new Color(0xfffdf6d7);

/**
 * Functions rather than strings, so S.current is read at render time and not once when the module
 * loads.
 */
const HEADINGS: Record<FilterGroup, () => string> = {
  storehours: () => S.current.storeHours,
  pickupoptions: () => S.current.pickupOptions,
  amenities: () => S.current.amenities,
};

/**
 * Each call goes to homeStore afresh, so a filterOption replaced or cleared in the meantime is
 * what the page state sees.
 */
const appServices: FilterPageServices = {
  filterOption: () => homeStore.filterOption,
  clearFilterOption: () => (homeStore.filterOption = null),
  getFilterOption: (request) => homeStore.getFilterOption(request),
};

/** Chips for store hours, pickup options and amenities; Confirm hands "data" back when a filter is chosen. */
export const FilterPage = observer(function FilterPage({ services }: { services?: FilterPageServices }) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const state = usePageState(() => new FilterPageState(services ?? appServices));
  // Prefers removing this page's own route entry; a plain pop is the fallback when the hook gives
  // no entry.
  const close = (result?: string) => {
    if (entry) router.removeEntry(entry, result);
    else router.pop(result);
  };
  return (
    <main aria-label={S.current.filter} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.white.css }}>
      <BaseAppBar showLeading showTitle title={S.current.filter} backAction={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${cssH(10)} ${cssW(20)}` }}>
        {state.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <DotSpinner />
          </div>
        ) : (
          FILTER_GROUPS.map((group) => <ChipGroup key={group} state={state} group={group} />)
        )}
      </div>
      <div style={{ padding: `${cssH(10)} ${cssW(20)} ${cssH(20)}` }}>
        <AppButtonInverse text={S.current.confirm} onPressed={() => close(state.confirmResult())} />
      </div>
    </main>
  );
});

const ChipGroup = observer(function ChipGroup({ state, group }: { state: FilterPageState; group: FilterGroup }) {
  // The value is discarded: reading it inside the observer is what ties this group's rendering to
  // revision, so keep the line.
  void state.revision;
  const heading = HEADINGS[group]();
  // Chip keys join id and index, so missing or repeated ids stay distinct: a null id at index 2
  // gives "-2".
  return (
    <section aria-label={heading} style={{ marginBottom: cssH(24) }}>
      <h2 style={{ ...textSemiBold, margin: `${cssH(10)} 0 ${cssH(20)}`, fontSize: cssSp(16), color: Palette.black.css }}>{heading}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(10) }}>
        {state.entries(group).map((entry, i) => (
          <Chip key={`${entry.id ?? ''}-${i}`} entry={entry} onToggle={(v) => state.toggle(group, entry, v)} />
        ))}
      </div>
    </section>
  );
});

/**
 * Not an observer itself, so it relies on ChipGroup rendering again to show a changed
 * entry.selected.
 */
function Chip({ entry, onToggle }: { entry: FilterEntry; onToggle: (selected: boolean) => void }) {
  return (
    <button
      type="button"
      aria-pressed={entry.selected}
      onClick={() => onToggle(!entry.selected)}
      style={{
        ...textSemiBold,
        fontSize: cssSp(16),
        color: Palette.brown.css,
        background: entry.selected ? Palette.yellow.css : PALE_YELLOW.css,
        border: 'none',
        borderRadius: cssR(20),
        padding: `${cssH(8)} ${cssW(14)}`,
        cursor: 'pointer',
      }}
    >
      {entry.name ?? ''}
    </button>
  );
}
