/*
 * Checks how CartOrdering places an order, from the checks before the first request to the screen
 * shown at the end. The first suite covers orders whose outcome is known: refused, paid in cash,
 * or sent on to the gateway page. The second covers an order whose answer was lost: the state
 * remembers it, and the next placeOrder looks through the member's active orders before it sends
 * anything. There a test loses the first answer, may open a new page over the same database, sets
 * what findOrders gives, and counts the orders sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoInternetException } from '../../../core/di/api/app_exceptions';
import { ClientFailure, SocketFailure } from '../../../core/di/api/client_failure';
import { DioErrorUtil } from '../../../core/di/api/dio_error_util';
import { answered, failed, type Outcome } from '../../../core/store/outcome';
import { S } from '../../../generated/intl/l10n';
import { Order, Orderproductlist } from '../../../model/order';
import { Payment } from '../../../model/payment';
import { UserData } from '../../auth/model/user_profile_response';
import { PaymentMethodsList } from './cart_order_page_state';
import { PAYMENT, setUp } from './cart_test_kit';
import { line } from './cart_test_lines';

// The toasts are compared with their English wording, so the texts must be loaded before a test
// runs.
beforeAll(() => S.load({ languageCode: 'en' }));

describe('placing an order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a pickup method, signs a guest in and keeps an invalid form, all before any request', async () => {
    const t = setUp();
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual(['Please choose a pickup method to proceed with your order.']);

    // Each of the three cases passes the checks before its own: the guest has chosen a pickup
    // method, and the third is a member with a method but a failing form.
    const guest = setUp({}, false);
    guest.choose();
    await guest.state.ordering.placeOrder();
    expect(guest.screens.openSignIn).toHaveBeenCalledOnce();

    const invalid = setUp();
    invalid.choose('curbside');
    invalid.state.pickupFormKey.register({ validate: () => false, reset: () => {} });
    await invalid.state.ordering.placeOrder();
    expect([t.sent, guest.sent, invalid.sent]).toEqual([{}, {}, {}]);
    expect(invalid.toasts).toEqual([]);
    expect(invalid.state.isLoading.value).toBe(false);
  });

  it('stops with the server message when the area is refused', async () => {
    const t = setUp({ area: { code: '0', message: 'This pickup option is not offered by the store' } });
    t.choose();
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual(['This pickup option is not offered by the store']);
    expect(t.state.isLoading.value).toBe(false);
    expect(t.sent.order).toBeUndefined();
  });

  it('places one order however often the button is tapped', async () => {
    const t = setUp();
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    // The second call starts while the first still waits, so one area request shows that the
    // second was turned away before it did anything.
    await Promise.all([t.state.ordering.placeOrder(), t.state.ordering.placeOrder()]);
    expect(t.sent.area).toHaveLength(1);
    expect(t.sent.order).toHaveLength(1);
  });

  it('thanks for a cash order, then puts the tracking page in the cart page’s place', async () => {
    const t = setUp();
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.ordering.placeOrder();
    expect(t.sent.order?.[0]).toMatchObject({ payment_type: 'Cash', coin_gain: 4 });
    expect(t.screens.showThankYou).toHaveBeenCalledOnce();
    expect(t.login.userDetails).toHaveBeenCalled();
    expect(t.store.getOrderDetails).toHaveBeenCalledWith({ order_id: 77 });
    vi.advanceTimersByTime(1000);
    expect(t.screens.closeThankYou).toHaveBeenCalledOnce();
    // At 1000 ms the dialog is gone and the next page must not be there yet; it comes 300 ms
    // later.
    expect(t.screens.openTracking).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(t.screens.openTracking.mock.calls[0][0]).toMatchObject({ id: 77, cancelDatetime: '2026-12-21 15:00:00' });
    expect(t.screens.closeCartPage).toHaveBeenCalledOnce();
  });

  it('a refused cash order keeps the cart and shows why', async () => {
    const t = setUp({ order: { code: '0', message: 'Store closed' } });
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual(['Store closed']);
    expect(t.screens.showThankYou).not.toHaveBeenCalled();
    expect(t.db.getCart()).toHaveLength(1);
  });

  // Code "1" says the order exists even when its data cannot be used. Reporting a failure would
  // invite a second order, so the member is sent to the history. An id without a cancellation time
  // counts as unusable too, since the tracking page is given both.
  it.each([
    ['no data', undefined],
    ['data that is no order', { id: 'seventy-seven' }],
    ['an order without its cancellation time', { id: 77 }],
  ])('an order placed with code "1" but %s is announced and the history opens', async (_name, data) => {
    const t = setUp({ order: { code: '1', message: 'Placed', data } });
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual(['Your order was placed. You can follow it in your order history.']);
    expect(t.screens.openHistory).toHaveBeenCalledOnce();
    expect(t.screens.showThankYou).not.toHaveBeenCalled();
    expect(t.state.isLoading.value).toBe(false);
  });

  it('places a card order with the gateway keys, keeps its lines in the cart and opens the gateway page', async () => {
    const t = setUp();
    t.choose();
    const lines = t.db.getCart();
    await t.state.ordering.placeOrder();
    expect(t.sent.payment?.[0]).toMatchObject({ amount: '45', currency: 'EGP', card_id: '' });
    expect(t.sent.order?.[0]).toMatchObject({
      payment_type: 'Card', payment_intention_id: 'pi_1', payment_authtoken: 'tok', payment_order_id: 9, transaction_id: 3,
    });
    // Passing `lines` tells the screens that this order covers the cart; routerScreens then
    // removes the cart page after it opens the gateway page.
    expect(t.screens.openCheckout).toHaveBeenCalledWith({ payment: PAYMENT, grandTotal: 45, placed: expect.objectContaining({ id: 77 }), lines });
    // Until the payment succeeds the lines stay, so a failed one can be paid again.
    expect(t.db.getCart()).toEqual(lines);
  });

  it.each([
    ['no payment record', null, 'Card not found'],
    ['a record without a success address', new Payment({ ...PAYMENT, paymentsucessurl: undefined }), 'Payment failed'],
    ['a payment page that is not https', new Payment({ ...PAYMENT, paymenturl: 'http://pay.example/pay/pi_1' }), 'Payment failed'],
    ['an unreadable payment page', new Payment({ ...PAYMENT, paymenturl: 'pay here' }), 'Payment failed'],
    ['a payment page on the app’s own origin', new Payment({ ...PAYMENT, paymenturl: 'https://app.example/pay/pi_1' }), 'Payment failed'],
    // The gateway page can read only addresses of the app's origin from its frame: it would never finish.
    ['a success address on the gateway’s origin', new Payment({ ...PAYMENT, paymentsucessurl: 'https://pay.example/done/success' }), 'Payment failed'],
    ['a failure address on another port', new Payment({ ...PAYMENT, paymentfailureurl: 'https://app.example:8443/pay/done/failure' }), 'Payment failed'],
    ['an unreadable failure address', new Payment({ ...PAYMENT, paymentfailureurl: 'done/failure' }), 'Payment failed'],
  ])('places no card order after %s', async (_name, payment, message) => {
    const t = setUp({ payment });
    t.choose();
    await t.state.ordering.placeOrder();
    // The record is checked before the order goes out, so a bad one leaves no order behind and the
    // cart can be tried again.
    expect(t.sent.order).toBeUndefined();
    expect(t.toasts).toEqual([message]);
    expect(t.state.isLoading.value).toBe(false);
    expect(t.db.getCart()).toHaveLength(1);
  });
});

describe('an order whose outcome is unknown', () => {
  beforeAll(() => S.load({ languageCode: 'en' }));
  // Sets the clock to 14:00:00 UTC, the moment the first order is sent. The insert dates below are
  // chosen around it, and advancing the timers moves this clock as well.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-12-21T14:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  const MAY_HAVE = 'Your order may have gone through: no answer came back. Place it again and we will first check whether it did.';
  const WENT_THROUGH = 'Your earlier order went through: here it is. This cart has not been ordered yet; order it again if you want it too.';

  // Takes the error that DioErrorUtil really throws for a broken socket, so the tests depend on
  // the app's own translation and not on a hand-made error. It runs while the suite is being
  // collected, before the hooks.
  const brokenOff = (() => {
    try {
      DioErrorUtil.handleError(new ClientFailure('other', undefined, new SocketFailure('reset'), 'reset'));
    } catch (e) {
      return e;
    }
  })();

  /** The first order goes out and its answer is lost as told; later ones are answered as the kit answers. */
  function firstUnanswered(t: ReturnType<typeof setUp>, lost: Outcome<unknown> = failed('Connection to server failed', brokenOff)) {
    // This local name hides the imported `answered` inside the function. It is bound because the
    // original method is later called on its own, without the store in front.
    const answered = t.store.placeOrder.bind(t.store);
    let first = true;
    t.store.placeOrder = async (map: unknown) => {
      if (!first) return answered(map);
      first = false;
      // The replaced method is skipped for the lost order, so it must be recorded here. That is
      // why a later count of 2 means the lost order plus one more.
      (t.sent.order ??= []).push(map);
      return lost;
    };
  }

  // An order that matches the lost one: same store, same product and quantity, placed 30 seconds
  // after the clock's start. `init` is spread last, so a row can spoil a single trait and leave
  // the rest matching.
  const active = (init: Partial<Order> = {}) =>
    new Order({
      id: 91, vendorId: 11, paymentType: 'Cash', orderStatus: 'Pending', insertdate: '2026-12-21 14:00:30', cancelDatetime: '2026-12-21 14:05:30',
      orderproductlist: [new Orderproductlist({ productId: 1, quantity: 1 })], ...init,
    });

  function cash(t: ReturnType<typeof setUp>) {
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
  }

  /** A cash order of member 501 whose answer was lost; the server placed it as `active()`. */
  async function lostCashOrder(t = setUp()) {
    // The answer must be rigged before the order is placed, since the first call is the one that
    // gets lost.
    firstUnanswered(t);
    cash(t);
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual([MAY_HAVE]);
    // The cart stays and loading ends, because the message asks the member to tap again.
    expect([t.db.getCart().length, t.state.isLoading.value]).toEqual([1, false]);
    return t;
  }

  /** The same box after a restart: a new page, the cart forgotten and the same line added again. */
  function restarted(t: ReturnType<typeof setUp>) {
    // Handing over t.db carries the remembered order to the new page. The store and its `sent`
    // record are new, so an undefined `sent.order` afterwards means that this page placed nothing.
    const again = setUp({}, true, [line({ total: 45 })], t.db);
    cash(again);
    return again;
  }

  it('says the order may have gone through, and the next tap opens the order the server placed instead of a second', async () => {
    const t = await lostCashOrder();
    // Both orders have the same contents, but number 90 was inserted 20 minutes before the lost
    // order was sent. Time alone must pick 91.
    t.store.findOrders.mockResolvedValue(answered('1', 'Orders', [active({ id: 90, insertdate: '2026-12-21 13:40:00' }), active()]));
    await t.state.ordering.placeOrder();
    expect(t.store.findOrders).toHaveBeenCalledWith({ order_status: ['Pending', 'Confirm', 'Prepared'], page: 1 });
    // The one order counted is the lost one. The area count also stays at 1, so the search comes
    // before the area check and ends the attempt when it finds a match.
    expect(t.sent.order).toHaveLength(1);
    expect(t.sent.area).toHaveLength(1);
    // The order found is this very cart, so the cart is emptied just as after an order that was
    // answered.
    expect(t.db.getCart()).toEqual([]);
    // Covers both delays of the thank-you sequence, 1000 ms and 300 ms, in one step.
    vi.advanceTimersByTime(1300);
    expect(t.screens.openTracking.mock.calls[0][0]).toMatchObject({ id: 91, cancelDatetime: '2026-12-21 14:05:30' });
  });

  it.each([
    ['a restart', (t: ReturnType<typeof setUp>) => restarted(t)],
    ['a sign-out and a sign-in of the same member', (t: ReturnType<typeof setUp>) => {
      // Signing out must not drop the remembered order, or the same member would place it twice
      // after signing in again.
      t.db.logout();
      return restarted(t);
    }],
  ])('finds the order after %s, and places nothing', async (_name, after) => {
    const t = after(await lostCashOrder());
    t.store.findOrders.mockResolvedValue(answered('1', 'Orders', [active()]));
    await t.state.ordering.placeOrder();
    expect(t.sent.order).toBeUndefined();
    expect(t.screens.showThankYou).toHaveBeenCalledOnce();
  });

  it('keeps a member’s unsettled order from another member on the same phone, and for that member', async () => {
    const t = await lostCashOrder();
    t.db.logout();
    const other = restarted(t);
    other.db.user = new UserData({ id: 502, coinsWallet: 0 });
    await other.state.ordering.placeOrder();
    // Member 502 is not held up by someone else's order: no search, and one order sent straight
    // away.
    expect([other.store.findOrders.mock.calls.length, other.sent.order?.length]).toEqual([0, 1]);

    const back = restarted(other);
    back.store.findOrders.mockResolvedValue(answered('1', 'Orders', [active()]));
    await back.state.ordering.placeOrder();
    // The first member's order is still searched for and found, so the order member 502 completed
    // in between did not clear it.
    expect([back.store.findOrders.mock.calls.length, back.sent.order]).toEqual([1, undefined]);
  });

  // Each row is a readable answer without a match. Code "0" with "No orders found" counts as an
  // empty list, not as a failure. The last two rows mark the time limits: with the order sent at
  // 14:00:00, an insert at 13:59:00 is too early, and one at 14:10:01 is a second past the ten
  // minutes.
  it.each([
    ['no such order', answered('1', 'Orders', [] as Order[])],
    ['the answer for no orders', answered('0', 'No orders found', undefined)],
    ['an order of other lines', answered('1', 'Orders', [active({ orderproductlist: [new Orderproductlist({ productId: 1, quantity: 2 })] })])],
    ['an order of another store', answered('1', 'Orders', [active({ vendorId: 12 })])],
    ['the same order from another device a minute before it was sent', answered('1', 'Orders', [active({ insertdate: '2026-12-21 13:59:00' })])],
    ['the same order placed after its window', answered('1', 'Orders', [active({ insertdate: '2026-12-21 14:10:01' })])],
  ])('places the order again when the active orders hold %s, and then looks no more', async (_name, orders) => {
    const t = await lostCashOrder();
    t.store.findOrders.mockResolvedValue(orders);
    await t.state.ordering.placeOrder();
    // The lost order and its replacement make two.
    expect(t.sent.order).toHaveLength(2);
    expect(t.screens.showThankYou).toHaveBeenCalledOnce();
    // Settled by that answer: a third order asks nothing first.
    t.db.cart = [line({ total: 45 })];
    await t.state.ordering.placeOrder();
    // A single search over both attempts: the remembered order was dropped once the first search
    // had settled it.
    expect(t.store.findOrders).toHaveBeenCalledOnce();
  });

  // The offset is the server's time minus the phone's, in milliseconds. With -360000 the 14:00:00
  // on the phone is 13:54:00 on the server, and the order was inserted 10 seconds after that. With
  // a null offset the lower limit is looser: two minutes early still matches here, while one
  // minute early is refused in the table above.
  it.each([
    ['a phone clock six minutes ahead of the server', -6 * 60_000, '2026-12-21 13:54:10'],
    ['a phone clock an hour behind', 3_600_000, '2026-12-21 15:00:10'],
    ['no server time known, by the phone’s clock', null, '2026-12-21 13:58:00'],
  ])('finds the order with %s', async (_name, offset, insertdate) => {
    const t = setUp();
    // Must be set before the order is sent, because the time it is sent at is what the search
    // compares with later.
    t.server.offset = offset;
    await lostCashOrder(t);
    t.store.findOrders.mockResolvedValue(answered('1', 'Orders', [active({ insertdate })]));
    await t.state.ordering.placeOrder();
    expect(t.sent.order).toHaveLength(1);
    expect(t.screens.showThankYou).toHaveBeenCalledOnce();
  });

  // Neither answer says whether the order exists, so placing again could double it. Code "3" shows
  // that a refusal is not enough by itself to mean "no orders".
  it.each([
    ['no answer', failed('Connection timeout with server Invalid Input: ', brokenOff)],
    ['a refusal other than the answer for no orders', answered('3', 'Service unavailable', undefined)],
  ])('does not place while the active orders give %s, until its window has passed', async (_name, unreadable) => {
    const t = await lostCashOrder();
    t.store.findOrders.mockResolvedValue(unreadable);
    await t.state.ordering.placeOrder();
    expect(t.toasts.at(-1)).toBe(unreadable.message);
    expect([t.sent.order?.length, t.state.isLoading.value]).toEqual([1, false]);
    // Replaces the unreadable answer for one call, and the same page then recovers: the remembered
    // order survived the failed search.
    t.store.findOrders.mockResolvedValueOnce(answered('1', 'Orders', [active()]));
    await t.state.ordering.placeOrder();
    expect(t.sent.order).toHaveLength(1);
    expect(t.screens.showThankYou).toHaveBeenCalledOnce();

    const late = await lostCashOrder();
    // One second more than the ten-minute window. From then on an unreadable answer no longer
    // blocks the member, and a second order goes out.
    vi.advanceTimersByTime(10 * 60_000 + 1000);
    late.store.findOrders.mockResolvedValue(unreadable);
    await late.state.ordering.placeOrder();
    expect(late.sent.order).toHaveLength(2);
  });

  // Both outcomes are certain: in one the server said no, in the other the call never left the
  // phone. Neither is remembered, so the next tap orders again without a search.
  it.each([
    ['a refused order', answered('0', 'Store closed', undefined)],
    ['a call refused before sending', failed('No Active Internet Connection No Active Internet Connection', new NoInternetException())],
  ])('takes %s as it is: its message, and no look first next time', async (_name, lost) => {
    const t = setUp();
    firstUnanswered(t, lost);
    cash(t);
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual([lost.message]);
    await t.state.ordering.placeOrder();
    expect(t.store.findOrders).not.toHaveBeenCalled();
    expect(t.sent.order).toHaveLength(2);
  });

  it('after a change of the cart, shows the earlier order that went through and keeps the cart for the next Place Order', async () => {
    const t = await lostCashOrder();
    // A quantityNumber of 1 goes out as quantity 2, as the last check of this test shows, so this
    // cart no longer matches the order of quantity 1 that was lost.
    const changed = [line({ total: 90, quantityNumber: 1 })];
    t.db.cart = changed;
    t.store.findOrders.mockResolvedValue(answered('1', 'Orders', [active()]));
    await t.state.ordering.placeOrder();
    // The earlier order is real but is not what the cart holds now. The member is told so and
    // shown that order, while the changed cart stays open and unsent.
    expect(t.toasts.at(-1)).toBe(WENT_THROUGH);
    expect(t.screens.showOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 91 }));
    expect([t.sent.order?.length, t.db.getCart(), t.state.isLoading.value]).toEqual([1, changed, false]);
    expect(t.screens.showThankYou).not.toHaveBeenCalled();
    // showOrder puts its page above the cart page, so the cart page has to remain on the stack.
    expect(t.screens.closeCartPage).not.toHaveBeenCalled();

    // The second tap finds nothing left to settle: it sends the changed cart without another
    // search. Index 1 below is that order, as index 0 is the lost one.
    await t.state.ordering.placeOrder();
    expect(t.store.findOrders).toHaveBeenCalledOnce();
    expect(t.sent.order?.[1]).toMatchObject({ products: [expect.objectContaining({ quantity: 2 })] });
  });

  it('a card order found placed is paid with the payment it was placed with; after a change of the cart the cart stays as it is', async () => {
    // Compares the intention id and the three addresses and leaves the record's other fields open.
    const gatewayPage = expect.objectContaining({
      paymentIntentionId: 'pi_1', paymenturl: PAYMENT.paymenturl, paymentsucessurl: PAYMENT.paymentsucessurl, paymentfailureurl: PAYMENT.paymentfailureurl,
    });
    for (const change of [false, true]) {
      const t = setUp();
      firstUnanswered(t);
      // No cash method is set, so the lost order is a card order and its payment record was
      // fetched before it was sent.
      t.choose();
      await t.state.ordering.placeOrder();
      expect(t.toasts).toEqual([MAY_HAVE]);
      // The new page has fetched no payment record of its own, so the one it opens the gateway
      // page with must come from the shared database.
      const again = setUp({}, true, [line({ total: 45 })], t.db);
      again.choose();
      if (change) again.db.cart = [line({ total: 90, quantityNumber: 1 })];
      again.store.findOrders.mockResolvedValue(answered('1', 'Orders', [active({ paymentType: 'Card' })]));
      await again.state.ordering.placeOrder();
      // No new payment and no new order: a second payment record would not belong to the order
      // already placed.
      expect([again.sent.payment, again.sent.order]).toEqual([undefined, undefined]);
      // With a changed cart `lines` is null, and routerScreens then leaves the cart page below the
      // gateway page. The amount stays 45, the total of the placed order, although the cart now
      // comes to 90.
      const lines = change ? null : again.db.getCart();
      expect(again.screens.openCheckout).toHaveBeenCalledWith({ payment: gatewayPage, grandTotal: 45, placed: expect.objectContaining({ id: 91 }), lines });
      expect(again.toasts).toEqual(change ? [WENT_THROUGH] : []);
      // The cart keeps its line in both runs: unchanged, it waits for the payment to succeed;
      // changed, it has not been ordered yet.
      expect(again.db.getCart()).toHaveLength(1);
    }
  });
});
