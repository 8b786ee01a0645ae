import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Payment } from '../../../model/payment';
import { NO_PICKUP_MESSAGE } from './cart_pickup';
import { PAYMENT_FAILED, PaymentMethodsList } from './cart_order_page_state';
import { ORDER_PLACED_UNREAD } from './cart_ordering';
import { PAYMENT, setUp } from './cart_test_kit';

describe('placing an order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a pickup method, signs a guest in and keeps an invalid form, all before any request', async () => {
    const t = setUp();
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual([NO_PICKUP_MESSAGE]);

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

  it.each([
    ['no data', undefined],
    ['data that is no order', { id: 'seventy-seven' }],
    ['an order without its cancellation time', { id: 77 }],
  ])('an order placed with code "1" but %s is announced and the history opens', async (_name, data) => {
    const t = setUp({ order: { code: '1', message: 'Placed', data } });
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.ordering.placeOrder();
    expect(t.toasts).toEqual([ORDER_PLACED_UNREAD]);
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
    expect(t.screens.openCheckout).toHaveBeenCalledWith({ payment: PAYMENT, grandTotal: 45, placed: expect.objectContaining({ id: 77 }), lines });
    // Until the payment succeeds the lines stay, so a failed one can be paid again.
    expect(t.db.getCart()).toEqual(lines);
  });

  it.each([
    ['no payment record', null, 'Card not found'],
    ['a record without a success address', new Payment({ ...PAYMENT, paymentsucessurl: undefined }), PAYMENT_FAILED],
    ['a payment page that is not https', new Payment({ ...PAYMENT, paymenturl: 'http://pay.example/pay/pi_1' }), PAYMENT_FAILED],
    ['an unreadable payment page', new Payment({ ...PAYMENT, paymenturl: 'pay here' }), PAYMENT_FAILED],
    ['a payment page on the app’s own origin', new Payment({ ...PAYMENT, paymenturl: 'https://app.example/pay/pi_1' }), PAYMENT_FAILED],
    // The gateway page can read only addresses of the app's origin from its frame: it would never finish.
    ['a success address on the gateway’s origin', new Payment({ ...PAYMENT, paymentsucessurl: 'https://pay.example/done/success' }), PAYMENT_FAILED],
    ['a failure address on another port', new Payment({ ...PAYMENT, paymentfailureurl: 'https://app.example:8443/pay/done/failure' }), PAYMENT_FAILED],
    ['an unreadable failure address', new Payment({ ...PAYMENT, paymentfailureurl: 'done/failure' }), PAYMENT_FAILED],
  ])('places no card order after %s', async (_name, payment, message) => {
    const t = setUp({ payment });
    t.choose();
    await t.state.ordering.placeOrder();
    expect(t.sent.order).toBeUndefined();
    expect(t.toasts).toEqual([message]);
    expect(t.state.isLoading.value).toBe(false);
    expect(t.db.getCart()).toHaveLength(1);
  });
});
