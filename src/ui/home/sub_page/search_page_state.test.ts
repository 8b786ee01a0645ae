import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../core/store/outcome';
import { VendorStore } from './model/vendor_store';
import { SearchPageState, STORE_SEARCH_DEBOUNCE_MS, type SearchPageServices } from './search_page_state';

function harness(position: { latitude: number | null; longitude: number | null } = { latitude: 30.06, longitude: 31.22 }) {
  // Store 99 is there from the start, so an empty list later proves that the state cleared it.
  let results: VendorStore[] = [new VendorStore({ vendorId: 99 })];
  // Replies are kept in the order the searches were sent, which lets a test answer the second
  // search before the first.
  const replies: Array<(stores: VendorStore[], outcome?: Outcome) => void> = [];
  const services: SearchPageServices = {
    results: () => results,
    setResults: (stores) => (results = [...stores]),
    search: vi.fn(
      () =>
        new Promise<Outcome>((resolve) => {
          // Without an outcome argument the reply counts as a success carrying the same stores.
          replies.push((stores, outcome = { ok: true, code: '1', message: '', data: stores }) => {
            results = stores;
            resolve(outcome);
          });
        }),
    ),
    getCurrentLoc: vi.fn(() => Promise.reject(new Error('denied'))),
    position: () => position,
    select: vi.fn(() => Promise.resolve()),
  };
  const state = new SearchPageState({ saveSelection: true, isPushed: false, keepCurrentTab: false }, services);
  return { state, services, replies, results: () => results };
}

const sent = (s: SearchPageServices) => (s.search as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]);

describe('store search page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts with no results and asks for the position without waiting for it', () => {
    const t = harness();
    t.state.initState();
    // Checked right after initState returns, so the clearing must not depend on the position read.
    expect(t.results()).toEqual([]);
    // The harness rejects this call as denied; initState has to catch that, or the test run would
    // report an unhandled rejection.
    expect(t.services.getCurrentLoc).toHaveBeenCalledOnce();
  });

  it('searches only the text present 500 ms after the last change, trimmed, around the shared position', () => {
    const t = harness();
    t.state.onSearchChanged('ab');
    // Stops at 499 ms, one short of firing. The next change cancels the 'ab' timer and starts a
    // full 500 ms of its own, so a single request goes out.
    vi.advanceTimersByTime(STORE_SEARCH_DEBOUNCE_MS - 1);
    t.state.onSearchChanged('  abc ');
    vi.advanceTimersByTime(STORE_SEARCH_DEBOUNCE_MS);
    expect(sent(t.services)).toEqual([{ latitude: 30.06, longitude: 31.22, page: 1, search: 'abc', type: 'nearby' }]);
  });

  it('sends nothing for blanks and clears the list', () => {
    const t = harness();
    t.state.onSearchChanged('   ');
    // This change cancels the timer of the blank one before it. The null reaches the search as an
    // empty string and returns before a request is made.
    t.state.onSearchChanged(null);
    vi.advanceTimersByTime(STORE_SEARCH_DEBOUNCE_MS);
    expect(sent(t.services)).toEqual([]);
    expect(t.results()).toEqual([]);
    expect(t.state.pageNumber).toBe(1);
  });

  it.each([
    [{ latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }],
    [{ latitude: -91, longitude: 180 }, { latitude: -90, longitude: -180 }],
    // Without a position the search still runs, by name alone.
    [{ latitude: null, longitude: null }, { latitude: null, longitude: null }],
  ])('sends the position %j as %j', (position, expected) => {
    // Latitude is clamped and longitude wrapped: 95 becomes 90, 190 - 360 gives -170, and 180
    // itself is written as -180.
    expect(harness(position).state.request('maadi')).toEqual({ ...expected, page: 1, search: 'maadi', type: 'nearby' });
  });

  it('keeps the newest search\u2019s results when an older reply arrives last', async () => {
    const t = harness();
    const older = t.state.onSearchTextChanged('ma');
    const newer = t.state.onSearchTextChanged('maadi');
    const maadi = [new VendorStore({ vendorId: 12, storeName: 'Pelmarin Maadi' })];
    t.replies[1](maadi);
    // The newer search must finish first, because its results are copied for a later restore only
    // when its await continues.
    await newer;
    // This late reply overwrites the shared list with stores 11 and 12. Its search then sees a
    // newer generation and puts the copied Maadi list back.
    t.replies[0]([new VendorStore({ vendorId: 11 }), new VendorStore({ vendorId: 12 })]);
    await older;
    expect(t.results()).toEqual(maadi);
  });

  it.each([
    ['an answer with no store', { ok: true, code: '1', message: '', data: [] }, true],
    ['a refusal', { ok: false, code: '0', message: 'No store found', data: undefined }, true],
    ['no readable reply', { ok: false, code: null, message: 'No internet', error: new Error('offline') }, false],
  ] as const)('after %s, tells whether nothing was found', async (_, outcome, nothingFound) => {
    const t = harness();
    const search = t.state.onSearchTextChanged('nowhere');
    // The list is empty in all three cases, so the outcome's code alone decides: '1' and '0' are
    // answers, null is not.
    t.replies[0]([], outcome as Outcome);
    await search;
    expect(t.state.nothingFound.get()).toBe(nothingFound);
    // The next search starts from a blank page again.
    void t.state.onSearchTextChanged('maadi');
    // No await is needed, since the flag is reset before the new search reaches its first await.
    expect(t.state.nothingFound.get()).toBe(false);
  });

  it('never fires a pending search after the page has gone', () => {
    const t = harness();
    t.state.onSearchChanged('maadi');
    t.state.dispose();
    vi.advanceTimersByTime(STORE_SEARCH_DEBOUNCE_MS * 2);
    expect(sent(t.services)).toEqual([]);
  });
});
