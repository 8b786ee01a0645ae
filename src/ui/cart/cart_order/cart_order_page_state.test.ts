/*
 * Runs the cart page state against an in-memory store and checks how it places orders, keeps the
 * earn estimate and deletes saved cars. setUp joins the store from fakeStore, a database with a
 * one-line cart, a mocked login and mocked screens into one state, and hands the parts back. A
 * test picks a pickup option, acts on the state, then reads the recorded requests, the toasts and
 * the screen mocks. Suites that wait for delayed steps install fake timers first, because the
 * state's timers go through setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDB } from '../../../core/db/app_db';
import { EarnPoint } from '../../../model/earn_point';
import { Payment } from '../../../model/payment';
import { Curbside } from '../../../model/curbside';
import { PickupOption } from '../../../model/pickup_option';
import { UserData } from '../../auth/model/user_profile_response';
import type { HomeStore } from '../../home/store/home_store';
import { CartOrderPageState, NO_PICKUP_MESSAGE, PaymentMethodsList, type CartScreens } from './cart_order_page_state';
import { line } from './cart_test_lines';
import { answered, fromReply } from '../../../core/store/outcome';
import { SingleResponse } from '../../../core/di/api/response/api_base/single_response';

/**
 * A null reply stands for no reply; outcomeOf gives it blank fields, so it takes the same path
 * through fromReply as a real one.
 */
type Reply = { code: string; message: string; data?: unknown } | null;
const reply = (code: string, message = '', data?: unknown): Reply => ({ code, message, data });
const outcomeOf = (r: Reply) => fromReply(new SingleResponse(r?.code ?? '', r?.message ?? '', r?.data));

const PAYMENT = new Payment({
  paymentIntentionId: 'pi_1', paymentToken: 'tok', paymentOrderId: 9, transactionId: 3,
  paymenturl: 'https://pay.example/pay/pi_1', paymentsucessurl: 'https://pay.example/done/success', paymentfailureurl: 'https://pay.example/done/failure',
});

/** A store that answers as told and records what it was sent. */
function fakeStore(answers: { area?: Reply; payment?: Payment | null; order?: Reply } = {}) {
  // A name gets its list with its first request, so an empty object or an undefined entry proves
  // that no such request went out.
  const sent: Record<string, unknown[]> = {};
  const log = (name: string, map: unknown) => (sent[name] ??= []).push(map);
  // The methods write to the `store` variable instead of `this`. They leave the raw reply in a
  // field and also return it as an outcome, so code reading either one sees the same answer.
  const store = {
    errorMessage: null as string | null, earnPoints: new EarnPoint({ taxAmount: 0, isCashPermission: 'Yes', earncoin: 4 }),
    storeCBR: null, productHistoryList: [], curbsideResponseList: [] as Curbside[], officeResponseList: [], deleteCurbsideRes: null as Reply,
    async deleteCurbside(map: unknown) {
      log('deleteCar', map);
      // Deletion succeeds whatever `answers` holds, and the car list stays untouched here: a list
      // that gets shorter in a test was shortened by the code under test.
      store.deleteCurbsideRes = reply('1');
      return outcomeOf(store.deleteCurbsideRes);
    }, pickUpOptionList: [] as PickupOption[], cardList: [], homeDeliveryResponseList: [],
    validateServiceableAreaRes: null as Reply, placeOrderRes: null as Reply, payment: null as Payment | null, orderDetails: null,
    getPickUpOption: vi.fn(async () => {}), getEarnUpToCoin: vi.fn(async () => {}), getCarList: vi.fn(async () => {}),
    getProductHistory: vi.fn(async () => {}), getNotificationList: vi.fn(async () => {}), getOrderDetails: vi.fn(async () => {}),
    async validateServiceableArea(map: unknown) {
      log('area', map);
      // Gives up the turn before answering, so the reply field is still unset when the call
      // returns its promise.
      await Promise.resolve();
      store.validateServiceableAreaRes = answers.area ?? reply('1');
      if (store.validateServiceableAreaRes?.code !== '1') store.errorMessage = store.validateServiceableAreaRes?.message ?? null;
      return outcomeOf(store.validateServiceableAreaRes);
    },
    async getPaymentDetails(map: unknown) {
      log('payment', map);
      // Leaving `payment` out means the good PAYMENT, while an explicit null means no record. A
      // `??` here would turn that null back into PAYMENT and lose the failing case.
      store.payment = answers.payment === undefined ? PAYMENT : answers.payment;
      if (!store.payment) store.errorMessage = 'Card not found';
      return store.payment ? answered('1', '', store.payment) : answered<Payment>('0', 'Card not found', undefined);
    },
    async placeOrder(map: unknown) {
      log('order', map);
      // The id 77 and this cancellation time are what the thank-you test later looks for in the
      // tracking call.
      store.placeOrderRes = answers.order ?? reply('1', 'Placed', { id: 77, cancel_datetime: '2026-12-21 15:00:00' });
      if (store.placeOrderRes?.code !== '1') store.errorMessage = store.placeOrderRes?.message ?? null;
      return outcomeOf(store.placeOrderRes);
    },
  };
  return { store, sent };
}

