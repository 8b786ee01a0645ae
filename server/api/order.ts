/*
 * Handles the ordering part of the app: checking an area or promo code, opening a card payment,
 * placing, listing, rating, reporting and cancelling orders, and keeping saved addresses, cards
 * and scanned receipts. Handlers read the untyped request through the lenient body readers, check
 * it against the fixtures and the shared `ApiState`, and answer with `ok` or `refuse`. Orders,
 * payments and used receipts live in that state, while saved lists, cards, beans and notifications
 * hang on the member record. A card order takes two calls in sequence: the payment must be opened
 * first, because `placeOrder` looks it up by its intention id and ties it to the new order.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { receiptSignature } from '../fixtures/receipts';
import { offers } from '../fixtures/offers';
import { cancelReasons, reportSubjects } from '../fixtures/loyalty';
import { CANCEL_WINDOW_MINUTES, promoCodes } from '../fixtures/orders';
import { DELIVERY_RADIUS_KM, pickupOptions } from '../fixtures/stores';
import { roundBeans, utcStamp, type ApiState, type MemberRec, type OrderRec } from '../state';
import { asBody, idList, int, num, page, paged, text, tooLong, type Body } from './body';
import { amountsAgree, priceOrder, promoDiscount, promoUsedUp } from './pricing';
import {
  distanceKm, generalProduct as findProduct, lastOrderJson, loyaltyJson, offerDataJson, offerEntryJson, orderJson, productDetailsJson, productJson, sells,
  trackJson, userJson,
} from './shapes';
import { gatewayOrigin, me, originOf } from './user';
import { ok, refuse, type ApiRoute, type JsonContext } from './types';

type Json = Record<string, unknown>;

/** An order of the session's member; anyone else's order is "not found". */
function ownOrder(ctx: JsonContext, state: ApiState): OrderRec | undefined {
  // A missing or malformed `order_id` is looked up as -1, so the map is always asked for a number.
  const o = state.orders.get(int(asBody(ctx.body), 'order_id') ?? -1);
  // The session holds the member id as text and the order holds a number, hence the `String`.
  // Without a session member the right side is undefined, which equals no string.
  return o && String(o.userId) === ctx.session?.memberId ? o : undefined;
}

/**
 * Built once at load and returned by several handlers, so nobody may alter this object for a
 * single answer.
 */
const NOT_FOUND = refuse('Order not found');

/** The largest card payment the gateway opens: above the dearest order that the limits let through. */
export const MAX_CARD_PAYMENT = 100_000;

/**
 * Builds the add, delete and list routes for one kind of saved entry. `kind` picks both the paths
 * and the array on the member record, `keys` are the fields copied from the body, and `label` goes
 * into the messages.
 */
