/*
 * Checks SearchProductState's debounce, paging and handling of late replies. Fake timers drive the
 * typing pause, and fakeStore records each request and holds its reply until the test resolves it,
 * so replies can be made to arrive in any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/main_sub_category';
import { SearchProductState } from './search_product_state';

type Pending = { map: Record<string, unknown>; resolve: (names: string[]) => void };

// A store whose replies arrive when the test says so, in any order.
function fakeStore() {
  const sent: Pending[] = [];
  const store = {
    searchProductList: [] as Product[],
    // A first page replaces the list's contents in place, since the state and the test both read
    // this same array.
    getSearchProductList(map: Record<string, unknown>) {
      return new Promise<void>((done) =>
        sent.push({ map, resolve: (names) => { store.searchProductList.splice(0, Infinity, ...names.map(toProduct)); done(); } }),
      );
    },
    // Further pages are appended, so a late one would mix into whatever the list holds by then.
    getSearchPaginationProductList(map: Record<string, unknown>) {
      return new Promise<void>((done) =>
        sent.push({ map, resolve: (names) => { store.searchProductList.push(...names.map(toProduct)); done(); } }),
      );
    },
  };
  return { store, sent, names: () => store.searchProductList.map((p) => p.name) };
}

const toProduct = (name: string) => Product.fromJson({ name });

/**
 * Passing an empty object stands for no chosen store, which the request reports as vendor_id null.
 */
function setUp(saved: { vendorId?: number } = { vendorId: 11 }) {
  const f = fakeStore();
  const state = new SearchProductState(f.store as never, { store: saved } as never);
  state.initState();
  return { ...f, state };
}

describe('search page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one trimmed search 500 ms after the last keystroke', () => {
    const { state, sent } = setUp();
    for (const text of ['l', 'la', 'lat', 'latt', 'latte']) {
      state.onSearchChanged(text);
      // Each pause of 400 ms is shorter than the debounce, so the next letter cancels the timer.
      // After the last letter 400 ms have passed and nothing is sent; the 100 ms below complete
      // the 500.
      vi.advanceTimersByTime(400);
    }
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(100);
    state.onSearchChanged('  mocha ');
    vi.advanceTimersByTime(500);
    expect(sent.map((s) => s.map)).toEqual([
      { vendor_id: 11, search: 'latte', page: 1 },
      { vendor_id: 11, search: 'mocha', page: 1 },
    ]);
  });

  it.each([['   '], ['']])('empties the results and sends nothing for %j', async (text) => {
    const { state, sent, names } = setUp();
    state.onSearchChanged('latte');
    vi.advanceTimersByTime(500);
    sent[0]!.resolve(['Caffè Latte']);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['Caffè Latte']);
    state.onSearchChanged(text);
    vi.advanceTimersByTime(500);
    expect(names()).toEqual([]);
    // Still the one request for latte: blank text clears the list without asking the store.
    expect(sent).toHaveLength(1);
  });

  it('pages the current text and restarts at page 1 on a new text', () => {
    const { state, sent } = setUp({});
    state.onSearchChanged('latte');
    vi.advanceTimersByTime(500);
    // Neither call waits for a reply, so the page number rises to 2 and then 3 at once.
    void state.endReached();
    void state.endReached();
    state.onSearchChanged('mocha');
    vi.advanceTimersByTime(500);
    void state.endReached();
    expect(sent.map((s) => [s.map.search, s.map.page, s.map.vendor_id])).toEqual([
      ['latte', 1, null], ['latte', 2, null], ['latte', 3, null], ['mocha', 1, null], ['mocha', 2, null],
    ]);
  });

  it('drops replies of an overtaken search, whatever order they arrive in', async () => {
    const { state, sent, names } = setUp();
    state.onSearchChanged('lat');
    vi.advanceTimersByTime(500);
    void state.endReached();
    state.onSearchChanged('latte');
    vi.advanceTimersByTime(500);
    // Index 2 is the search for latte; 0 and 1 are the first and second page of lat.
    sent[2]!.resolve(['Caffè Latte']);
    // Gives the state a turn to keep the newest list. Without it the next reply would overwrite
    // the array first, and the wrong list would be kept.
    await Promise.resolve();
    sent[0]!.resolve(['Latte Macchiato']);
    sent[1]!.resolve(['Iced Latte']);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['Caffè Latte']);
  });

  it('sends nothing when the page closes during the pause', () => {
    const { state, sent } = setUp();
    state.onSearchChanged('latte');
    state.dispose();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(0);
  });
});