function setUp(answers: Parameters<typeof fakeStore>[0] = {}, member = true) {
  const { store, sent } = fakeStore(answers);
  const db = new AppDB();
  db.isLogin = member;
  db.user = new UserData({ coinsWallet: 0 });
  // One line of 45, an empty wallet and a tax of 0 keep the payable total at 45, the amount the
  // card test expects.
  db.cart = [line({ total: 45 })];
  const toasts: string[] = [];
  const login = { userDetails: vi.fn(async () => answered('1', '', undefined)) };
  const state = new CartOrderPageState('Normal', {
    store: store as unknown as HomeStore, db, login, toast: (t) => toasts.push(t), pickLocation: async () => undefined, showLoading: () => {},
    location: () => ({ latitude: null, longitude: null, placeDetails: null }),
    // The wrappers look up setTimeout and clearTimeout when they are called, so they reach the
    // fake timers a suite has installed.
    setTimer: (fn, ms) => setTimeout(fn, ms), clearTimer: (id) => clearTimeout(id as number),
  });
  const screens = {
    closeThankYou: vi.fn(), showThankYou: vi.fn(), openTracking: vi.fn(), openCheckout: vi.fn(), openSignIn: vi.fn(), closeCartPage: vi.fn(),
  };
  // Opening the dialog returns its closing function, as CartScreens demands; a call of
  // closeThankYou therefore shows that the state kept that function and used it.
  screens.showThankYou.mockReturnValue(screens.closeThankYou);
  state.screens = screens as CartScreens;
  // `kind` becomes the pickup value, which lets the form test ask for 'curbside' while the others
  // keep 'in_store'.
  const choose = (kind = 'in_store') => state.choosePickup(new PickupOption({ pickupoptionId: 1, name: 'In Store', pickuplistValue: kind }));
  return { state, store, sent, toasts, screens, login, choose };
}

describe('placing an order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for a pickup method, signs a guest in and keeps an invalid form, all before any request', async () => {
    const t = setUp();
    await t.state.placeOrder();
    expect(t.toasts).toEqual([NO_PICKUP_MESSAGE]);

    // The guest has a pickup method, so the missing sign-in is what stops this order and not the
    // check before it.
    const guest = setUp({}, false);
    guest.choose();
    await guest.state.placeOrder();
    expect(guest.screens.openSignIn).toHaveBeenCalledOnce();

    const invalid = setUp();
    invalid.choose('curbside');
    // Registers a field that always fails, which makes the whole form invalid without building any
    // widgets.
    invalid.state.pickupFormKey.register({ validate: () => false, reset: () => {} });
    await invalid.state.placeOrder();
    expect([t.sent, guest.sent, invalid.sent]).toEqual([{}, {}, {}]);
    // An invalid form stops silently: no toast, and the loading flag must be off so the member can
    // correct it and try again.
    expect(invalid.toasts).toEqual([]);
    expect(invalid.state.isLoading.value).toBe(false);
  });

  it('stops with the server message when the area is refused', async () => {
    const t = setUp({ area: reply('0', 'This pickup option is not offered by the store') });
    t.choose();
    await t.state.placeOrder();
    expect(t.toasts).toEqual(['This pickup option is not offered by the store']);
    expect(t.state.isLoading.value).toBe(false);
    // The area check has to come before the order request; a refusal there must leave nothing
    // placed.
    expect(t.sent.order).toBeUndefined();
  });

  it('places one order however often the button is tapped', async () => {
    const t = setUp();
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    // Both calls start in the same turn, before the first has its area reply. The guard against a
    // second tap must therefore be set before the first await; set later, two area requests would
    // be recorded.
    await Promise.all([t.state.placeOrder(), t.state.placeOrder()]);
    expect(t.sent.area).toHaveLength(1);
    expect(t.sent.order).toHaveLength(1);
  });

  it('thanks for a cash order, then puts the tracking page in the cart page’s place', async () => {
    const t = setUp();
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.placeOrder();
    // The 4 is the earncoin of the fake store's estimate, carried into the order.
    expect(t.sent.order?.[0]).toMatchObject({ payment_type: 'Cash', coin_gain: 4 });
    expect(t.screens.showThankYou).toHaveBeenCalledOnce();
    expect(t.login.userDetails).toHaveBeenCalled();
    expect(t.store.getOrderDetails).toHaveBeenCalledWith({ order_id: 77 });
    // The sequence has two delays: the dialog closes at 1000 ms and tracking opens 300 ms later,
    // at 1300 ms. The check in between fails if the two steps are merged.
    vi.advanceTimersByTime(1000);
    expect(t.screens.closeThankYou).toHaveBeenCalledOnce();
    expect(t.screens.openTracking).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(t.screens.openTracking.mock.calls[0][0]).toMatchObject({ id: 77, cancelDatetime: '2026-12-21 15:00:00' });
    expect(t.screens.closeCartPage).toHaveBeenCalledOnce();
  });

  it('a refused cash order keeps the cart and shows why', async () => {
    const t = setUp({ order: reply('0', 'Store closed') });
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.placeOrder();
    expect(t.toasts).toEqual(['Store closed']);
    expect(t.screens.showThankYou).not.toHaveBeenCalled();
    expect(t.state.db.getCart()).toHaveLength(1);
  });

  it('places a card order with the gateway keys and opens the gateway page', async () => {
    const t = setUp();
    t.choose();
    // No payment method is set here: the state starts with PaymentMethodsList.two, which sends the
    // order down the card path.
    await t.state.placeOrder();
    expect(t.sent.payment?.[0]).toMatchObject({ amount: '45', currency: 'EGP', card_id: '' });
    expect(t.sent.order?.[0]).toMatchObject({
      payment_type: 'Card', payment_intention_id: 'pi_1', payment_authtoken: 'tok', payment_order_id: 9, transaction_id: 3,
    });
    expect(t.screens.openCheckout).toHaveBeenCalledWith(PAYMENT, 45);
  });

  // A missing record shows the store's own message, while a record that lacks an address the
  // gateway page needs gives the general one.
  it.each([
    ['no payment record', null, 'Card not found'],
    ['a record without a success address', new Payment({ ...PAYMENT, paymentsucessurl: undefined }), 'Payment failed'],
  ])('places no card order after %s', async (_name, payment, message) => {
    const t = setUp({ payment });
    t.choose();
    await t.state.placeOrder();
    expect(t.sent.order).toBeUndefined();
    expect(t.toasts).toEqual([message]);
    expect(t.state.isLoading.value).toBe(false);
  });
});

