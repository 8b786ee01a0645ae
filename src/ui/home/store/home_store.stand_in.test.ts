// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDB } from '../../../core/db/app_db';
import { silenceDebugPrint } from '../../../core/debug_print';
import { S } from '../../../generated/intl/l10n';
import { ProductDetails } from '../../../model/product_details';
import { verifiedMember } from '../../../../server/fixtures/members';
import { standInForTests } from '../../../../server/test_support';
import { homeStore } from './home_store';
import { _HomeStoreBase } from './home_store_base';
import { GENERIC_FAILURE } from './store_action';


// Loads English before the first action, so that any text read through S is the same on every
// machine.
beforeAll(async () => {
  silenceDebugPrint();
  await S.load({ languageCode: 'en', countryCode: '' });
});
const standIn = standInForTests();

// Each test starts with a new session for the verified member. Only the token is renewed here:
// homeStore is one shared object, and its lists are not cleared by this hook.
beforeEach(async () => {
  appDB.token = (await standIn.controls.startSession(String(verifiedMember.id))).cipherToken;
});

const PRODUCTS_OF_PAGE = (page: number) => ({ vendor_id: 11, master_category_id: 1, page, search: 'a' });

describe('overlapping actions', () => {
  it('append their pages in the order the replies arrive', async () => {
    // The reply carrying id 1 is held back for 300 ms, while the one with ids 2 and 3 comes at
    // once.
    await standIn.controls.force('order/orderlisting', { delayMs: 300, envelope: { code: '1', message: '', data: [{ id: 1 }] } });
    await standIn.controls.force('order/orderlisting', { envelope: { code: '1', message: '', data: [{ id: 2 }, { id: 3 }] } });
    await Promise.all([homeStore.getOrderList({ page: 1 }), homeStore.getOrderList({ page: 2 })]);
    // The late reply is appended at the end, so the list shows order of arrival and not page
    // numbers. The exact match also needs orderList to be empty before this test.
    expect(homeStore.orderList.map((o) => o.id)).toEqual([2, 3, 1]);
  });

  it('hold every store twice when the same page is asked for twice without a clear', async () => {
    const request = { latitude: 30.06, longitude: 31.22, page: 1, type: 'nearby' };
    await homeStore.getVendorList(request);
    const once = homeStore.vendorList.map((v) => v.vendorId);
    // Without this check two empty lists would satisfy the doubling below and prove nothing.
    expect(once.length).toBeGreaterThan(0);
    await homeStore.getVendorList(request);
    // Nothing removes duplicates by vendorId, so whoever reloads a page has to clear the list
    // first.
    expect(homeStore.vendorList.map((v) => v.vendorId)).toEqual([...once, ...once]);
  });

  // Three replies land at different times: a refusal after 50 ms, another after 300 ms and a
  // success after 500 ms.
  it('leave errorMessage to the last writer, and a late success erases nothing', async () => {
    await standIn.controls.force('service/gevendorcbr', { delayMs: 300, envelope: { code: '0', message: 'Slow refusal' } });
    await standIn.controls.force('service/gettoppicks', { delayMs: 50, envelope: { code: '3', message: 'Quick refusal' } });
    await standIn.controls.force('service/getmastercategories', { delayMs: 500 });
    await Promise.all([
      homeStore.getStoreCBR({ vendor_id: 11 }),
      homeStore.getTopProductList({ vendor_id: 11 }),
      homeStore.getMasterCategoryList({ vendor_id: 11 }),
    ]);
    // The refusal at 300 ms overwrites the one at 50 ms, and the success at 500 ms leaves that
    // text standing. With overlapping calls the message therefore does not tell which action it
    // belongs to.
    expect(homeStore.errorMessage).toBe('Slow refusal');
    // Three entries are fixed, so more than three shows that the slowest reply was read as well.
    expect(homeStore.masterCategoryList.length).toBeGreaterThan(3);
  });

  // Both calls send the same request; only the time of arrival separates them.
  it('of a replacing action keep the reply that arrived last', async () => {
    await standIn.controls.force('service/searchproduct', { delayMs: 300, envelope: { code: '1', message: '', data: [{ id: 1, product_name: 'Late' }] } });
    await standIn.controls.force('service/searchproduct', { envelope: { code: '1', message: '', data: [{ id: 2, product_name: 'Early' }] } });
    await Promise.all([homeStore.getSearchProductList(PRODUCTS_OF_PAGE(1)), homeStore.getSearchProductList(PRODUCTS_OF_PAGE(1))]);
    // The late reply with id 1 replaces id 2 completely, where the paged lists above would have
    // kept both.
    expect(homeStore.searchProductList.map((p) => p.id)).toEqual([1]);
  });
});

