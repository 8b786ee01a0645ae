/*
 * Lets the user type a store's name or address and pick one from the resulting list. Typed text
 * goes to SearchPageState, which reaches the stores and the router through SearchPageServices;
 * results land in homeStore.searchVendorList, and Results redraws from there. A pick goes back
 * through the state to selectSearchedStore, which gets callbacks for closing this page and the one
 * below.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import type { AppRouter, RouteEntry } from '../../../router/app_router';
import { useAppRouter, useRouteEntry } from '../../../router/router_context';
import { Palette } from '../../../values/colors';
import { fontFamilies, textSemiBold } from '../../../values/style';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { emojiFilter } from '../../../widget/emoji_filter';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { StoreNotFound } from '../../../widget/store_not_found';
import { AppTextField } from '../../../widget/text_form_filed';
import { locationStoreStatic } from '../../location_search/location_provider/location_provider_store';
import { homeStore } from '../store/home_store';
import type { VendorStore } from './model/vendor_store';
import { SearchPageState, type SearchPageOptions, type SearchPageServices } from './search_page_state';
import { isOutOfZone, openingText, statusChip } from './store_card_rules';
import { selectSearchedStore } from './store_selection';

/**
 * Defined once outside the component, so the text field gets the same array on every render.
 */
const EMOJI_ONLY = [emojiFilter];

/**
 * Connects the page state to the app's stores and router. Most members are functions that read at
 * call time, so a position or result list that changes later is seen as it then stands.
 */
function appServices(router: AppRouter, entry: RouteEntry | null): SearchPageServices {
  return {
    results: () => homeStore.searchVendorList,
    // Replaces the contents in place and keeps the array itself, which Results observes.
    setResults: (stores) => homeStore.searchVendorList.splice(0, homeStore.searchVendorList.length, ...stores),
    search: (request) => homeStore.getSearchVendorList(request),
    getCurrentLoc: () => locationStoreStatic.getCurrentLoc(),
    position: () => ({ latitude: locationStoreStatic.latitude, longitude: locationStoreStatic.longitude }),
    select: (store, options) =>
      selectSearchedStore(store, options, {
        closeSearch: () => {
          // Removes exactly this page's entry, even if another lies above it; without an entry
          // there is nothing to remove.
          if (entry) router.removeEntry(entry);
        },
        // Pops whatever is on top, so it reaches the page below only once the search page has
        // gone.
        closeBelow: (result) => router.pop(result),
      }),
  };
}

/** Finds stores by name or address around the shared position and lets the user pick one. */
export function SearchPage(props: SearchPageOptions & { services?: SearchPageServices }) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const { services, ...options } = props;
  // Services given as a prop take the place of the app's own; the remaining props are passed on as
  // the search options.
  const state = usePageState(() => new SearchPageState(options, services ?? appServices(router, entry)));
  return (
    <main aria-label={S.current.search} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.white.css }}>
      <BaseAppBar showLeading showTitle title={S.current.search} />
      <div style={{ padding: `${cssH(10)} ${cssW(20)} 0` }}>
        <AppTextField
          hint={S.current.findAStoreNearYou}
          autoFocus
          keyboardType="name"
          textCapitalization="sentences"
          keyboardAction="done"
          filled
          prefixIcon={<AssetIcon src="assets/image/location.png" tint={Palette.brown.css} size={cssW(20)} />}
          inputFormatters={EMOJI_ONLY}
          onChanged={(text) => state.onSearchChanged(text)}
        />
      </div>
      <Results state={state} />
    </main>
  );
}

/**
 * Has three looks: suggestions when there are stores, the not-found view when the list is empty
 * and nothingFound is set, and otherwise blank space, as before a first search. The row key joins
 * id and index, so stores with equal or missing ids still get distinct keys.
 */
