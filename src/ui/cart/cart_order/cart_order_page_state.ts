import type { ReactNode } from 'react';
import { appDB, type AppDB } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import type { GoogleLocation } from '../../../model/google_location';
import type { Order } from '../../../model/order';
import type { PlaceOrder } from '../../../model/place_order';
import type { Promocode } from '../../../model/promocode';
import type { AppRouter, RouteEntry } from '../../../router/app_router';
import { roundHalfAwayFromZero } from '../../../util/numbers';
import { AppClass } from '../../../shell/app_class';
import { ValueNotifier } from '../../../util/value_notifier';
import { FormState, TextEditingController } from '../../../widget/form';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import { openLocationPicker } from '../../location_search/google_map_screen/google_map_screen';
import { authStore, type LoginStore } from '../../auth/login/store/login_store';
import { homeStore, type HomeStore } from '../../home/store/home_store';
import { lineTotalOf } from '../product/cart_line';
import { computeTotals, isNothingToPay, type Totals } from './cart_totals';
import { CartBeans } from './cart_beans';
import { CartEstimate } from './cart_estimate';
import { CartLines } from './cart_lines';
import { CartOrdering, type CheckoutOrder } from './cart_ordering';
import { CartPayment } from './cart_payment';
import { CartPickup } from './cart_pickup';
import { CartPromo } from './cart_promo';
import { unsettledOrders, type UnsettledOrders } from './unsettled_order';

export { normalisedPoint } from './cart_pickup';

export enum PaymentMethodsList {
  one = 'one',
  two = 'two',
}

/** What the thank-you sequence and the sign-in need of the screen. */
export interface CartScreens {
  /** Shows the thank-you dialog, which ignores back; gives the function that closes it. */
  showThankYou(): () => void;
  openTracking(order: PlaceOrder, details: Order | null): void;
  /** Shows an order of the member above the cart page, which stays below it. */
  showOrder(order: Order): void;
  /** Puts the gateway page in the cart page's place, or above it while the cart holds other lines. */
  openCheckout(order: CheckoutOrder): void;
  /** Opens the order history: an order exists whose reply could not be read. */
  openHistory(): void;
  openSignIn(): void;
  /** Removes the cart page itself, wherever it stands on the stack. */
  closeCartPage(): void;
}

export interface CartOrderDeps {
  store: HomeStore;
  db: AppDB;
  login: Pick<LoginStore, 'userDetails'>;
  toast: (text: string) => void;
  /** Opens the location picker; resolves with a result when a location was chosen. */
  pickLocation: () => Promise<unknown>;
  location: () => { latitude: number | null; longitude: number | null; placeDetails: { address?: string } | null };
  showLoading: (value: boolean) => void;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (id: unknown) => void;
  /** The origin the app is served from; the gateway page must come from another. */
  appOrigin: () => string;
  /** Each member's last order of unknown outcome, kept in the box beyond this page and this run. */
  unsettledOrders: UnsettledOrders;
}

export const defaultCartOrderDeps = (): CartOrderDeps => ({
  store: homeStore,
  db: appDB,
  login: authStore,
  toast: showMessage,
  pickLocation: () => openLocationPicker(),
  location: () => locator.get('LocationProviderStore'),
  showLoading: (value) => AppClass.instance.showLoading(value),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  appOrigin: () => window.location.origin,
  unsettledOrders,
});

/**
 * The cart and checkout page's state: the values every section shares, and
 * the sections themselves, each a small module that reads and writes them.
 */
export class CartOrderPageState implements PageState {
  readonly beanPickerValue = new ValueNotifier(50.0);
  readonly customizeDone = new ValueNotifier(false);
  readonly pointBalanceController = new TextEditingController();
  readonly selectedPickupOptionId = new ValueNotifier('');
  readonly selectedPickupValue = new ValueNotifier('');
  readonly promoCodeController = new TextEditingController();
  readonly isLoading = new ValueNotifier(false);
  readonly appliedPromoCode = new ValueNotifier<Promocode | null>(null);
  readonly pickedLocation = new ValueNotifier<GoogleLocation | null>(null);
  readonly selectedCardIndex = new ValueNotifier(0);
  readonly selectedHomeAddressIndex = new ValueNotifier(0);
  readonly selectedCurbsideIndex = new ValueNotifier(0);
  readonly selectedOfficeIndex = new ValueNotifier(0);
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly signInFormKey = new FormState();
  readonly carTypeController = new TextEditingController();
  readonly carColorModelController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly homeGoogleLocationController = new TextEditingController();
  readonly locationNickNameController = new TextEditingController();
  readonly umbrellaNoController = new TextEditingController();
  readonly beachGoogleLocationController = new TextEditingController();
  readonly tableNoController = new TextEditingController();
  readonly outdoorsController = new TextEditingController();
  readonly officeCompanyNameController = new TextEditingController();
  readonly officeFloorNoController = new TextEditingController();
  readonly officeDepartmentController = new TextEditingController();
  readonly isBeansApplied = new ValueNotifier(false);
  readonly pickupFormKey = new FormState();
  readonly selectedPaymentMethod = new ValueNotifier<PaymentMethodsList | null>(PaymentMethodsList.two);
  readonly redeemBeans = new ValueNotifier(0.0);

