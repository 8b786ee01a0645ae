/*
 * Checks what choosing a store does when it is picked on the store map, confirmed through
 * confirmChangeStore, or picked on the search page. A test arranges the stored store, the cart and
 * the route stack in a kit, makes its choice, then compares the saved vendor id, the remaining
 * routes, the tab notifiers and the recorded home requests. The kit is rebuilt before each test
 * and the locator reset after it, so the database, router and request log start afresh. Cart
 * content decides the path: a different store over a cart with lines has to go through the dialog.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator/locator';
import { Utils } from '../../../util/utils';
import { confirmChangeStore } from '../../../widget/change_store_dialog_box';
import { cartLine, member, settle, setUpHomeKit, store, type HomeKit } from '../home_test_kit';
import { selectSearchedStore, selectStore } from './store_selection';
import { S } from '../../../generated/intl/l10n';

// The toast assertions compare English text, so the strings have to be loaded before the first
// choice is made.
beforeAll(() => S.load({ languageCode: 'en' }));

let kit: HomeKit;
beforeEach(() => {
  kit = setUpHomeKit();
  // Toasts live in the document rather than in the kit; one left by an earlier test would
  // otherwise be counted by toasts().
  document.body.innerHTML = '';
});
afterEach(() => locator.reset());

const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
/**
 * The tests read Utils.isVisible as "the bar is hidden", so false is the value expected once the
 * Order tab is shown with its bar.
 */
const tabs = () => ({ index: Utils.selectedIndex.value, barHidden: Utils.isVisible.value });

describe('choosing a store on the store map', () => {
  // The refusal rests on an exact match with 'Close', so an undefined flag passes as well. The
  // saves rely on an empty cart: with lines in it, store 13 over store 11 would open the dialog
  // and the await would not finish.
  it('refuses a closed store with a toast and lets every other flag through', async () => {
    kit.db.store = store(11);
    await selectStore(store(12, { flag: 'Close' }), { isPushed: false, keepCurrentTab: false });
    expect(toasts()).toEqual(['Store is closed']);
    expect(kit.db.store.vendorId).toBe(11);
    expect(kit.home.calls).toEqual([]);

    // Each id differs from the one saved before it, so the vendor id check proves that this very
    // choice was stored.
    for (const [id, flag] of [[13, 'Order ahead not available'], [14, undefined], [15, 'Open']] as const) {
      await selectStore(store(id, { flag }), { isPushed: false, keepCurrentTab: false });
      expect(kit.db.store.vendorId).toBe(id);
    }
    // Still the single toast from the refused store: the three accepted ones added none.
    expect(toasts()).toEqual(['Store is closed']);
  });

  it('saves another store at once when the cart is empty, shows the Order tab and reloads in order', async () => {
    // Both notifiers start away from their expected values, so the later check proves that the
    // choice wrote them: 4 becomes 2 and true becomes false.
    Utils.isVisible.value = true;
    Utils.selectedIndex.value = 4;
    await selectStore(store(12), { isPushed: false, keepCurrentTab: false });
    expect(kit.db.store.vendorId).toBe(12);
    expect(tabs()).toEqual({ index: 2, barHidden: false });
    // The store request is started before the reload, so it comes first. For a guest the limited
    // offers precede the exclusive ones, the reverse of a member's order, and the request carries
    // no position.
    expect(kit.home.calls).toEqual([
      ['getStoreCBR', { vendor_id: 12 }],
      ['getLimitedTimerOfferList', { type: 'guestuser', vendor_id: 12, page: 1 }],
      ['getExclusiveOfferList', { type: 'guestuser', vendor_id: 12, page: 1 }],
      ['getTopProductList', { vendor_id: 12, page: 1 }],
      ['getAdvertisementList', { vendor_id: 12 }],
    ]);
  });

  it('saves the saved store again over a full cart, and a pushed map closes with "data" leaving the tab', async () => {
    member(kit.db);
    kit.db.store = store(11);
    // The cart holds a line, but the chosen store has the saved id 11, so savesDirectly is true
    // and no dialog opens.
    kit.db.cart = [cartLine(11)];
    void kit.router.pushPage(() => null);
    void kit.router.pushPage(() => null);
    const map = kit.router.pushPage(() => null);
    // Taken straight after the push, while the map is still the top entry; the page pushed next
    // would otherwise be the one captured.
    const mapEntry = kit.router.top!;
    Utils.selectedIndex.value = 3;
    // The map closes its own entry, wherever it is in the stack.
    void kit.router.pushPage(() => null);
    const closeStoreMap = (result?: string) => kit.router.removeEntry(mapEntry, result);
    await selectStore(store(11), { isPushed: true, keepCurrentTab: false, closeStoreMap });
    expect(await map).toBe('data');
    // Four pages were pushed and only the map was removed, leaving three. A plain pop would have
    // closed the page above the map instead.
    expect(kit.router.stack).toHaveLength(3);
    expect(kit.db.getCart()).toHaveLength(1);
    expect(tabs()).toEqual({ index: 3, barHidden: false });
    // A member's offers carry the stored user's position.
    const offers = { type: 'loginuser', latitude: '29.9', longitude: '31.1', page: 1, vendor_id: 11 };
    expect(kit.home.calls).toEqual([
      ['getStoreCBR', { vendor_id: 11 }],
      ['getExclusiveOfferList', offers],
      ['getLimitedTimerOfferList', offers],
      ['getRewardProductList'],
      ['getExclusiveProductList'],
      ['getTopProductList', { vendor_id: 11, page: 1 }],
      ['getAdvertisementList', { vendor_id: 11 }],
    ]);
    // The member branch of reloadOffers clears both reward fields before asking for new ones, and
    // nothing in this kit fills them again.
    expect(kit.home.proxy).toMatchObject({ rewardProduct: null, exclusiveReward: null });
  });

  // The stored store has no id here, and sameVendor turns both absent ids into null before
  // comparing. The filled cart makes the test meaningful, since an unequal result would leave a
  // dialog on the stack. The advertisement request replaces the absent id with 0.
  it('treats two stores without an id as the same store', async () => {
    kit.db.cart = [cartLine(11)];
    await selectStore(store(undefined), { isPushed: false, keepCurrentTab: false });
    expect(kit.router.stack).toHaveLength(0);
    expect(kit.home.requestsOf('getAdvertisementList')).toEqual([{ vendor_id: 0 }]);
  });

  it('asks before another store replaces a full cart; a tap outside changes nothing', async () => {
    kit.db.store = store(11);
    kit.db.cart = [cartLine(11)];
    void kit.router.pushPage(() => null);
    // Not awaited, because selectStore stays pending until the dialog closes. The dialog is
    // already on the stack when the call returns, since nothing is awaited before showDialog.
    const choosing = selectStore(store(12), { isPushed: false, keepCurrentTab: false });
    const dialog = kit.router.top!;
    expect(dialog.kind).toBe('dialog');
    expect(dialog.barrierDismissible).toBe(true);
    // Removing the entry without a result stands in for the tap outside; it also lets the pending
    // choice finish.
    kit.router.removeEntry(dialog);
    await choosing;
    expect(kit.db.store.vendorId).toBe(11);
    expect(kit.db.getCart()).toHaveLength(1);
    expect(kit.home.calls).toEqual([]);
  });
});

