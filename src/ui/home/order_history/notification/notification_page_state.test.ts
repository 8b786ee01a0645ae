/*
 * Tests NotificationPageState against a fake store whose requests stay open until the test answers
 * them. Opening the page empties the list and asks for page 1; once that is settled, a second
 * request resets the unread count. The cases then cover paging by scroll position and the replies
 * to a clear request. Because requests are recorded in order, the tests can check both what is
 * asked and when.
 */
import { describe, expect, it } from 'vitest';
import { answered, failed } from '../../../../core/store/outcome';
import { NotificationData, UserNotification } from '../../../../model/notification';
import type { HomeStore } from '../../store/home_store';
import { NotificationPageState } from './notification_page_state';

type Reply = { code: string } | null;

/** A store whose replies the test answers one request at a time. */
function fakeStore() {
  const pending: Array<{ action: string; map: Record<string, unknown>; answer: (v?: unknown) => void }> = [];
  // Records the request at once and leaves its promise open. Answering with no value stands for a
  // failed request in the methods below.
  const ask = (action: string, map: Record<string, unknown>) => new Promise((answer) => pending.push({ action, map, answer }));
  const store = {
    notificationList: [new NotificationData({ id: 99 })] as NotificationData[],
    notification: new UserNotification({ totalCount: 3 }) as UserNotification | null,
    clearNotRes: null as Reply,
    // The first page replaces the contents of the array in place, while later pages are appended;
    // without a page, both leave the list untouched.
    async getNotificationList(map: Record<string, unknown>) {
      const page = (await ask('list', map)) as NotificationData[] | undefined;
      if (page) store.notificationList.splice(0, store.notificationList.length, ...page);
    },
    async getPaginationNotificationList(map: Record<string, unknown>) {
      const page = (await ask('more', map)) as NotificationData[] | undefined;
      if (page) store.notificationList.push(...page);
    },
    async clearNotificationCount(map: Record<string, unknown>) {
      await ask('count', map);
    },
    async clearNotification(map: Record<string, unknown>) {
      const reply = (await ask('clear', map)) as Reply | undefined;
      // A failed request keeps the earlier reply, as the store does.
      if (reply === undefined || reply === null) return failed('No internet connection', new Error('offline'));
      // `clearNotRes` keeps the last successful reply, so after a failure it may still hold an
      // earlier '2'. The outcome returned describes this request alone.
      store.clearNotRes = reply;
      return answered(reply.code, '', undefined);
    },
  };
  return { store, pending, flush: () => new Promise((r) => setTimeout(r, 0)) };
}

const entries = (...ids: number[]) => ids.map((id) => new NotificationData({ id, title: `t${id}` }));

/**
 * Calls `initState` as part of the setup, so each test starts with the page 1 request already at
 * `pending[0]`.
 */
function open() {
  const kit = fakeStore();
  const state = new NotificationPageState(kit.store as unknown as HomeStore);
  state.initState();
  return { ...kit, state };
}

describe('notification list', () => {
  it('empties the list, loads page 1, then resets the count and drops every badge even when the reset fails', async () => {
    const { store, pending, flush, state } = open();
    expect(store.notificationList).toEqual([]);
    expect(state.isLoading.value).toBe(true);
    // Only the list request exists so far; the count request must not go out before the first page
    // is settled.
    expect(pending.map((p) => [p.action, p.map])).toEqual([['list', { page: 1 }]]);
    pending[0].answer(entries(1, 2));
    await flush();
    expect(state.isLoading.value).toBe(false);
    expect(pending.map((p) => [p.action, p.map])).toEqual([['list', { page: 1 }], ['count', {}]]);
    // The old count stays until the reset request has ended, whether or not it succeeded.
    expect(store.notification?.totalCount).toBe(3);
    pending[1].answer(); // the reset request failed
    await flush();
    expect(store.notification).toEqual(new UserNotification({ totalCount: 0 }));
  });

  it('ends the loading state after a failed first load and leaves a missing record missing', async () => {
    const { store, pending, flush, state } = open();
    store.notification = null;
    pending[0].answer(undefined);
    await flush();
    expect([state.isLoading.value, state.notifications]).toEqual([false, []]);
    // The count request is sent even though the first page failed. With no record in the store,
    // the state must not create one just to hold a zero.
    pending[1].answer();
    await flush();
    expect(store.notification).toBeNull();
  });

  it('asks for the next page at each arrival at the end, also after an empty page, and never for a list too short to scroll', async () => {
    const { pending, state } = open();
    // Nothing is awaited in this test, so the count request is not queued yet and `pending.at(-1)`
    // below is the request for page 2.
    pending[0].answer(entries(1, 2));
    // 0 + 500 already reaches the full height of 500, but a list that cannot scroll must not ask
    // for more.
    state.onScroll(0, 500, 500); // nothing to scroll
    state.onScroll(300.4, 500, 801);
    state.onScroll(300.6, 500, 801); // still at the end
    pending.at(-1)!.answer([]);
    state.onScroll(0, 500, 801);
    state.onScroll(301, 500, 801);
    // Three arrivals at the end are reported, yet only two requests follow: 300.6 comes while
    // still at the end, and the move back to 0 is what allows page 3.
    expect(pending.filter((p) => p.action === 'more').map((p) => p.map)).toEqual([{ page: 2 }, { page: 3 }]);
    expect(state.page).toBe(3);
  });

  // Only a '2' received for the current request empties the list. In the last row the store still
  // holds the earlier '2' when the second request fails, so relying on that stored reply would
  // wrongly drop the new entry.
  it.each([
    ['"2" empties the list', [{ code: '2' }], true],
    ['"1" leaves it', [{ code: '1' }], false],
    ['no reply leaves it', [undefined], false],
    ['a failure after an earlier "2" leaves it', [{ code: '2' }, undefined], false],
  ])('Clear answered with %s', async (_name, replies, emptied) => {
    const { store, pending, flush, state } = open();
    pending[0].answer(entries(1, 2));
    await flush();
    for (const [i, reply] of replies.entries()) {
      if (i > 0) store.notificationList.push(...entries(3)); // a later page arrived
      // The promise is kept and awaited only after the answer, since awaiting it first would wait
      // forever. `clear` has to send its request synchronously for `pending.at(-1)` to be the
      // right one.
      const cleared = state.clear();
      pending.at(-1)!.answer(reply);
      await cleared;
    }
    expect(store.notificationList.length === 0).toBe(emptied);
    expect(state.page).toBe(1);
  });
});