function savedList(kind: 'curbsides' | 'homes' | 'offices', keys: string[], label: string): ApiRoute[] {
  // The order inside each row matters: add, delete, list, as the routes below pick them by index
  // 0, 1 and 2.
  const paths = {
    curbsides: ['order/addusercurbsidedatalisting', 'order/deleteusercurbsidedata', 'order/getusercurbsidedatalisting'],
    homes: ['order/adduserhomedatalisting', 'order/deleteuserhomedata', 'order/getuserhomedatalisting'],
    offices: ['order/adduserofficedeliverydata', 'order/deleteuserofficedeliverydata', 'order/getuserofficedeliverylisting'],
  }[kind];
  return [
    {
      path: paths[0]!, member: true,
      handle(ctx, state) {
        // The `!` relies on `member: true` above; on a route open to guests, `me` has to be
        // checked for undefined.
        const m = me(ctx, state)!;
        const b = asBody(ctx.body);
        const long = tooLong(b, keys);
        if (long) return refuse(long);
        const entry: Json = { id: state.id(), user_id: m.id };
        // Only the listed keys are copied, so extra body fields are never stored. Numbers become
        // text and a missing field becomes null, which leaves every key present on the entry.
        for (const k of keys) entry[k] = text(b, k) ?? null;
        // The map link and the coordinates may stay empty; any other key needs a character that is
        // not white space. A `floor_number` of "  " is refused, while a home address without
        // `latitude` is accepted.
        if (keys.some((k) => k !== 'google_location_link' && k !== 'latitude' && k !== 'longitude' && !String(entry[k] ?? '').trim())) {
          return refuse(`Please fill in every field of the ${label}`);
        }
        m[kind].push(entry);
        return ok(`${label[0]!.toUpperCase()}${label.slice(1)} added successfully`, entry);
      },
    },
    {
      path: paths[1]!, member: true,
      handle(ctx, state) {
        const m = me(ctx, state)!;
        const id = int(asBody(ctx.body), 'id');
        const before = m[kind].length;
        // Builds a new array instead of removing in place. A missing or unknown id filters nothing
        // out, so the length stays the same and the next line refuses.
        m[kind] = m[kind].filter((e) => e.id !== id);
        return m[kind].length < before ? ok(`${label[0]!.toUpperCase()}${label.slice(1)} deleted successfully`) : refuse(`No such ${label}`);
      },
    },
    {
      path: paths[2]!, member: true,
      handle(ctx, state) {
        const list = me(ctx, state)![kind];
        // An empty list is answered as a refusal, not as a success with no entries.
        return list.length ? ok(`Saved ${label}s`, list) : refuse(`No saved ${label}s yet`);
      },
    },
  ];
}

/**
 * The exclusive and limited lists differ only in path and in the offer kind they keep.
 */
function offerList(kind: 'exclusive' | 'limited'): ApiRoute {
  return {
    path: kind === 'exclusive' ? 'order/getexclusiveofferlist' : 'order/getlimitedofferlist', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = state.store(int(b, 'vendor_id'));
      // With a known store, an offer stays if the store sells at least one of its products. With
      // no store, or an unknown one, all offers of the kind are listed.
      const list = offers
        .filter((o) => o.kind === kind)
        .filter((o) => !store || o.generalProductIds.some((gid) => sells(store, gid)))
        .map(offerEntryJson);
      return ok('Offers', paged(list, page(b)));
    },
  };
}

/**
 * Codes are matched without regard to case or outer spaces: " save10 " is looked up as "SAVE10".
 * This works only while the codes in the fixture are written in capitals.
 */
function promoFor(b: Body) {
  const code = (text(b, 'promocode') ?? '').trim().toUpperCase();
  return promoCodes.find((p) => p.promocode === code);
}

/**
 * Puts the entry at the front, so the member's list runs from newest to oldest. `primaryId` is the
 * id of the thing the message is about, here the order.
 */
function notify(m: MemberRec, state: ApiState, title: string, message: string, tag: string, primaryId: number): void {
  m.notifications.unshift({ id: state.id(), receiver_id: m.id, primary_id: primaryId, title, message, notification_tag: tag, read_status: 'Unread', insertdate: utcStamp(state.clock()) });
}

/**
 * Runs all its refusals before the first write made here, so a refused order leaves the order map,
 * the payment's `orderId` and the wallet as they were. Keep new checks above the point where the
 * order is stored.
 */