const Results = observer(function Results({ state }: { state: SearchPageState }) {
  // Read from homeStore directly, not through the services, so replaced services must fill this
  // same list for rows to appear.
  const stores = homeStore.searchVendorList;
  return (
    <>
      <div style={{ padding: `${cssH(15)} ${cssW(20)} 0` }}>
        {stores.length > 0 && (
          <h2 style={{ ...textSemiBold, margin: 0, fontSize: cssSp(16), color: Palette.brown.css }}>{S.current.suggestions}</h2>
        )}
      </div>
      <div style={{ height: cssH(15) }} />
      {stores.length === 0 && state.nothingFound.get() && <StoreNotFound />}
      {stores.length > 0 && (
        <ul aria-label={S.current.suggestions} style={{ listStyle: 'none', margin: 0, padding: `0 ${cssW(20)}`, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {stores.map((store, i) => (
            <li key={`${store.vendorId ?? 0}-${i}`} style={{ borderBottom: '1px solid #EEEEEE' }}>
              <ResultRow store={store} state={state} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
});

/** A present start or end time that is not hours:minutes leaves the row without hours and chip. */
function readableHours(store: VendorStore): boolean {
  const hours = store.currentstoreHours;
  // An absent time passes, as do "9:30" and "09:30:00"; "9:30 AM" and an empty string do not. Only
  // the form is checked, so "99:99" passes too.
  const ok = (t: string | undefined) => t === undefined || /^\d{1,2}:\d{1,2}(:|$)/.test(t);
  // A store without any hours record counts as readable.
  return !hours || (ok(hours.startTime) && ok(hours.endTime));
}

/**
 * One result with its status chip, name, address and opening text. A store that is out of zone
 * stays visible but cannot be picked: the row has no click handler and no Select button.
 */
function ResultRow({ store, state }: { store: VendorStore; state: SearchPageState }) {
  const outOfZone = isOutOfZone(store);
  const readable = readableHours(store);
  // Unreadable hours hide the chip unless the store is out of zone, in which case it is still
  // shown.
  const chip = readable || outOfZone ? statusChip(store) : null;
  // Shared by the row and its button, so both pick the store in the same way.
  const choose = () => void state.selectStore(store);
  return (
    <article
      aria-label={store.storeName ?? ''}
      onClick={outOfZone ? undefined : choose}
      style={{ display: 'flex', alignItems: 'center', gap: cssW(10), padding: `${cssH(12)} 0`, cursor: outOfZone ? 'default' : 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {chip && (
          <span style={{ display: 'inline-block', background: chip.background, color: chip.color, borderRadius: 12, padding: '2px 10px', fontSize: cssSp(12), marginBottom: cssH(6) }}>
            {chip.text}
          </span>
        )}
        <h3 style={{ margin: 0, fontFamily: fontFamilies.recoleta, fontSize: cssSp(14), fontWeight: 400, color: Palette.black.css }}>{store.storeName ?? ''}</h3>
        <p style={{ margin: `${cssH(4)} 0`, fontSize: cssSp(12), color: Palette.darkGrey.css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {store.location ?? ''}
        </p>
        <p style={{ margin: 0, fontSize: cssSp(12), color: Palette.darkGrey.css, whiteSpace: 'pre-wrap' }}>{readable ? openingText(store, state.openedAt) : ''}</p>
      </div>
      {!outOfZone && (
        <button
          type="button"
          onClick={(e) => {
            // The button lies inside the clickable row; without this the click would bubble up and
            // select the store twice.
            e.stopPropagation();
            choose();
          }}
          style={{
            flex: 'none', minHeight: cssH(25), padding: `${cssH(4)} ${cssW(16)}`, border: 'none', borderRadius: cssH(25),
            background: Palette.darkRed.css, color: Palette.white.css, fontFamily: fontFamilies.recoleta, fontSize: cssSp(14),
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)', cursor: 'pointer',
          }}
        >
          {S.current.select}
        </button>
      )}
    </article>
  );
}
