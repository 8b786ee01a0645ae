import { vi } from 'vitest';
import { AppDB } from '../../../core/db/app_db';
import { answered, type Outcome } from '../../../core/store/outcome';
import { Curbside } from '../../../model/curbside';
import { EarnPoint } from '../../../model/earn_point';
import { Payment } from '../../../model/payment';
import { PickupOption } from '../../../model/pickup_option';
import type { ProductDetails } from '../../../model/product_details';
import { UserData } from '../../auth/model/user_profile_response';
import type { HomeStore } from '../../home/store/home_store';
import { CartOrderPageState, type CartScreens } from './cart_order_page_state';
import { line } from './cart_test_lines';
import { UnsettledOrders } from './unsettled_order';

// A cart page state over a scripted store, for the section tests.

export type Answer = { code: string; message?: string; data?: unknown };
/**
 * A missing message becomes empty text, so a script needs to name just the code. '1' is the code
 * for success, '0' for a refusal.
 */
const outcome = (a: Answer): Outcome<unknown> => answered(a.code, a.message ?? '', a.data);

export const PAYMENT = new Payment({
  paymentIntentionId: 'pi_1', paymentToken: 'tok', paymentOrderId: 9, transactionId: 3,
  paymenturl: 'https://pay.example/pay/pi_1', paymentsucessurl: 'https://app.example/pay/done/success', paymentfailureurl: 'https://app.example/pay/done/failure',
});

export const PLACED = { id: 77, cancel_datetime: '2026-12-21 15:00:00' };

/** A store that answers as told and records what it was sent; placing an order empties the cart as the real one does. */
export function fakeStore(db: AppDB, answers: { area?: Answer; payment?: Payment | null; order?: Answer } = {}) {
  // What the plain methods were called with, listed by call name in call order. A name has no
  // entry until its first call, so an absent key means the call was never made. The `vi.fn`
  // methods aren't logged here; they keep their own record of calls.
  const sent: Record<string, unknown[]> = {};
  const log = (name: string, map: unknown) => (sent[name] ??= []).push(map);
  const store = {
    errorMessage: null as string | null, earnPoints: new EarnPoint({ taxAmount: 0, isCashPermission: 'Yes', earncoin: 4 }) as EarnPoint | null,
    storeCBR: null, productHistoryList: [], curbsideResponseList: [] as Curbside[], officeResponseList: [], homeDeliveryResponseList: [],
    pickUpOptionList: [] as PickupOption[], cardList: [], orderDetails: null,
    // Written as a plain method because it has one fixed answer and logs its argument, while the
    // `vi.fn` entries below can be given other answers by a test.
    async deleteCurbside(map: unknown) {
      log('deleteCar', map);
      return outcome({ code: '1' });
    },
    getPickUpOption: vi.fn(async () => outcome({ code: '1', data: [] })),
    getEarnUpToCoin: vi.fn(async (_map: unknown): Promise<unknown> => outcome({ code: '1' })),
    getCarList: vi.fn(async () => outcome({ code: '1', data: [] })),
    getProductHistory: vi.fn(async () => outcome({ code: '1', data: [] })),
    getNotificationList: vi.fn(async () => outcome({ code: '1', data: [] })),
    getOrderDetails: vi.fn(async () => outcome({ code: '1' })),
    addRemoveFavouriteProductVendor: vi.fn(async () => outcome({ code: '1' })),
    verifyPromoCode: vi.fn(async () => outcome({ code: '0', message: 'Invalid code' })),
    findOrders: vi.fn(async (_map: unknown): Promise<Outcome<unknown>> => outcome({ code: '0', message: 'No orders found' })),
    async validateServiceableArea(map: unknown) {
      log('area', map);
      // Puts the answer off by one more microtask, so the calling code is really suspended while
      // the area check is open.
      await Promise.resolve();
      return outcome(answers.area ?? { code: '1' });
    },
    async getPaymentDetails(map: unknown) {
      log('payment', map);
      // Leaving `payment` out and setting it to null mean different things: undefined gives the
      // usual PAYMENT, null makes the call fail with 'Card not found'. A `??` would merge the two.
      const payment = answers.payment === undefined ? PAYMENT : answers.payment;
      return payment ? outcome({ code: '1', data: payment }) : outcome({ code: '0', message: 'Card not found' });
    },
    async placeOrder(map: unknown) {
      log('order', map);
      // A scripted order answer replaces the default as a whole, so one with code '1' and no data
      // brings no order details.
      const a = answers.order ?? { code: '1', message: 'Placed', data: PLACED };
      // With another code the lines stay, so a test can check that a refused order keeps the cart.
      if (a.code === '1') db.cart = [];
      return outcome(a);
    },
  };
  return { store, sent };
}

/**
 * A cart page of member 501 (or a guest) over a scripted store. Its server's
 * clock runs `server.offset` ahead of the phone's; null: no reply told it.
 * Given the box of an earlier page, it is the app started again on it.
 */
export function setUp(answers: Parameters<typeof fakeStore>[1] = {}, member = true, cart: ProductDetails[] = [line({ total: 45 })], db = new AppDB()) {
  // The default cart and db are created anew for each call, so one test's changes don't reach the
  // next.
  const { store, sent } = fakeStore(db, answers);
  // An object rather than a number, so a test can change the offset after setUp. It is read each
  // time the clock is asked: 60000 puts the server one minute ahead.
  const server = { offset: 0 as number | null };
  // Login, user and cart are written even into a db passed in, so to go on with an earlier page's
  // cart a test must pass that cart too; the rest of the box is left as it was.
  db.isLogin = member;
  db.user = new UserData({ id: member ? 501 : undefined, coinsWallet: 0 });
  db.cart = cart;
  const toasts: string[] = [];
  const login = { userDetails: vi.fn(async () => answered('1', '', undefined)) };
  const state = new CartOrderPageState('Normal', {
    store: store as unknown as HomeStore, db, login, toast: (t) => toasts.push(t), pickLocation: async () => undefined, showLoading: () => {},
    location: () => ({ latitude: null, longitude: null, placeDetails: null }),
    // The timer functions are looked up at the time of the call, so fake timers installed after
    // setUp still take effect.
    setTimer: (fn, ms) => setTimeout(fn, ms), clearTimer: (id) => clearTimeout(id as number), appOrigin: () => 'https://app.example',
    unsettledOrders: new UnsettledOrders(() => db, () => (server.offset === null ? null : Date.now() + server.offset)),
  });
  const screens = {
    closeThankYou: vi.fn(), showThankYou: vi.fn(), openTracking: vi.fn(), showOrder: vi.fn(), openCheckout: vi.fn(), openHistory: vi.fn(), openSignIn: vi.fn(), closeCartPage: vi.fn(),
  };
  // Showing the thank-you screen hands back the function that closes it, so a test can see on
  // `closeThankYou` whether the page closed it.
  screens.showThankYou.mockReturnValue(screens.closeThankYou);
  state.screens = screens as CartScreens;
  // Picks a method as a tap on its tile would. The id and name stay the same whatever the kind, so
  // tests tell methods apart by the list value.
  const choose = (kind = 'in_store') => state.pickup.choosePickup(new PickupOption({ pickupoptionId: 1, name: 'In Store', pickuplistValue: kind }));
  return { state, store, sent, toasts, screens, login, choose, db, server };
}
