/*
 * Checks the page state without rendering anything: the countdown, the mapping of statuses to
 * steps, the refresh triggers and the cancel request. `setup` builds a state around a fake store,
 * router, message source and clock, and returns handles to drive them and lists of what the state
 * did. Timers are faked for each test, so time moves when a test advances it or sets the clock.
 * Tests that need the loaded order call `initState` and then let pending promises settle before
 * they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered, failed } from '../../../core/store/outcome';
import { Order } from '../../../model/order';
import { Reason } from '../../../model/reason';
import { TrackOrder } from '../../../model/track_order';
import type { RemoteMessage } from '../../../platform/push/types';
import type { AppRouter, RouteEntry } from '../../../router/app_router';
import type { HomeStore } from '../../home/store/home_store';
import { TrackOrderPageState, type TrackOrderDeps, type TrackOrderPageProps } from './track_order_page_state';

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 10 January 2024.
 */
const NOW = Date.UTC(2024, 0, 10, 12, 0, 0);
/**
 * Makes a timestamp without a zone mark: `NOW + 150_900` becomes "2024-01-10 12:02:30.900". It is
 * cut from UTC text, so on a machine in another time zone the expected countdowns hold only if the
 * state reads it as UTC.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 23).replace('T', ' ');

interface Reply {
  code: string;
  message: string;
}

/** Just the parts of the store the page touches, with replies the test sets. */
function fakeStore() {
  const store = {
    trackOrder: null as TrackOrder | null,
    reasonList: [] as Reason[],
    orderList: [] as Order[],
    cancelOrderRes: null as Reply | null,
    errorMessage: null as string | null,
    nextTrack: new TrackOrder({ orderStatus: 'Pending', vendorLatitude: '30.05', vendorLongitude: 'x' }) as TrackOrder | null,
    nextCancel: { code: '1', message: 'Your order has been cancelled' } as Reply | 'fail',
    trackRequests: [] as unknown[],
    cancelRequests: [] as Record<string, unknown>[],
    cancelGate: null as Promise<void> | null,
    getTrackOrderPage: vi.fn(async (map: unknown) => {
      // The request is recorded before the first await, so tests can count it synchronously, while
      // the record arrives a microtask later.
      store.trackRequests.push(map);
      await Promise.resolve();
      // Setting `nextTrack` to null imitates a load that brings no record and leaves `trackOrder`
      // as it was.
      if (store.nextTrack) store.trackOrder = store.nextTrack;
    }),
    getReasonList: vi.fn(async () => {
      store.reasonList = [new Reason({ id: 1, reason: 'Ordered by mistake' }), new Reason({ id: 4, reason: 'Other' })];
    }),
    cancelOrder: vi.fn(async (map: Record<string, unknown>) => {
      store.cancelRequests.push(map);
      // An unresolved gate holds the reply back, which lets a test act while the request is still
      // running.
      if (store.cancelGate) await store.cancelGate;
      store.errorMessage = null;
      // A failed request leaves `cancelOrderRes` untouched, so a reply from an earlier call stays
      // in the store.
      if (store.nextCancel === 'fail') {
        store.errorMessage = 'No internet connection';
        return failed(store.errorMessage, new Error('offline'));
      }
      store.cancelOrderRes = { ...store.nextCancel };
      if (store.nextCancel.code !== '1') store.errorMessage = store.nextCancel.message;
      return answered(store.nextCancel.code, store.nextCancel.message, undefined);
    }),
  };
  return store;
}