  readonly lines = new CartLines(this);
  readonly promo = new CartPromo(this);
  readonly beans = new CartBeans(this);
  readonly pickup = new CartPickup(this);
  readonly estimate = new CartEstimate(this);
  readonly payment = new CartPayment(this);
  readonly ordering = new CartOrdering(this);

  /** Set by the view: the screens it opens and how it leaves. */
  screens: CartScreens | null = null;
  private closed = false;
  private readonly timers = new Set<unknown>();

  constructor(
    readonly orderType: string,
    readonly deps: CartOrderDeps = defaultCartOrderDeps(),
  ) {}

  get store(): HomeStore {
    return this.deps.store;
  }

  get db(): AppDB {
    return this.deps.db;
  }

  get disposed(): boolean {
    return this.closed;
  }

  initState(): void {
    this.store.productHistoryList.splice(0);
    // An estimate of an earlier visit may be for another cart or store.
    this.store.earnPoints = null;
    void this.pickup.getPickUpOption();
    void this.estimate.getEarnUpToCoin();
    void this.payment.getCardList();
    const user = this.db.user;
    if (user.homeaddressData) this.addressController.text = user.homeaddressData.building ?? '';
    if (user.officeaddressData) {
      this.officeFloorNoController.text = user.officeaddressData.blockNumber ?? '';
      this.officeCompanyNameController.text = user.officeaddressData.building ?? '';
      this.officeDepartmentController.text = user.officeaddressData.area ?? '';
    }
  }

  dispose(): void {
    this.closed = true;
    for (const t of this.timers) this.deps.clearTimer(t);
    this.timers.clear();
    for (const c of [
      this.pointBalanceController, this.promoCodeController, this.carTypeController, this.carColorModelController,
      this.addressController, this.homeGoogleLocationController, this.locationNickNameController, this.umbrellaNoController,
      this.beachGoogleLocationController, this.tableNoController, this.outdoorsController, this.officeCompanyNameController,
      this.officeFloorNoController, this.officeDepartmentController, this.emailController, this.passwordController,
    ]) c.dispose();
  }

  /** Runs `fn` after `ms` unless the page has closed by then; gives the timer's id. */
  later(fn: () => void, ms: number): unknown {
    const id = this.deps.setTimer(() => {
      this.timers.delete(id);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  cancel(id: unknown): void {
    if (id === null || id === undefined) return;
    this.deps.clearTimer(id);
    this.timers.delete(id);
  }

  // ---- the member and the cart ----

  /** The stored bean balance, unrounded; 0 for a guest. */
  get wallet(): number {
    return this.db.isLogin ? (this.db.user.coinsWallet ?? 0) : 0;
  }

  /** The balance as the wallet row shows it. */
  get roundedWallet(): number {
    return roundHalfAwayFromZero(this.wallet);
  }

  /** The cart with every line's total brought up to date, as the strip shows it. */
  cartLines() {
    const cart = this.db.getCart();
    for (const line of cart) line.totalAmount = lineTotalOf(line) ?? line.totalAmount;
    return cart;
  }

  get title(): string {
    const cart = this.db.getCart();
    return cart.length > 0 ? `Cart - ${cart[0].storeName ?? ''}` : 'Cart';
  }

  get cbr(): number {
    return this.store.storeCBR?.CBR ?? 0;
  }

  get beansMoney(): number {
    const applied = this.isBeansApplied.value && this.pointBalanceController.text.trim() !== '';
    return applied ? this.redeemBeans.value * this.cbr : 0;
  }

  totals(): Totals {
    return computeTotals({
      cart: this.db.getCart(),
      wallet: this.wallet,
      pickupValue: this.selectedPickupValue.value,
      taxAmount: this.store.earnPoints?.taxAmount,
      homeDeliveryFees: this.store.earnPoints?.homedeliveryfees,
      beansMoney: this.beansMoney,
      promoDiscount: this.appliedPromoCode.value?.promocodeDiscount,
    });
  }

  /** The payable total of the payment section: never below 0. */
  payableTotal(): number {
    return Math.max(0, this.totals().grandTotal);
  }

  get nothingToPay(): boolean {
    return isNothingToPay(this.totals().grandTotal);
  }
}

/** The screens of the app's router for a cart page shown by `entry`. */
export function routerScreens(
  router: AppRouter,
  entry: RouteEntry | null,
  build: {
    thankYou: () => ReactNode;
    tracking: (order: PlaceOrder, details: Order | null) => ReactNode;
    order: (order: Order) => ReactNode;
    checkout: (order: CheckoutOrder) => ReactNode;
  },
  openSignIn: () => void,
  openHistory: () => void,
): CartScreens {
  const closeCart = () => {
    if (entry) router.removeEntry(entry);
  };
  return {
    showThankYou() {
      void router.showDialog(build.thankYou, { barrierDismissible: false });
      const dialog = router.top;
      if (dialog) dialog.blocksBack = true;
      return () => {
        if (dialog) router.removeEntry(dialog);
      };
    },
    openTracking: (order, details) => void router.pushPage(() => build.tracking(order, details)),
    showOrder: (order) => void router.pushPage(() => build.order(order)),
    openCheckout(order) {
      void router.pushPage(() => build.checkout(order));
      if (order.lines) closeCart();
    },
    openHistory() {
      openHistory();
      closeCart();
    },
    openSignIn,
    closeCartPage: closeCart,
  };
}