describe('confirming the change of store', () => {
  // Store 11 with one cart line is the situation in which choosing store 12 needs a confirmation.
  beforeEach(() => {
    kit.db.store = store(11);
    kit.db.cart = [cartLine(11)];
  });

  it('from the search page over a pushed map closes the dialog, the search page, then the map with "data"', async () => {
    void kit.router.pushPage(() => null);
    const map = kit.router.pushPage(() => null);
    const search = kit.router.pushPage(() => null);
    const dialog = kit.router.showDialog(() => null);
    Utils.selectedIndex.value = 1;
    Utils.isVisible.value = true;
    // Each route's promise logs its result as it completes, so the array shows the closing order
    // as well as the values. settle() gives these callbacks time to run before the check.
    const order: string[] = [];
    void dialog.then((v) => order.push(`dialog:${String(v)}`));
    void search.then((v) => order.push(`search:${String(v)}`));
    void map.then((v) => order.push(`map:${String(v)}`));

    await confirmChangeStore(kit.router.top!, { store: store(12), isPushed: true, keepCurrentTab: false, fromSearch: true });
    await settle();
    expect(order).toEqual(['dialog:undefined', 'search:undefined', 'map:data']);
    // Four entries were opened and three closed, which leaves the page under the map.
    expect(kit.router.stack).toHaveLength(1);
    // An empty list, not an absent key.
    expect(kit.db.getValue('cart', null)).toEqual([]);
    expect(kit.db.store.vendorId).toBe(12);
    // A direct save over a pushed map leaves the tab alone, but a confirmation with keepCurrentTab
    // false moves to tab 2, even over a pushed map.
    expect(tabs()).toEqual({ index: 2, barHidden: false });
    // After a confirmation the store request comes last, whereas a direct choice starts with it.
    expect(kit.home.names()).toEqual([
      'getLimitedTimerOfferList',
      'getExclusiveOfferList',
      'getTopProductList',
      'getAdvertisementList',
      'getStoreCBR',
    ]);
  });

  it('from the home shell closes only the dialog and keeps the tab', async () => {
    void kit.router.pushPage(() => null);
    void kit.router.showDialog(() => null, { barrierDismissible: false });
    Utils.selectedIndex.value = 1;
    await confirmChangeStore(kit.router.top!, { store: store(12), isPushed: false, keepCurrentTab: true, fromSearch: false });
    expect(kit.router.stack).toHaveLength(1);
    // keepCurrentTab holds the index at 1, while the store is still replaced and the cart still
    // emptied.
    expect(tabs()).toEqual({ index: 1, barHidden: false });
    expect(kit.db.store.vendorId).toBe(12);
    expect(kit.db.getCart()).toEqual([]);
  });
});

