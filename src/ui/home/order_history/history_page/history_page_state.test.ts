/*
 * Drives HistoryPageState against fake stores to pin down paging, tab changes, late replies and
 * failed loads. Most cases hold each request open and answer it by hand, so replies can arrive in
 * an order a real server might produce. As in the state itself, the store adds orders to its
 * shared list before the state sees the reply, and the state then decides whether they may stay.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../../model/order';
import type { HomeStore } from '../../store/home_store';
import { answered } from '../../../../core/store/outcome';
import { getOrderStatus, HistoryPageState } from './history_page_state';

/** A store whose order pages the test answers one by one. */
function fakeStore() {
  // Requests in the order they were made; `answer` settles the one it belongs to, so a test can
  // reply to the second before the first.
  const pending: Array<{ map: Record<string, unknown>; answer: (orders: Order[]) => void }> = [];
  const store = {
    orderList: [new Order({ id: 1 })] as Order[],
    // The executor runs synchronously, so a request is in `pending` as soon as the call is made,
    // without a flush. The same Order objects go into the list and into the reply; the state finds
    // orders to withdraw by identity and depends on that.
    async getOrderList(map: Record<string, unknown>) {
      const orders = await new Promise<Order[]>((answer) => pending.push({ map, answer }));
      store.orderList.push(...orders);
      return answered('1', '', orders);
    },
  };
  // A zero timeout fires after the promise callbacks already queued, so the state has handled an
  // answered reply once `flush` resolves.
  return { store, pending, flush: () => new Promise((r) => setTimeout(r, 0)) };
}

const order = (id: number, orderStatus: string) => new Order({ id, orderStatus });

describe('order history paging', () => {
  it('opens on the given tab, asks for the next page at the end of the list, and starts again on a tab change', async () => {
    const { store, pending, flush } = fakeStore();
    const state = new HistoryPageState(1, store as unknown as HomeStore);
    state.initState();
    // The list was seeded with order 1, so this shows that opening the page clears what an earlier
    // visit left.
    expect(store.orderList).toEqual([]);
    expect(pending[0].map).toEqual({ order_status: ['Picked', 'Rejected', 'Cancelled'], page: 1 });
    pending[0].answer([order(5, 'Picked')]);
    await flush();
    expect(state.isLoading.value).toBe(false);

    // 300.4 + 500 = 800.4, which is at least 801 - 1, so this counts as the end although the exact
    // extent is not reached.
    state.onScroll(300.4, 500, 801); // within a pixel of the end
    state.onScroll(300.6, 500, 801); // still there: no second request
    expect(pending.map((p) => p.map.page)).toEqual([1, 2]);
    pending[1].answer([]);
    await flush();
    // Scrolling away gives 500, below 800, and re-arms the trigger; only then does the next
    // arrival at the end ask for page 3.
    state.onScroll(0, 500, 801);
    state.onScroll(301, 500, 801);
    expect(pending.map((p) => p.map.page)).toEqual([1, 2, 3]); // even after an empty page

    state.selectTab(0);
    expect(state.isLoading.value).toBe(true);
    expect(store.orderList).toEqual([]);
    expect(pending[3].map).toEqual({ order_status: ['Pending', 'Confirm', 'Prepared'], page: 1 });
  });

  it('drops a reply that arrives after the member changed tabs', async () => {
    const { store, pending, flush } = fakeStore();
    const state = new HistoryPageState(0, store as unknown as HomeStore);
    state.initState();
    state.selectTab(1);
    pending[1].answer([order(7, 'Cancelled')]);
    await flush();
    // The store has now pushed order 1 into the list of the other tab. The state sees that its
    // generation has moved on and takes that order out again.
    pending[0].answer([order(1, 'Pending')]);
    await flush();
    expect(store.orderList.map((o) => o.id)).toEqual([7]);
    expect(state.isLoading.value).toBe(false);
  });

  it('keeps one copy of each order when a late reply belongs to a tab shown again since', async () => {
    const { store, pending, flush } = fakeStore();
    const state = new HistoryPageState(0, store as unknown as HomeStore);
    state.initState();
    state.selectTab(1);
    state.selectTab(0);
    pending[2].answer([order(1, 'Pending'), order(2, 'Confirm')]);
    await flush();
    pending[1].answer([order(7, 'Cancelled')]);
    // These are new objects with the same ids as the ones on show. Comparing ids would remove the
    // wrong copies too; identity removes just the late ones and leaves 1 and 2 in place.
    pending[0].answer([order(1, 'Pending'), order(2, 'Confirm')]);
    await flush();
    expect(store.orderList.map((o) => o.id)).toEqual([1, 2]);
    expect(state.isLoading.value).toBe(false);
  });

  // Only 'Pending', 'Confirm' and 'Picked' are translated. Any other status passes through
  // unchanged, and a missing one gives an empty label.
  it.each([
    ['Pending', 'Placed'],
    ['Confirm', 'Confirmed'],
    ['Prepared', 'Prepared'],
    ['Picked', 'Picked Up'],
    ['Rejected', 'Rejected'],
    ['Cancelled', 'Cancelled'],
    [undefined, ''],
  ])('status %s reads %j', (status, label) => {
    expect(getOrderStatus({ orderStatus: status }, { placed: 'Placed', confirmed: 'Confirmed', pickedUp: 'Picked Up' })).toBe(label);
  });
});