function placeOrder(ctx: JsonContext, state: ApiState) {
  const m = me(ctx, state)!;
  const b = asBody(ctx.body);
  const store = state.store(int(b, 'vendor_id'));
  if (!store) return refuse('Please choose a store');
  // Zero is the value that refuses, the reverse of what the field name suggests;
  // `order/validateserviceablearea` reads it the same way.
  if (store.is_outofzone === 0) return refuse('This store is outside your zone');
  if (store.hours.open_close_hours_flag !== 'Open') return refuse(`${store.store_name} is not taking orders right now`);
  const pickupId = int(b, 'pickupoption_id');
  if (pickupId === undefined || !store.pickupOptionIds.includes(pickupId)) return refuse('Please choose a pickup option');
  const desc = b.pickupoption_description;
  // Takes the first complaint about any product's notes, and otherwise looks at the pickup
  // description. That comes as an object, whose fields are each held to their own limit, or as
  // plain text with one limit.
  const long = (Array.isArray(b.products) ? b.products.map((e) => tooLong(asBody(e), ['item_notes'])).find(Boolean) : null)
    ?? (desc !== null && typeof desc === 'object' ? tooLong(asBody(desc)) : tooLong(b, ['pickupoption_description']));
  if (long) return refuse(long);
  const priced = priceOrder(state, m, store, b);
  // `priceOrder` reports a problem as a string, which is passed on as the refusal; from here on
  // `priced` holds the amounts.
  if (typeof priced === 'string') return refuse(priced);
  const wallet = Number(m.user.coins_wallet ?? 0);
  // Anything but the exact text "Card" is taken as cash, including a missing type.
  const paymentType = text(b, 'payment_type') === 'Card' ? 'Card' : 'Cash';
  let cardId: number | null = null;
  if (paymentType === 'Card') {
    // `orderId` is 0 until an order claims the payment, so one payment can't cover two orders.
    const pay = state.payments.get(text(b, 'payment_intention_id') ?? '');
    // The app places a card order before the customer pays on the gateway page,
    // so the payment must be this member's, still open, and for this very amount.
    if (!pay || pay.memberId !== m.id || pay.state === 'declined' || pay.orderId !== 0) return refuse('The card payment was not completed');
    // The payment keeps its amount as text, such as "120.50", so it is turned into a number before
    // it is compared with the total worked out above.
    if (!amountsAgree(Number(pay.amount), priced.grandTotal)) return refuse('The card payment does not match the order total');
    cardId = pay.cardId;
  }
  const now = state.clock();
  const id = state.id();
  // The money and bean figures are copied from `priced`, so later reads need no new pricing. The
  // cancel deadline is fixed now as well: minutes times 60,000 gives milliseconds, so a window of
  // 5 would add 300,000. An id of 1042 gives the visible number "PEL-1042".
  const order: OrderRec = {
    id, pelmarinId: `PEL-${id}`, userId: m.id, vendorId: store.vendor_id, pickupOptionId: pickupId, status: 'Pending',
    paymentType, insertdate: utcStamp(now), cancelDatetime: utcStamp(new Date(now.getTime() + CANCEL_WINDOW_MINUTES * 60_000)),
    times: {}, lines: priced.lines, itemTotalAmount: priced.itemTotal, tax: priced.tax, totalAmount: priced.grandTotal,
    discountAmount: priced.offerDiscount, promocodeId: priced.promo?.code.id ?? null, promocodeType: priced.promo?.code.promocodetype ?? null,
    promocodeAmount: priced.promo?.discount ?? 0, redeemCoins: priced.redeemBeans, rewardCoins: priced.rewardBeans,
    redeemCoinsAmount: priced.beansMoney, coinsEarned: priced.earned,
    homeDeliveryFees: priced.fee, cardId, reasonId: null, reason: null, cancelledBy: null,
    isRatting: 'No', rateDismissed: false, isReport: 0, pickupDescription: b.pickupoption_description ?? '', refund: null,
  };
  state.orders.set(id, order);
  // Claims the payment for this order. The lookup can't fail here, since the same key was found in
  // the card check above.
  if (paymentType === 'Card') state.payments.get(text(b, 'payment_intention_id')!)!.orderId = id;
  // Beans used as a discount and beans paid for rewards both leave the wallet: from 100, with 30
  // redeemed and 20 for rewards, 50 remain. The beans this order earns are only noted on it, not
  // credited here.
  const spent = priced.redeemBeans + priced.rewardBeans;
  if (spent > 0) m.user.coins_wallet = roundBeans(wallet - spent);
  const pick = pickupOptions.find((p) => p.pickupoption_id === pickupId);
  // Saving the address needs a home delivery and the boolean true; the text "true" doesn't count.
  if (pick?.pickuplist_value === 'home_delivery' && b.is_homeaddress_save === true) {
    const d = asBody(b.pickupoption_description);
    // No check for duplicates is made, so saving the same address with two orders gives two
    // entries.
    m.homes.push({
      id: state.id(), user_id: m.id, google_location: text(d, 'google_location') ?? '', google_location_link: text(d, 'google_location_link') ?? '',
      latitude: text(d, 'latitude') ?? null, longitude: text(d, 'longitude') ?? null, address: text(d, 'address') ?? '',
      location_nick_name: text(d, 'location_nick_name') ?? 'Home',
    });
  }
  notify(m, state, 'Order placed', `We received order #${order.pelmarinId} at ${store.store_name}.`, 'order_placed', id);
  return ok('Order placed successfully', {
    id, pelmarin_id: order.pelmarinId, user_id: m.id, vendor_id: store.vendor_id, coins: order.coinsEarned, cancel_datetime: order.cancelDatetime,
  });
}