describe('picking a store on the search page', () => {
  // The defaults describe a saved pick over the Stores tab; a test overrides just the options it
  // is about.
  const options = (o: Partial<{ saveSelection: boolean; isPushed: boolean; keepCurrentTab: boolean }>) => ({
    saveSelection: true, isPushed: false, keepCurrentTab: false, ...o,
  });

  /** Opener, store map (or picker) and the search page; pops as the page's own navigation does. */
  function stack() {
    void kit.router.pushPage(() => null);
    const below = kit.router.pushPage(() => null);
    const search = kit.router.pushPage(() => null);
    const searchEntry = kit.router.top!;
    // closeSearch removes its own entry wherever it sits, but closeBelow pops whatever is on top.
    // It therefore reaches the page below only if the search page has been closed first.
    const nav = { closeSearch: () => kit.router.removeEntry(searchEntry), closeBelow: (r: unknown) => void kit.router.pop(r) };
    return { below, search, nav };
  }

  it('hands the store back to the picker unsaved, also with a full cart; a closed one is refused', async () => {
    kit.db.store = store(11);
    // A line from store 11 would trigger the question for store 12 if the pick were to be saved; a
    // picker's choice has to return before that check.
    kit.db.cart = [cartLine(11)];
    const s = stack();
    await selectSearchedStore(store(13, { flag: 'Close' }), options({ saveSelection: false }), s.nav);
    expect(toasts()).toEqual(['Store is closed']);
    expect(kit.router.stack).toHaveLength(3);
    const picked = store(12);
    await selectSearchedStore(picked, options({ saveSelection: false }), s.nav);
    // Identity, not equality: the picker receives the very store object that was picked.
    expect(await s.below).toBe(picked);
    expect(kit.router.stack).toHaveLength(1);
    expect(kit.db.store.vendorId).toBe(11);
    expect(kit.db.getCart()).toHaveLength(1);
    expect(kit.home.calls).toEqual([]);
  });

  it('over a pushed map saves the store and closes the search page and the map with "data", leaving the tab', async () => {
    const s = stack();
    Utils.selectedIndex.value = 3;
    await selectSearchedStore(store(12), options({ isPushed: true }), s.nav);
    expect(await s.below).toBe('data');
    expect(kit.router.stack).toHaveLength(1);
    expect(kit.db.store.vendorId).toBe(12);
    expect(tabs().index).toBe(3);
    // The offers are started without waiting here, yet they are recorded in the same order as on
    // the store map, because each call is made in turn.
    expect(kit.home.names()).toEqual(['getStoreCBR', 'getLimitedTimerOfferList', 'getExclusiveOfferList', 'getTopProductList', 'getAdvertisementList']);
  });

  it('over the Stores tab closes only the search page and shows the Order tab with its bar', async () => {
    const s = stack();
    Utils.selectedIndex.value = 4;
    Utils.isVisible.value = true;
    await selectSearchedStore(store(12), options({}), s.nav);
    expect(await s.search).toBeUndefined();
    // Of the three entries only the search page is gone; with isPushed false, closeBelow is not
    // called.
    expect(kit.router.stack).toHaveLength(2);
    expect(tabs()).toEqual({ index: 2, barHidden: false });
  });

  it('asks before another store replaces a full cart, as from the search page', async () => {
    kit.db.store = store(11);
    kit.db.cart = [cartLine(11)];
    const s = stack();
    // Left pending on purpose: it waits for the dialog, which the direct call to
    // confirmChangeStore below closes together with the search page and the map.
    void selectSearchedStore(store(12), options({ isPushed: true }), s.nav);
    const dialog = kit.router.top!;
    expect(dialog.kind).toBe('dialog');
    expect(kit.db.store.vendorId).toBe(11);
    await confirmChangeStore(dialog, { store: store(12), isPushed: true, keepCurrentTab: false, fromSearch: true });
    expect(await s.below).toBe('data');
    expect(kit.router.stack).toHaveLength(1);
  });
});