describe('a failed history load', () => {
  it('says so instead of showing an empty history, and Retry loads the tab again; a refusal stays the empty state', async () => {
    // The two replies differ in `code`: null means no readable answer came and sets `loadError`,
    // while '0' is an answer from the server and leaves it null.
    const answers: unknown[] = [
      { ok: false, code: null, message: 'No Active Internet Connection No Active Internet Connection', error: new Error() },
      { ok: false, code: '0', message: 'No orders found', data: undefined },
    ];
    const store = { orderList: [] as Order[], getOrderList: async () => answers.shift() };
    const state = new HistoryPageState(0, store as unknown as HomeStore);
    state.initState();
    await new Promise((r) => setTimeout(r, 0));
    expect([state.isLoading.value, state.loadError.value]).toEqual([false, 'No Active Internet Connection No Active Internet Connection']);
    state.retry();
    // Checked without waiting, because retry resets both flags synchronously before its request is
    // answered.
    expect([state.isLoading.value, state.loadError.value]).toEqual([true, null]);
    await new Promise((r) => setTimeout(r, 0));
    expect([state.isLoading.value, state.loadError.value, state.page]).toEqual([false, null, 1]);
  });

  it('takes a page of orders that all lack an id for a failed load; a later such page leaves the list as it was', async () => {
    const { store, pending, flush } = fakeStore();
    const state = new HistoryPageState(0, store as unknown as HomeStore);
    state.initState();
    // The second order has a `pelmarinId` but no `id`. Only `id` counts, so the whole page is
    // rejected and its orders leave the list.
    pending[0].answer([new Order({ totalAmount: 0 }), new Order({ pelmarinId: 'PEL-1' })]);
    await flush();
    expect(store.orderList).toEqual([]);
    expect([state.isLoading.value, state.loadError.value]).toEqual([false, 'Something went wrong\nPlease try again later.']);

    state.retry();
    // One order with an id is enough for the page to be accepted, and the order without one then
    // stays in the list.
    pending[1].answer([order(5, 'Pending'), new Order()]);
    await flush();
    expect(state.loadError.value).toBeNull();
    state.onScroll(301, 500, 801);
    // This page is withdrawn like the first, but the list still holds two orders, so no error
    // replaces them on screen.
    pending[2].answer([new Order()]);
    await flush();
    expect(store.orderList.map((o) => o.id)).toEqual([5, undefined]);
    expect(state.loadError.value).toBeNull();
  });
});