describe('placeOrder and the stored cart', () => {
  const order = { vendor_id: 11, payment_type: 'Cash', products: [] };
  // Assigns two new products on each call, so a remaining length of 2 means the cart was left
  // alone and 0 means it was emptied.
  const fillCart = () => (appDB.cart = [new ProductDetails(), new ProductDetails()]);

  it('empties the cart only when the order is placed', async () => {
    fillCart();
    await standIn.controls.force('order/placeorder', { envelope: { code: '1', message: 'Order placed', data: { id: 99 } } });
    await homeStore.placeOrder(order);
    expect([homeStore.placeOrderRes?.code, homeStore.errorMessage, appDB.cart.length]).toEqual(['1', null, 0]);
    // Kept to compare by identity below: a refused order must store a new reply, not leave this
    // one in place.
    const placed = homeStore.placeOrderRes;

    // The successful order has just emptied the cart, so it needs filling before the refusal can
    // be seen to keep it.
    fillCart();
    await standIn.controls.force('order/placeorder', { envelope: { code: '0', message: 'The store is closed' } });
    await homeStore.placeOrder(order);
    // A refusal is still a reply: its code and message are stored, and only the cart is spared.
    expect([homeStore.placeOrderRes?.code, homeStore.errorMessage, appDB.cart.length]).toEqual(['0', 'The store is closed', 2]);
    expect(homeStore.placeOrderRes).not.toBe(placed);
  });

  it('keeps the cart and the previous reply when the call fails', async () => {
    await standIn.controls.force('order/placeorder', { envelope: { code: '0', message: 'Earlier' } });
    await homeStore.placeOrder(order);
    // A refusal serves as the earlier reply, so there is a known object that the two failures must
    // not replace.
    const earlier = homeStore.placeOrderRes;
    fillCart();
    // With no connection the call gets no reply at all, unlike a refusal, so placeOrderRes has
    // nothing new to take.
    standIn.connectivity.set('none');
    await homeStore.placeOrder(order);
    expect([homeStore.placeOrderRes, homeStore.errorMessage, appDB.cart.length]).toEqual([
      earlier,
      'No Active Internet Connection No Active Internet Connection',
      2,
    ]);
    // The second kind of failure: the connection returns, but the server answers with status 500
    // instead of an envelope.
    await standIn.controls.force('order/placeorder', { status: 500 });
    standIn.connectivity.set('wifi');
    await homeStore.placeOrder(order);
    expect([homeStore.placeOrderRes, appDB.cart.length]).toEqual([earlier, 2]);
    // Only the presence of a message is checked here, not its wording.
    expect(homeStore.errorMessage).not.toBeNull();
  });
});

describe('master categories from the stand-in', () => {
  // The server sends an empty list, so the three entries and their order come from the app itself.
  // Ids 1001 and 1002 are therefore not server categories in this case.
  it('are exactly the three fixed entries when the server has none', async () => {
    await standIn.controls.force('service/getmastercategories', { envelope: { code: '1', message: 'Master categories', data: [] } });
    await homeStore.getMasterCategoryList({});
    expect(homeStore.masterCategoryList.map((c) => [c.id, c.name])).toEqual([
      [1, 'Featured'],
      [1001, 'Previous'],
      [1002, 'Favourites'],
    ]);
  });
});

describe('every action against the stand-in', () => {
  // One map with every key the server's paths read; each action takes what it needs.
  const ANY = {
    vendor_id: 11, page: 1, latitude: 30.06, longitude: 31.22, type: 'nearby', product_id: 11004, order_id: 1,
    master_category_id: 1, maincategory_id: 1, main_category_id: 1, mainsubcategory_id: 1, main_subcategory_id: 1,
    search: 'latte', card_id: 1, order_status: ['Pending', 'Picked'], version: '1.0.0', device_type: 'A',
    is_notification: 1, is_faceid: 0, promocode: 'NONE', pickupoption_id: 1,
  };
  // These two actions take a user type under the key "type", where ANY holds "nearby" for the
  // vendor list.
  const MAPS: Record<string, object> = { getLoyaltyData: { type: 'loginuser' }, getTierList: { type: 'guestuser' } };
  // Names are read from the prototype, so a newly added method is covered without editing this
  // test. It also means that each method there must accept a single map, helpers included.
  const ACTIONS = Object.getOwnPropertyNames(_HomeStoreBase.prototype).filter((name) => name !== 'constructor');

  it('reads every reply: errorMessage is null or the server\'s own message', async () => {
    const outcomes: Record<string, string | null> = {};
    for (const action of ACTIONS) {
      const store = homeStore as unknown as Record<string, (m?: object) => Promise<void>>;
      await store[action](MAPS[action] ?? ANY);
      // Read straight after its own action, before the next one can overwrite the shared message.
      // That is why the actions run one by one and not through Promise.all.
      outcomes[action] = homeStore.errorMessage;
    }
    // A failure's text ends in its kind's prefix; a server's refusal is plain text.
    const failed = /(Invalid Input|Invalid Request|Unauthorised|Error During Communication): $|^FormatFailure/;
    // A null message becomes an empty string, which matches neither test and so passes. What
    // remains are pairs of action name and text, so a failing run names the action whose reply
    // could not be read.
    const unread = Object.entries(outcomes).filter(([, text]) => text === GENERIC_FAILURE || failed.test(text ?? ''));
    expect(unread).toEqual([]);
  });
});
