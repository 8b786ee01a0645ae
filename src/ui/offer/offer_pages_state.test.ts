/*
 * Checks the two offer page states against small fake stores, without rendering a page. Each fake
 * records the requests it receives, so the tests can compare exact request maps, page numbers and
 * key order. The product tests also cover what happens around a reply: the shared record is
 * cleared before sending, later pages are appended, and late or failed replies leave the grid as
 * it should be.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from '../../model/advertisement';
import { OfferDetails } from '../../model/offer_details';
import { Product } from '../../model/main_sub_category';
import { UserData } from '../auth/model/user_profile_response';
import { VendorStore } from '../home/sub_page/model/vendor_store';
import { OfferListPageState, type OfferListStore } from './offer_list_page_state';
import { OfferProductListState, type OfferProductStore } from './offer_product_list_state';

function listStore() {
  const sent: [string, unknown][] = [];
  const store = {
    exclusiveOfferList: [new Advertisement({ id: 1 })],
    limitedTimeOfferList: [new Advertisement({ id: 2 })],
    // The void operator drops the new length that push returns, so the fake resolves to undefined.
    getExclusiveOffers: async (map: object) => void sent.push(['exclusive', map]),
    getLimitedOfferList: async (map: object) => void sent.push(['limited', map]),
  } as unknown as OfferListStore;
  return { store, sent };
}

const member = { isLogin: true, user: new UserData({ latitude: '30.06', longitude: '31.22' }) };
const guest = { isLogin: false, user: new UserData() };

describe('OfferListPageState', () => {
  // The counter starts at 1 and endReached raises it before building the request, so two calls
  // send pages 2 and 3. Neither call is awaited, since the fake records its request synchronously.
  it.each([
    ['limited', guest, [['limited', { type: 'guestuser', page: 2 }], ['limited', { type: 'guestuser', page: 3 }]]],
    [
      'exclusive',
      member,
      [
        ['exclusive', { type: 'loginuser', latitude: '30.06', longitude: '31.22', page: 2 }],
        ['exclusive', { type: 'loginuser', latitude: '30.06', longitude: '31.22', page: 3 }],
      ],
    ],
  ] as const)('pages the %s list for %o with no store, from page 2 on', (kind, db, expected) => {
    const { store, sent } = listStore();
    const state = new OfferListPageState(kind, store, db);
    state.endReached();
    state.endReached();
    expect(sent).toEqual(expected);
    expect(JSON.stringify(sent)).not.toContain('vendor_id');
  });
});

/**
 * Answers from a queue, one entry per request: an Error is thrown, a record is returned as a
 * success, and an exhausted queue gives a reply that is not ok. The store starts with another
 * offer's record, so a test can tell whether it was cleared.
 */
function productStore(replies: (OfferDetails | Error)[]) {
  const sent: Record<string, unknown>[] = [];
  const store: OfferProductStore & { heldAtSend: (OfferDetails | null)[] } = {
    offerDetails: new OfferDetails({ productdata: [new Product({ name: 'of the offer seen before' })] }),
    heldAtSend: [],
    async getOfferDetails(map: Record<string, unknown>) {
      sent.push(map);
      // Taken before the reply is handled, so it shows what the record held at the moment of
      // sending.
      store.heldAtSend.push(store.offerDetails);
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      if (!reply) return { ok: false, code: '0', message: 'No more', data: undefined };
      // The first reply itself becomes the record, and later products are pushed into that same
      // array. The page state copies the items into its own list, so this push does not show a
      // product twice.
      if (store.offerDetails === null) store.offerDetails = reply;
      else store.offerDetails.productdata!.push(...(reply.productdata ?? []));
      return { ok: true, code: '1', message: '', data: reply };
    },
  } as never;
  return { store, sent };
}

const offer = new Advertisement({ id: 63, title: 'Cold Brew Week' });
const page = (...names: string[]) => new OfferDetails({ productdata: names.map((name) => new Product({ name })) });

describe('OfferProductListState', () => {
  it('asks for the first page with only the offer and the page while no store is saved', async () => {
    const { store, sent } = productStore([page('Cold Brew')]);
    const state = new OfferProductListState(offer, store, { store: new VendorStore() });
    await state.getProducts();
    expect(sent).toEqual([{ offer_id: 63, page: 1 }]);
    // toEqual passes over keys whose value is undefined, so a request with vendor_id: undefined
    // would get past the line above and fail here.
    expect(Object.keys(sent[0])).toEqual(['offer_id', 'page']);
    expect((store as unknown as { heldAtSend: unknown[] }).heldAtSend).toEqual([null]);
    expect(state.loading.get()).toBe(false);
  });

  it('adds the saved store last, and each later page joins the products shown', async () => {
    const { store, sent } = productStore([page('Cold Brew'), page('Vanilla Sweet Cream Cold Brew')]);
    const state = new OfferProductListState(offer, store, { store: new VendorStore({ vendorId: 11 }) });
    await state.getProducts();
    await state.endReached();
    // Object.keys gives string keys in insertion order, which is how this proves that vendor_id is
    // added last.
    expect(sent.map((m) => Object.keys(m))).toEqual([
      ['offer_id', 'page', 'vendor_id'],
      ['offer_id', 'page', 'vendor_id'],
    ]);
    expect(sent[1]).toEqual({ offer_id: 63, page: 2, vendor_id: 11 });
    expect(state.products.map((p) => p.name)).toEqual(['Cold Brew', 'Vanilla Sweet Cream Cold Brew']);
  });

  it('shows only its own replies: a late page of an offer closed meanwhile stays out', async () => {
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    const replies = [page('Americano'), page('Cortado'), page('Basbousa Cheesecake')];
    const store = {
      offerDetails: null,
      async getOfferDetails(map: Record<string, unknown>) {
        const reply = replies.shift()!;
        // The reply was already taken from the queue, so Cortado stays bound to page 2 of offer 65
        // while offer 64 receives the cheesecake.
        if (map.offer_id === 65 && map.page === 2) await late;
        return { ok: true, code: '1', message: '', data: reply };
      },
    } as unknown as OfferProductStore;
    const db = { store: new VendorStore() };
    const first = new OfferProductListState(new Advertisement({ id: 65 }), store, db);
    await first.getProducts();
    const paging = first.endReached();
    first.dispose();

    const next = new OfferProductListState(new Advertisement({ id: 64 }), store, db);
    await next.getProducts();
    // Released only once the second grid is filled; awaiting paging then lets the first state
    // finish handling its late reply before the lists are compared.
    answerLate();
    await paging;
    expect(next.products.map((p) => p.name)).toEqual(['Basbousa Cheesecake']);
    expect(first.products.map((p) => p.name)).toEqual(['Americano']);
  });

  it('ends the spinner on an unreadable first page and leaves the grid empty', async () => {
    const { store } = productStore([new Error('unreadable')]);
    const state = new OfferProductListState(offer, store, { store: new VendorStore() });
    await state.getProducts();
    expect(state.loading.get()).toBe(false);
    expect(store.offerDetails).toBeNull();
    expect(state.products).toHaveLength(0);
  });
});