function setup(props: Partial<TrackOrderPageProps> = {}, nowMs = NOW) {
  const store = fakeStore();
  // The clock is set before the state is built, since `cancelCountdown` already holds its start
  // value before `initState` runs.
  vi.setSystemTime(nowMs);
  const listeners = new Set<(m: RemoteMessage) => void>();
  let resumed: (() => void) | null = null;
  const popped: number[] = [];
  const toasts: string[] = [];
  const overlay: boolean[] = [];
  const router = {
    popUntil(predicate: (e: RouteEntry) => boolean) {
      let n = 0;
      // Counts how many entries the predicate turns down before it accepts one. The entry is a
      // blank object, so this suits a predicate that counts its calls; one that is never satisfied
      // would loop forever.
      while (!predicate({} as RouteEntry)) n++;
      popped.push(n);
    },
  };
  const deps: TrackOrderDeps = {
    store: store as unknown as HomeStore,
    router: () => router as unknown as AppRouter,
    now: () => Date.now(),
    messaging: () =>
      ({
        onMessage: (l: (m: RemoteMessage) => void) => {
          listeners.add(l);
          // Unsubscribing really removes the listener, which is how `listenerCount` can prove that
          // `dispose` cleaned up.
          return () => listeners.delete(l);
        },
      }) as never,
    onResumed: (l) => {
      resumed = l;
      return () => (resumed = null);
    },
    dial: async () => false,
    openMap: vi.fn(async () => {}),
    showLoading: (v) => overlay.push(v),
    toast: (t) => toasts.push(t),
  };
  // By default the order comes from the history with 150.9 seconds left to cancel; a test's own
  // props override these values.
  const state = new TrackOrderPageState(
    { orderId: 9001, cancelDatetime: stamp(NOW + 150_900), order: null, fromCheckout: false, ...props },
    deps,
  );
  return {
    state,
    store,
    deps,
    popped,
    toasts,
    overlay,
    advance: (ms: number) => vi.advanceTimersByTime(ms),
    push: (m: RemoteMessage) => listeners.forEach((l) => l(m)),
    resume: () => resumed?.(),
    listenerCount: () => listeners.size,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cancel countdown', () => {
  // The start is the remaining time in whole seconds, cut toward zero: 150.9 gives 150 and -5.5
  // gives -5. After checkout it is 60 even with a 600-second window, but an unreadable or absent
  // window end gives -1, also after checkout.
  it.each([
    ['from history, 150.9 s left', { cancelDatetime: stamp(NOW + 150_900) }, 150],
    ['after checkout, whatever the window', { fromCheckout: true, cancelDatetime: stamp(NOW + 600_000) }, 60],
    ['a window that has passed', { cancelDatetime: stamp(NOW - 5_500) }, -5],
    ['half a second past, which truncates to zero', { cancelDatetime: stamp(NOW - 500) }, 0],
    ['an unreadable window end', { cancelDatetime: 'soon', fromCheckout: true }, -1],
    ['no window end at all', { cancelDatetime: undefined }, -1],
  ])('%s starts at the right value', (_, props, start) => {
    const { state } = setup(props);
    expect(state.cancelCountdown.value).toBe(start);
    // Cutting -0.5 toward zero yields negative zero in JavaScript, and `Object.is` tells that
    // apart from 0.
    expect(Object.is(state.cancelCountdown.value, -0)).toBe(false);
  });

  it('ticks once a second, stops at zero and starts no timer for a passed window', async () => {
    const t = setup({ cancelDatetime: stamp(NOW + 3_000) });
    t.state.initState();
    // Advancing by 0 ms lets the promises of the first load settle without using up any of the
    // countdown.
    await vi.advanceTimersByTimeAsync(0);
    t.advance(1000);
    expect(t.state.cancelCountdown.value).toBe(2);
    // Six seconds have now gone by on a three-second window, so this shows the count halting at 0
    // instead of reaching -3. The empty timer count then shows that the timer was cleared as well.
    t.advance(5000);
    expect(t.state.cancelCountdown.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    t.state.dispose();

    const passed = setup({ cancelDatetime: stamp(NOW - 2_000) });
    passed.state.initState();
    expect(vi.getTimerCount()).toBe(0);
    passed.state.dispose();
  });

  it('catches up with the wall clock after a throttled stretch', () => {
    const t = setup({ fromCheckout: true });
    // `setSystemTime` moves the date without firing timers. A single tick must therefore work from
    // the clock: 60 - 10 leaves 50, and after 75 seconds the result is held at 0 rather than -15.
    t.state.startTimer();
    // The timer fires once although ten seconds went by.
    vi.setSystemTime(NOW + 10_000);
    t.state.tick();
    expect(t.state.cancelCountdown.value).toBe(50);
    vi.setSystemTime(NOW + 75_000);
    t.state.tick();
    expect(t.state.cancelCountdown.value).toBe(0);
    t.state.dispose();
  });

  // The last two rows show why the count and the window are both checked. After 21 seconds the
  // count still has 39 left but the 20-second window is over; after 61 seconds the count is spent
  // although 539 seconds of the window remain.
  it.each([
    ['time left and pending', {}, 'Pending', 0, true],
    ['another status', {}, 'Confirm', 0, false],
    ['the window passed while the count still runs', { fromCheckout: true, cancelDatetime: stamp(NOW + 20_000) }, 'Pending', 21_000, false],
    ['the count reached zero before the window end', { fromCheckout: true, cancelDatetime: stamp(NOW + 600_000) }, 'Pending', 61_000, false],
  ])('the cancel button: %s', async (_, props, status, wait, shown) => {
    const t = setup(props);
    t.store.nextTrack = new TrackOrder({ orderStatus: status });
    t.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    t.advance(wait);
    expect(t.state.canCancel).toBe(shown);
    t.state.dispose();
  });
});

describe('following the order', () => {
  it('loads once, maps the status to a step and keeps the step for other statuses', async () => {
    const t = setup();
    // A record left over from another order, which `initState` has to clear synchronously, before
    // the new one arrives.
    t.store.trackOrder = new TrackOrder({ orderStatus: 'Picked' });
    t.state.initState();
    expect(t.store.trackOrder).toBeNull(); // no earlier order shows while loading
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.isLoading.value).toBe(false);
    expect(t.store.trackRequests).toEqual([{ order_id: 9001 }]);
    // The fake longitude is "x", so an unreadable coordinate becomes 0 for the map box while the
    // readable latitude is kept.
    expect(t.state.storeLatLng).toEqual({ latitude: 30.05, longitude: 0 });
    // The sequence matters: "Rejected" keeps the 2 set by "Prepared", and "Cancelled" keeps the 3
    // set by "Picked". "Pending" comes last to show that the step can also go back to 0.
    for (const [status, step] of [['Confirm', 1], ['Prepared', 2], ['Rejected', 2], ['Picked', 3], ['Cancelled', 3], ['Pending', 0]] as const) {
      t.store.trackOrder = new TrackOrder({ orderStatus: status });
      t.state.updateStatusIndex();
      expect(t.state.statusIndex.value, status).toBe(step);
    }
    t.state.dispose();
  });

  it('refreshes on a progress message with a notification part and on resume, and on nothing once closed', async () => {
    const t = setup();
    t.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    const count = () => t.store.trackRequests.length;
    t.push({ notification: { title: 'x' }, data: { notification_tag: 'prepareorder', primary_id: '1' } });
    // One request from the first load plus one from the message. The next three messages add none:
    // the first lacks a notification part, the other two carry tags that do not trigger a refresh.
    expect(count()).toBe(2);
    t.push({ data: { notification_tag: 'prepareorder' } });
    t.push({ notification: {}, data: { notification_tag: 'rejectorder' } });
    t.push({ notification: {}, data: { notification_tag: 'cancelbycustomer' } });
    expect(count()).toBe(2);
    t.resume();
    expect(count()).toBe(3);
    t.state.dispose();
    expect(t.listenerCount()).toBe(0);
    t.resume();
    expect(count()).toBe(3);
  });

  it('opens the maps app only for coordinates that are numbers', async () => {
    const t = setup();
    t.store.trackOrder = new TrackOrder({ vendorLatitude: '30.05', vendorLongitude: '31.2', vendorStoreName: 'Zamalek' });
    await t.state.launchGoogleMaps();
    // A lenient parse would read "31.2abc" as 31.2, so the check has to cover the whole string.
    // The accepted coordinates are handed on as the original strings, not as numbers.
    t.store.trackOrder = new TrackOrder({ vendorLatitude: '30.05', vendorLongitude: '31.2abc' });
    await t.state.launchGoogleMaps();
    expect(t.deps.openMap).toHaveBeenCalledTimes(1);
    expect(t.deps.openMap).toHaveBeenCalledWith('30.05', '31.2', 'Zamalek');
  });
});