describe('the earn estimate', () => {
  it('keeps the newest request’s answer when an older one arrives last', async () => {
    const t = setUp();
    // Holds one release function per request, so the test decides which answer arrives first.
    const answers: Array<() => void> = [];
    t.store.getEarnUpToCoin.mockImplementation(
      () => new Promise<void>((resolve) => answers.push(() => {
        // The length is read when the answer is released. Both requests are queued by then, so
        // both estimates carry 2 and just their identity tells them apart.
        t.store.earnPoints = new EarnPoint({ taxAmount: answers.length });
        resolve();
      })),
    );
    const first = t.state.getEarnUpToCoin();
    const second = t.state.getEarnUpToCoin();
    // Releasing the second answer at once works because each call reaches the store without
    // waiting for anything first.
    answers[1]();
    await second;
    const newest = t.store.earnPoints;
    // The late answer overwrites the store's field before it resolves, so the state has to put the
    // newer estimate back.
    answers[0]();
    await first;
    // Compares with toBe, since the two estimates have equal contents and toEqual would accept the
    // wrong one.
    expect(t.store.earnPoints).toBe(newest);
  });
});

describe('saved cars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the chosen car chosen when one before it is deleted', async () => {
    const t = setUp();
    t.store.curbsideResponseList.push(
      new Curbside({ id: 1, carType: 'Kia', carColor: 'Red' }),
      new Curbside({ id: 2, carType: 'Fiat', carColor: 'Blue' }),
      new Curbside({ id: 3, carType: 'Seat', carColor: 'Grey' }),
    );
    // Index 2 is the Seat. Deleting index 0 moves it to index 1, so the selection must go from 2
    // to 1; left at 2 it would point past the end of the list.
    t.state.chooseSaved('car', 2);
    expect(await t.state.deleteSaved('car', 0)).toBe(true);
    expect(t.sent.deleteCar).toEqual([{ id: 1 }]);
    expect(t.toasts).toEqual(['Curbside removed successfully!']);
    // The deletion reports success at once, but the selection and fields are checked after 700 ms,
    // when the delayed part has run.
    vi.advanceTimersByTime(700);
    expect(t.state.selectedCurbsideIndex.value).toBe(1);
    expect(t.state.carTypeController.text).toBe('Seat');

    // Deleting the chosen last car of two leaves the other, chosen; the last one empties the fields.
    await t.state.deleteSaved('car', 1);
    vi.advanceTimersByTime(700);
    expect(t.state.carTypeController.text).toBe('Fiat');
    await t.state.deleteSaved('car', 0);
    vi.advanceTimersByTime(700);
    expect([t.state.carTypeController.text, t.state.carColorModelController.text]).toEqual(['', '']);
  });
});