export const orderRoutes: ApiRoute[] = [
  {
    path: 'order/addratereviews', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const o = ownOrder(ctx, state);
      if (!o) return NOT_FOUND;
      if (o.status !== 'Picked') return refuse('Only collected orders can be rated');
      if (o.isRatting === 'Yes') return refuse('You have already rated this order');
      // Marked before the beans are credited, so a second request for this order is refused above
      // and the reward is paid once.
      o.isRatting = 'Yes';
      const beans = Number(loyaltyJson(m).how_many_reviews_coin ?? 0);
      state.creditBeans(m, beans);
      return ok(`Thank you for your feedback! You earned ${beans} Beans.`);
    },
  },
  {
    path: 'order/addreporttoorder', member: true,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const o = ownOrder(ctx, state);
      if (!o) return NOT_FOUND;
      if (!reportSubjects.some((s) => s.id === int(b, 'subject_id'))) return refuse('Please choose a subject');
      if (!(text(b, 'reason') ?? '').trim()) return refuse('Please describe the issue');
      const long = tooLong(b, ['reason']);
      if (long) return refuse(long);
      const images = Array.isArray(b.images) ? b.images : [];
      // Each photo must be the name of an earlier upload under `REPORT_IMAGE/` whose bytes have
      // arrived; a single bad name refuses the whole report.
      if (images.some((n) => typeof n !== 'string' || !state.uploads.get(`REPORT_IMAGE/${n}`)?.bytes)) return refuse('Some photos were not uploaded');
      o.isReport = 1;
      return ok('Your report has been sent. We will get back to you soon.');
    },
  },
  ...savedList('curbsides', ['car_type', 'car_color'], 'curbside detail'),
  ...savedList('homes', ['google_location', 'google_location_link', 'latitude', 'longitude', 'address', 'location_nick_name'], 'home address'),
  ...savedList('offices', ['company_name', 'floor_number', 'office_deparment'], 'office address'),
  {
    path: 'order/cancelorder', member: true,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const o = ownOrder(ctx, state);
      if (!o) return NOT_FOUND;
      if (o.status !== 'Pending') return refuse('This order can no longer be cancelled');
      // This compares text, so it depends on `utcStamp` giving stamps that sort in time order.
      // Cancelling at exactly the deadline is still allowed.
      if (utcStamp(state.clock()) > o.cancelDatetime) return refuse('The time to cancel this order has passed');
      const long = tooLong(b, ['reason', 'description']);
      if (long) return refuse(long);
      // An unknown `reason_id` doesn't stop the cancellation; it only leaves `reasonId` null.
      const reason = cancelReasons.find((r) => r.id === int(b, 'reason_id'));
      o.cancelledBy = 'User';
      o.reasonId = reason?.id ?? null;
      // The customer's own description wins if it isn't blank, then the `reason` text sent, then
      // the wording of the listed reason. With a description of "  ", no `reason` and a listed
      // reason "Other", "Other" is stored.
      o.reason = (text(b, 'description') ?? '').trim() || (text(b, 'reason') ?? reason?.reason ?? null);
      // Must run before the answer is chosen: an order starts with `refund` null, and the message
      // below depends on whether it has been filled by now.
      state.endUnserved(o, 'Cancelled');
      return ok(o.refund ? 'Your order has been cancelled and your card payment refunded' : 'Your order has been cancelled');
    },
  },
  {
    path: 'order/earnbeanqr', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const store = state.store(int(b, 'store_id'));
      const receipt = (text(b, 'receipt_id') ?? '').trim();
      const amount = num(b, 'total_amount');
      if (!store || !receipt || amount === undefined || amount <= 0) return refuse('This QR code is not valid');
      // The signature is worked out again from these values, so they have to be the ones the
      // receipt was signed with.
      const fields = { storeId: store.vendor_id, receiptId: receipt, totalAmount: amount, scanningDate: text(b, 'scanning_date') ?? '', closingTime: text(b, 'closing_time') ?? '' };
      const signature = Buffer.from(text(b, 'customer_string') ?? '', 'utf8');
      const expected = Buffer.from(receiptSignature(state.receiptKey, fields), 'utf8');
      // `timingSafeEqual` throws when the lengths differ, so the length is compared first.
      if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return refuse('This QR code is not valid');
      // The store is part of the key because two stores may use the same receipt number: "11/A7"
      // and "12/A7" count as different receipts.
      const key = `${store.vendor_id}/${receipt}`;
      if (state.scannedReceipts.has(key)) return refuse('This receipt has already been scanned');
      // Recorded only after the signature matched, so a refused code doesn't use up the receipt.
      state.scannedReceipts.add(key);
      // One bean per whole unit of money, rounded down: 87.90 gives 87, and 0.50 gives 0 yet still
      // uses up the receipt.
      const beans = Math.floor(amount);
      state.creditBeans(m, beans);
      return ok(`You earned ${beans} Beans`, { totalcoin: beans });
    },
  },
  offerList('exclusive'),
  offerList('limited'),
  {
    path: 'order/getofferdetails', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const offer = offers.find((o) => o.id === int(b, 'offer_id'));
      if (!offer) return refuse('Offer not found');
      const m = me(ctx, state);
      const store = state.store(int(b, 'vendor_id'));
      // Returning an empty array drops a product that is unknown or not sold at the store, so
      // paging below counts only the products shown.
      const items = offer.generalProductIds.flatMap((gid) => {
        const p = findProduct(gid);
        // Without a known `vendor_id` the products are shown as store 11 sells them, so that store
        // must stay in the data.
        const s = store ?? state.store(11)!;
        return p && sells(s, gid) ? [productJson(s, p, m)] : [];
      });
      return ok('Offer details', { offerdata: offerDataJson(offer), productdata: paged(items, page(b)) });
    },
  },
  {
    path: 'order/getorderdetails', member: true,
    handle(ctx, state) {
      const o = ownOrder(ctx, state);
      return o ? ok('Order details', orderJson(o, state)) : NOT_FOUND;
    },
  },
  { path: 'order/getorderreportsubject', member: true, handle: () => ok('Report subjects', reportSubjects) },
  {
    path: 'order/getreasons', member: true,
    handle: () => ok('Reasons', cancelReasons.map((r) => ({ ...r, user_type: 'User', type: 'Cancel_Order', enable_comment: r.reason === 'Other' ? 'Yes' : 'No', status: 'Active', inserted_datetime: '2024-01-01 00:00:00' }))),
  },
  {
    path: 'order/getreorderproductdetails', member: true,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = state.store(int(b, 'vendor_id'));
      const p = findProduct(int(b, 'general_product_id'));
      if (!store || !p || !sells(store, p.general_product_id)) return refuse('This product is not available at this store');
      return ok('Product details', productDetailsJson(store, p, me(ctx, state)));
    },
  },
  {
    path: 'order/getusercardlisting', member: true,
    handle(ctx, state) {
      const list = me(ctx, state)!.cards;
      return list.length ? ok('Saved cards', list) : refuse('No saved cards yet');
    },
  },
  {
    path: 'order/orderlisting', member: true,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      // Entries that aren't text are dropped, and an empty result means every status: ["Pending",
      // 5] filters by "Pending", while [] lists all.
      const wanted = Array.isArray(b.order_status) ? b.order_status.filter((s): s is string => typeof s === 'string') : [];
      // Newest first; orders with the same stamp are put in order by the higher id, which keeps
      // pages stable between requests.
      const list = [...state.orders.values()]
        .filter((o) => String(o.userId) === ctx.session!.memberId && (wanted.length === 0 || wanted.includes(o.status)))
        .sort((x, y) => y.insertdate.localeCompare(x.insertdate) || y.id - x.id);
      // A page past the end is refused just like an empty history: with 15 orders and ten to a
      // page, page 3 finds nothing.
      const items = paged(list, page(b));
      return items.length ? ok('Orders', items.map((o) => orderJson(o, state))) : refuse('No orders found');
    },
  },
  { path: 'order/placeorder', member: true, handle: placeOrder },
  {
    path: 'order/ratelastorder', member: true,
    handle(ctx, state) {
      // Offers only the latest collected order that is neither rated nor dismissed. Once that one
      // is dealt with, the next older one comes up.
      const o = [...state.orders.values()]
        .filter((x) => String(x.userId) === ctx.session!.memberId && x.status === 'Picked' && x.isRatting !== 'Yes' && !x.rateDismissed)
        .sort((x, y) => y.insertdate.localeCompare(x.insertdate))[0];
      return o ? ok('Rate your last order', lastOrderJson(o)) : refuse('No order to rate');
    },
  },
  {
    path: 'order/removeratelastorder', member: true,
    handle(ctx, state) {
      const o = ownOrder(ctx, state);
      if (!o) return NOT_FOUND;
      // This only stops the prompt; `isRatting` is untouched, so the order can still be rated
      // through `order/addratereviews`.
      o.rateDismissed = true;
      return ok('We will not ask again for this order', userJson(me(ctx, state)!));
    },
  },
  {
    path: 'order/testpaymobpayment', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const amount = text(b, 'amount') ?? '';
      // Works on the text form: "120", "120.5" and "120.50" pass, while "120.505", "-5" and "0"
      // are refused.
      if (!/^\d+(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0 && Number(amount) <= MAX_CARD_PAYMENT)) return refuse('Invalid amount');
      // No usable `card_id` means no saved card is tied to the payment; a given one must be among
      // the member's own cards.
      const cardId = int(b, 'card_id') ?? null;
      if (cardId !== null && !m.cards.some((c) => c.id === cardId)) return refuse('Card not found');
      const intentionId = `pi_${randomUUID().replace(/-/g, '')}`;
      // The customer comes back to the app's own origin from the gateway's.
      const origin = originOf(ctx, state);
      // The open state and an `orderId` of 0 are what `placeOrder` looks for when it accepts this
      // payment.
      const rec = { intentionId, memberId: m.id, amount, cardId, state: 'open' as const, orderId: 0, transactionId: state.id(), returnOrigin: origin };
      state.payments.set(intentionId, rec);
      return ok('Payment created', {
        token: randomUUID(), payment_intention_id: intentionId, paymenturl: `${gatewayOrigin(origin)}/pay/${intentionId}`,
        paymentsucessurl: `${origin}/pay/done/success`, paymentfailureurl: `${origin}/pay/done/failure`,
        payment_token: randomUUID(), payment_order_id: rec.transactionId + 500000, transaction_id: rec.transactionId,
      });
    },
  },
  {
    path: 'order/trackorder', member: true,
    handle(ctx, state) {
      const o = ownOrder(ctx, state);
      return o ? ok('Track order', trackJson(o, state)) : NOT_FOUND;
    },
  },
  {
    path: 'order/updatedefaultcard', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const id = int(asBody(ctx.body), 'card_id');
      if (!m.cards.some((c) => c.id === id)) return refuse('Card not found');
      // The id was checked first because this loop rewrites every card; an unknown id would leave
      // the member with no default.
      for (const c of m.cards) c.is_default = c.id === id ? 'Yes' : 'No';
      return ok('Default card updated');
    },
  },
  {
    path: 'order/usercarddelete', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const id = int(asBody(ctx.body), 'card_id');
      const card = m.cards.find((c) => c.id === id);
      if (!card) return refuse('Card not found');
      m.cards = m.cards.filter((c) => c !== card);
      // If the default card was removed, the first remaining card takes over; with none left there
      // is nothing to mark.
      if (card.is_default === 'Yes' && m.cards[0]) m.cards[0].is_default = 'Yes';
      return ok('Card deleted successfully', userJson(m));
    },
  },
  {
    path: 'order/validateserviceablearea', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const store = state.store(int(b, 'vendor_id'));
      if (!store) return refuse('Store not found');
      if (store.is_outofzone === 0) return refuse('This store is outside your zone');
      const pickupId = int(b, 'pickupoption_id');
      if (pickupId === undefined || !store.pickupOptionIds.includes(pickupId)) return refuse('This pickup option is not offered by the store');
      const lat = num(b, 'latitude');
      const lng = num(b, 'longitude');
      const kind = pickupOptions.find((p) => p.pickupoption_id === pickupId)?.pickuplist_value;
      // The distance counts only for home delivery with both coordinates sent; otherwise the area
      // is accepted unmeasured. A place exactly at the radius is still served.
      if (kind === 'home_delivery' && lat !== undefined && lng !== undefined
        && distanceKm(lat, lng, Number(store.latitude), Number(store.longitude)) > DELIVERY_RADIUS_KM) {
        return refuse('Sorry, we do not deliver to this location yet');
      }
      return ok('We serve this area');
    },
  },
  {
    path: 'order/verifypromocode', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const p = promoFor(b);
      if (!p) return refuse('Invalid promo code');
      // A guest's check is answered too: a guest's own uses are counted once the order is placed, by a member.
      const usedUp = promoUsedUp(state, me(ctx, state), p);
      if (usedUp) return refuse(usedUp);
      // A missing subtotal counts as 0, so a code with a minimum is refused. With a minimum of
      // 100, 99.5 fails and 100 passes.
      const subtotal = num(b, 'subtotal_amount') ?? 0;
      if (subtotal < p.minimum_order_amount) return refuse(`This code needs an order of at least EGP ${p.minimum_order_amount}`);
      // Only reports the discount and stores nothing. The id lists are echoed back in one form:
      // both [12, "7"] and "12, 7" become "12,7".
      return ok('Promo code applied', {
        id: p.id, main_category_id: idList(b.main_category_id).join(','), main_subcategory_id: idList(b.main_subcategory_id).join(','),
        products_id: idList(b.products_id).join(','), title: p.title, promocode: p.promocode, promocodetype: p.promocodetype,
        amount: p.amount, maxusage: p.maxusage, peruser_usage: p.peruser_usage, maximum_order_amount: p.maximum_order_amount,
        minimum_order_amount: p.minimum_order_amount, description: p.description, promocode_id: p.id,
        promocode_discount: promoDiscount(p, subtotal),
      });
    },
  },
];