describe('cancelling', () => {
  it('sends the chosen reason, removes the order from the history and closes the dialog and the page', async () => {
    const t = setup();
    t.store.orderList = [new Order({ id: 9001 }), new Order({ id: 9002 })];
    t.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.selectedReason.value.reason).toBe('Ordered by mistake');
    await t.state.cancelOrder();
    expect(t.store.cancelRequests).toEqual([{ order_id: 9001, reason_id: 1, reason: 'Ordered by mistake' }]);
    expect(t.toasts).toEqual(['Your order has been cancelled']);
    expect(t.store.orderList.map((o) => o.id)).toEqual([9002]);
    // Two entries closed: the reason dialog and the tracking page under it.
    expect(t.popped).toEqual([2]);
    expect(t.overlay).toEqual([true, false]);
    t.state.dispose();
  });

  it('sends nulls without reasons, and the trimmed free text of "Other"', async () => {
    const t = setup();
    // `initState` has not run, so no reasons are loaded and the request goes out with null for
    // both the id and the text.
    await t.state.cancelOrder();
    t.state.selectedReason.value = new Reason({ id: 4, reason: 'Other' });
    expect(t.state.needsOwnWords()).toBe(true);
    await t.state.cancelOrder('  cold coffee \n');
    // This reason differs from the one above in both id and letter case, and it does not ask for
    // the customer's own words.
    t.state.selectedReason.value = new Reason({ id: 5, reason: 'other' });
    expect(t.state.needsOwnWords()).toBe(false);
    expect(t.store.cancelRequests).toEqual([
      { order_id: 9001, reason_id: null, reason: null },
      { order_id: 9001, reason_id: 4, reason: 'Other', description: 'cold coffee' },
    ]);
  });

  it.each([
    ['a refusal', { code: '0', message: 'The time to cancel this order has passed' }, 'The time to cancel this order has passed'],
    ['a failed request after an earlier success', 'fail', 'No internet connection'],
  ] as const)('%s toasts the store message and stays', async (_, reply, toast) => {
    const t = setup();
    t.store.orderList = [new Order({ id: 9001 })];
    // With the "fail" reply this old success stays in the store. The state must judge the outcome
    // of the current call, or it would report a cancellation that did not happen.
    t.store.cancelOrderRes = { code: '1', message: 'old success' };
    t.store.nextCancel = reply;
    await t.state.cancelOrder();
    expect(t.toasts).toEqual([toast]);
    expect(t.popped).toEqual([]);
    expect(t.store.orderList).toHaveLength(1);
    expect(t.state.isCancelling.value).toBe(false);
  });

  it('ignores a second submit while a request runs, and a reply after the page closed', async () => {
    const t = setup();
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used below.
    t.store.cancelGate = new Promise((r) => (release = r));
    const first = t.state.cancelOrder();
    // Returns while the first request still hangs on the gate, without sending a second one.
    await t.state.cancelOrder();
    expect(t.store.cancelRequests).toHaveLength(1);
    t.state.dispose();
    release();
    await first;
    expect(t.toasts).toEqual([]);
    expect(t.popped).toEqual([]);
    // The loading overlay is taken down even though the page has closed, because it would
    // otherwise stay up; the toast and the navigation are dropped.
    expect(t.overlay).toEqual([true, false]);
  });
});
