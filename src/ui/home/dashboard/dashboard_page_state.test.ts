/*
 * Runs DashBoardPageState against fake ports that write their calls to one shared list, so a test
 * can compare which effects happened and in what order. setUp builds a fresh store, db and ports
 * for each case, and its options choose the signed-in state, the chosen store, the map's result
 * and the check's reply. The current tab is the exception: it lives in Utils, outside the fakes,
 * so it is read directly and put back to 0 after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { silenceDebugPrint } from '../../../core/debug_print';
import { answered, failed } from '../../../core/store/outcome';
import type { AppDB } from '../../../core/db/app_db';
import { Announcement } from '../../../model/announcement';
import { LastOrder } from '../../../model/last_order';
import { Product } from '../../../model/main_sub_category';
import { globalFlags } from '../../../util/global_flags';
import { Utils } from '../../../util/utils';
import { DashBoardPageState, type DashboardPorts, type DashboardStore } from './dashboard_page_state';
import { STORE_LACKS_ITEM } from './dashboard_rules';

// Failures print their details; the tests make them on purpose.
beforeAll(() => silenceDebugPrint());

/**
 * A null reply stands for a request that got no answer and becomes a failed outcome. The cases
 * below rely on code '1' giving an ok outcome and '0' one that is not ok.
 */
type Reply = { code: string; data?: unknown } | null;
const checked = (reply: Reply) => (reply ? answered(reply.code, '', reply.data) : failed('No internet connection', new Error('offline')));

/**
 * The defaults are a member at store 11 whose check finds product 77. Defaults replace only
 * undefined, so a null passed for vendorId, picked or checkReply stays null and means "none".
 */
function setUp({ isLogin = true, vendorId = 11 as number | null, picked = 'data' as string | null, checkReply = { code: '1', data: { product_id: 77 } } as Reply } = {}) {
  const calls: string[] = [];
  // Kept in a variable because pickStore below swaps db.store while the state object holds the
  // same db.
  const db: { isLogin: boolean; store: { vendorId?: number } } = { isLogin, store: { vendorId: vendorId ?? undefined } };
  let resumed: (() => void) | null = null;
  // The loaders resolve to undefined, which loadLoyalty takes as no failure.
  const store = {
    lastOrder: new LastOrder({ id: 9004 }) as LastOrder | null,
    getLoyaltyData: vi.fn(async () => void calls.push('loyalty')),
    getLastOrder: vi.fn(async () => void calls.push('lastOrder')),
    removeLastOrder: vi.fn(async () => {
      // Rejects on each call, so the removal test can pass only if the order is cleared on the
      // failure path too.
      throw new Error('no reply');
    }),
    checkProduct: vi.fn(async (map: Record<string, unknown>) => {
      calls.push(`checkProduct ${JSON.stringify(map)}`);
      return checked(checkReply);
    }),
    checkSubCategory: vi.fn(async (map: Record<string, unknown>) => {
      calls.push(`checkSubCategory ${JSON.stringify(map)}`);
      return checked(checkReply);
    }),
  };
  const ports: DashboardPorts = {
    store: store as unknown as DashboardStore,
    db: db as unknown as AppDB,
    userDetails: vi.fn(async () => void calls.push('user')),
    pickStore: vi.fn(async () => {
      calls.push('pickStore');
      // The new store is in place before the pick resolves, as the code under test reads db.store
      // afterwards. That is why the expected checks carry vendor_id 12.
      if (picked != null) db.store = { vendorId: 12 };
      return picked;
    }),
    openProduct: vi.fn((id: number) => void calls.push(`product ${id}`)),
    openSubCategory: vi.fn((a) => void calls.push(`subCategory ${JSON.stringify(a)}`)),
    openStoreOnMap: vi.fn(() => void calls.push('storeMap')),
    openWeb: vi.fn((a: string) => void calls.push(`web ${a}`)),
    showMessage: vi.fn((t: string) => void calls.push(`toast ${t}`)),
    // Keeps the last listener and forgets it on unsubscribe, which lets hasListener show whether
    // dispose let go of it.
    onResumed: (listener) => {
      resumed = listener;
      return () => (resumed = null);
    },
  };
  const state = new DashBoardPageState(ports);
  return { state, store, calls, resume: () => resumed?.(), hasListener: () => resumed !== null };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain of loads that initState
 * starts without returning a promise has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  Utils.selectedIndex.value = 0;
});

describe('loads', () => {
  it('a member loads loyalty, then the last order, then the user at start; the reverse order on resume', async () => {
    const { state, calls, resume, hasListener } = setUp();
    // Set to true first, so that the false expected below can only come from initState.
    globalFlags.signUpFromCart = true;
    state.initState();
    expect(globalFlags.signUpFromCart).toBe(false);
    await settle();
    // splice(0) returns the calls so far and empties the list, so the next check sees only those
    // made on resume.
    expect(calls.splice(0)).toEqual(['loyalty', 'lastOrder', 'user']);
    resume();
    await settle();
    expect(calls.splice(0)).toEqual(['lastOrder', 'loyalty', 'user']);
    state.dispose();
    expect(hasListener()).toBe(false);
  });

  // The listener is registered for a guest as well; the sign-in check on each path is what keeps
  // the list empty.
  it('a guest loads nothing, at start or on resume', async () => {
    const { state, calls, resume } = setUp({ isLogin: false });
    state.initState();
    resume();
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('taps', () => {
  it('Menu & Order: the Order tab with a store, else the store map and nothing after', async () => {
    const withStore = setUp();
    await withStore.state.viewFullMenu();
    expect(Utils.selectedIndex.value).toBe(2);
    Utils.selectedIndex.value = 0;
    const without = setUp({ vendorId: null });
    await without.state.viewFullMenu();
    // The fake pick succeeds here, yet the index stays 0: choosing a store does not go on to the
    // Order tab.
    expect([without.calls, Utils.selectedIndex.value]).toEqual([['pickStore'], 0]);
  });

  // The rejection must still reach the caller, and the request must carry the id read before the
  // order was cleared.
  it('the close of the rate header removes the order even when the request fails', async () => {
    const { state, store } = setUp();
    await expect(state.removeLastOrder()).rejects.toThrow('no reply');
    expect(store.removeLastOrder).toHaveBeenCalledWith({ order_id: 9004 });
    expect(store.lastOrder).toBeNull();
  });

  // With a store the pick's own id 5 opens. Without one, its general id 105 is checked at store 12
  // and the id opened is 77, taken from the reply.
  it.each([
    ['a chosen store opens the pick at once', { vendorId: 11 }, ['product 5']],
    ['without a store, a picked store that sells it opens its own id', { vendorId: null }, ['pickStore', 'checkProduct {"vendor_id":12,"general_product_id":105}', 'product 77']],
    ['a picked store without it shows the toast', { vendorId: null, checkReply: { code: '0' } }, ['pickStore', 'checkProduct {"vendor_id":12,"general_product_id":105}', `toast ${STORE_LACKS_ITEM}`]],
    ['a check without a reply shows the toast', { vendorId: null, checkReply: null }, ['pickStore', 'checkProduct {"vendor_id":12,"general_product_id":105}', `toast ${STORE_LACKS_ITEM}`]],
    ['backing out of the map does nothing', { vendorId: null, picked: null }, ['pickStore']],
  ])('top pick: %s', async (_case, options, expected) => {
    const { state, calls } = setUp(options);
    await state.openTopPick(new Product({ productId: 5, generalProductId: 105 }));
    expect(calls).toEqual(expected);
  });
});

describe('announcements', () => {
  const a = (init: ConstructorParameters<typeof Announcement>[0]) => new Announcement(init);

  // An unknown type leaves the index at its starting 0. The empty call list shows that switching
  // tabs uses no port.
  it.each([
    ['scan', 1],
    ['stores', 4],
    ['offers', 3],
    ['order', 2],
    ['other', 0],
  ])('"%s" switches to tab %i', async (type, index) => {
    const { state, calls } = setUp();
    await state.announcementRedirection(a({ type }));
    expect([Utils.selectedIndex.value, calls]).toEqual([index, []]);
  });

  // The general product id is sent as the text it came as, hence "108" in quotes, while the ids
  // handed to the sub-category page have become numbers: '22' gives 22.
  it.each([
    ['a link opens through the launcher', { type: 'Link', redirectValue: 'https://x.example/a' }, {}, ['web https://x.example/a']],
    ['a store opens on its map', { type: 'Vendor' }, {}, ['storeMap']],
    ['a product the store sells opens without a check', { type: 'ProductDetail', isProduct: 1, productId: 8 }, {}, ['product 8']],
    ['a product the store lacks shows the toast without a request', { type: 'ProductDetail', isProduct: 0, productId: 8 }, {}, [`toast ${STORE_LACKS_ITEM}`]],
    ['a product without a store is checked at the picked store', { type: 'ProductDetail', redirectValue: '108' }, { vendorId: null }, ['pickStore', 'checkProduct {"vendor_id":12,"general_product_id":"108"}', 'product 77']],
    ['a sub-category the store sells opens', { type: 'ProductListingBySubCategory', isSubcategoryProduct: 1, maincategoryId: '22', redirectValue: '34', title: 'Frappes' }, {}, ['subCategory {"maincategoryId":22,"mainsubcategoryId":34,"title":"Frappes"}']],
    ['a sub-category without a store is checked at the picked store', { type: 'ProductListingBySubCategory', maincategoryId: '22', redirectValue: '34' }, { vendorId: null, checkReply: { code: '0' } }, ['pickStore', 'checkSubCategory {"vendor_id":12,"mainsubcategory_id":"34"}', `toast ${STORE_LACKS_ITEM}`]],
    ['backing out of the map ends the flow', { type: 'ProductListingBySubCategory' }, { vendorId: null, picked: null }, ['pickStore']],
  ])('%s', async (_case, init, options, expected) => {
    const { state, calls } = setUp(options);
    await state.announcementRedirection(a(init));
    expect(calls).toEqual(expected);
  });
});

describe('the tier load', () => {
  it('keeps the failure to show in place of a zero balance, until a retry loads the tier', async () => {
    const s = setUp();
    // Hides the imported helper of the same name within this test.
    const failed = { ok: false, code: null, message: 'No Active Internet Connection No Active Internet Connection', error: new Error() };
    // The queued replies are used in order: the failure by updateDataFromAPI, the success by the
    // retry.
    s.store.getLoyaltyData.mockResolvedValueOnce(failed as never).mockResolvedValueOnce({ ok: true, code: '1', message: '', data: {} } as never);
    await s.state.updateDataFromAPI();
    expect(s.state.loyaltyError.get()).toBe(failed.message);
    await s.state.loadLoyalty();
    expect(s.state.loyaltyError.get()).toBeNull();
    // A reply the store could not read and passes on.
    s.store.getLoyaltyData.mockRejectedValueOnce(new TypeError('"coins_wallet" is not a number'));
    // A rejection has two effects to check: it passes through to the caller, and the box gets a
    // general text in place of the error's own message.
    await expect(s.state.loadLoyalty()).rejects.toThrow(TypeError);
    expect(s.state.loyaltyError.get()).toBe('Something went wrong\nPlease try again later.');
  });
});
