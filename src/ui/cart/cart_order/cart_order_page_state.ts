import type { ReactNode } from 'react';
import { appDB, type AppDB } from '../../../core/db/app_db';
import { real } from '../../../core/di/api/json_codec';
import { locator } from '../../../core/locator/locator';
import { GoogleLocation } from '../../../model/google_location';
import type { Order } from '../../../model/order';
import type { Payment } from '../../../model/payment';
import type { PickupOption } from '../../../model/pickup_option';
import { PlaceOrder } from '../../../model/place_order';
import { Promocode } from '../../../model/promocode';
import type { AppRouter, RouteEntry } from '../../../router/app_router';
import { roundHalfAwayFromZero, toHundredths, tryParseDouble } from '../../../util/numbers';
import { AppClass } from '../../../shell/app_class';
import type { HomeDeliveryResponse } from '../../../model/home_delivery_response';
import { Utils } from '../../../util/utils';
import { ValueNotifier } from '../../../util/value_notifier';
import { FormState, TextEditingController, unfocus } from '../../../widget/form';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import { openLocationPicker } from '../../location_search/google_map_screen/google_map_screen';
import { authStore, type LoginStore } from '../../auth/login/store/login_store';
import { homeStore, type HomeStore } from '../../home/store/home_store';
import { lineTotalOf } from '../product/cart_line';
import { beanPaidLines, computeCartSubtotal, computeOfferDiscount, computeTotals, countOf, extrasOf, isNothingToPay, type Totals } from './cart_totals';
import { addCardKeys, areaCheckMap, buildOrderMaps, cardIdFor, type OrderInput } from './order_request';

export enum PaymentMethodsList {
  one = 'one',
  two = 'two',
}

export const NO_PICKUP_MESSAGE = 'Please choose a pickup method to proceed with your order.';
export const PAYMENT_FAILED = 'Payment failed';
export type SavedKind = 'car' | 'home' | 'office';
export const SAVED_REMOVED: Record<SavedKind, string> = {
  car: 'Curbside removed successfully!',
  home: 'Home Address removed successfully!',
  office: 'Office address removed successfully',
};
export const SAVED_DELETE_TITLE: Record<SavedKind, string> = {
  car: 'Delete Curbside Details',
  home: 'Delete Home Delivery Address',
  office: 'Delete Office Delivery Details',
};
export const BEANS_UNAVAILABLE = 'Beans cannot be used at this store right now.';
const FORM_KINDS = new Set(['curbside', 'beach_delivery', 'home_delivery', 'table_delivery', 'office_delivery']);

/** What the thank-you sequence needs of the screen. */
export interface CartScreens {
  /** Shows the thank-you dialog, which ignores back; gives the function that closes it. */
  showThankYou(): () => void;
  openTracking(order: PlaceOrder, details: Order | null): void;
  openCheckout(payment: Payment, grandTotal: number): void;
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
});

/** Wraps a longitude into [-180, 180) and clamps a latitude to [-90, 90]. */
export function normalisedPoint(latitude: number, longitude: number): GoogleLocation {
  const lat = Math.min(90, Math.max(-90, latitude));
  // In-range values are kept as they are: the wrap's arithmetic would blur their last digits.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  const g = new GoogleLocation();
  g.cameraPosition = { target: { latitude: lat, longitude: lng }, zoom: 0, tilt: 0, bearing: 0 };
  return g;
}

/** The cart and checkout page's state, shared by all its sections. */
export class CartOrderPageState implements PageState {
  readonly beanPickerValue = new ValueNotifier(50.0);
  readonly customizeDone = new ValueNotifier(false);
  pointBalanceController = new TextEditingController();
  readonly selectedPickupOptionId = new ValueNotifier('');
  readonly selectedPickupValue = new ValueNotifier('');
  readonly promoCodeController = new TextEditingController();
  readonly isLoading = new ValueNotifier(false);
  readonly appliedPromoCode = new ValueNotifier<Promocode | null>(null);
  readonly pickedLocation = new ValueNotifier<GoogleLocation | null>(null);
  readonly selectedCardIndex = new ValueNotifier(0);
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
  youMayAlsoLikePage = 1;

  /** Set by the view: the screens it opens and how it leaves. */
  screens: CartScreens | null = null;
  private disposed = false;
  private placing = false;
  private readonly timers = new Set<unknown>();
  private estimateSeq = 0;
  private estimateKept: HomeStore['earnPoints'] = null;

  constructor(
    readonly orderType: string,
    private readonly deps: CartOrderDeps = defaultCartOrderDeps(),
  ) {}

  get store(): HomeStore {
    return this.deps.store;
  }

  get db(): AppDB {
    return this.deps.db;
  }

  initState(): void {
    this.store.productHistoryList.splice(0);
    // An estimate of an earlier visit may be for another cart or store.
    this.store.earnPoints = null;
    void this.getPickUpOption();
    void this.getEarnUpToCoin();
    void this.getCardList();
    const user = this.db.user;
    if (user.homeaddressData) this.addressController.text = user.homeaddressData.building ?? '';
    if (user.officeaddressData) {
      this.officeFloorNoController.text = user.officeaddressData.blockNumber ?? '';
      this.officeCompanyNameController.text = user.officeaddressData.building ?? '';
      this.officeDepartmentController.text = user.officeaddressData.area ?? '';
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) this.deps.clearTimer(t);
    this.timers.clear();
    for (const c of [
      this.pointBalanceController, this.promoCodeController, this.carTypeController, this.carColorModelController,
      this.addressController, this.homeGoogleLocationController, this.locationNickNameController, this.umbrellaNoController,
      this.beachGoogleLocationController, this.tableNoController, this.outdoorsController, this.officeCompanyNameController,
      this.officeFloorNoController, this.officeDepartmentController,
    ]) c.dispose();
  }

  private later(fn: () => void, ms: number): void {
    const id = this.deps.setTimer(() => {
      this.timers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(id);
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

  get beansMoney(): number {
    const applied = this.isBeansApplied.value && this.pointBalanceController.text.trim() !== '';
    return applied ? this.redeemBeans.value * (this.store.storeCBR?.CBR ?? 0) : 0;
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

  // ---- line edits ----

  addQuantity(index: number): void {
    const cart = this.db.getCart();
    const line = cart[index];
    if (!line) return;
    line.quantityNumber = (line.quantityNumber ?? 0) + 1;
    line.totalAmount = lineTotalOf(line) ?? line.totalAmount;
    this.db.cart = cart;
    this.recheckSoon();
  }

  /** Minus: below a count of 2 it asks to remove the line instead; tells whether it did. */
  subtractQuantity(index: number): boolean {
    const cart = this.db.getCart();
    const line = cart[index];
    if (!line || (line.quantityNumber ?? 0) < 1) return false;
    line.quantityNumber = (line.quantityNumber ?? 0) - 1;
    line.totalAmount = lineTotalOf(line) ?? line.totalAmount;
    this.db.cart = cart;
    this.recheckSoon();
    return true;
  }

  /** Removes a line; tells whether the cart is now empty. */
  removeLine(index: number): boolean {
    const cart = this.db.getCart();
    cart.splice(index, 1);
    this.db.cart = cart;
    void this.verifyPromoCode(false);
    return cart.length === 0;
  }

  toggleLike(index: number): void {
    const line = this.db.getCart()[index];
    if (!line) return;
    line.isLike = line.isLike === 1 ? 0 : 1;
    if (this.db.isLogin) void this.store.addRemoveFavouriteProductVendor({ vendor_id: line.vendorId, product_id: line.productId });
  }

  // ---- promo code ----

  private promoSeq = 0;
  private lineTimer: unknown = null;

  /** Checks the typed code; only the answer of the newest check counts, so an older cart's answer never wins. */
  async verifyPromoCode(show: boolean): Promise<void> {
    unfocus();
    const code = this.promoCodeController.text.trim();
    const cart = this.db.getCart();
    if (code === '' || cart.length === 0) return;
    const t = this.totals();
    const seq = ++this.promoSeq;
    const request = {
      promocode: code,
      subtotal_amount: real(t.subtotal - roundHalfAwayFromZero(t.offer, 2) - this.redeemBeans.value * (this.store.storeCBR?.CBR ?? 0)),
      products_id: cart.map((l) => l.generalProductId),
      main_category_id: cart.map((l) => l.maincategoryId),
      main_subcategory_id: cart.map((l) => l.mainsubcategoryId),
      vendor_id: cart[0].vendorId,
    };
    const res = await this.store.verifyPromoCode(request);
    if (seq !== this.promoSeq) return;
    if (res.ok) {
      try {
        this.appliedPromoCode.value = Promocode.fromJson(res.data);
      } catch {
        this.appliedPromoCode.value = null;
      }
      if (this.disposed) return;
      if (show) this.deps.toast(res.message);
      this.removeBeans();
      return;
    }
    this.appliedPromoCode.value = null;
    this.promoCodeController.clear();
    if (this.disposed || !show) return;
    this.deps.toast(res.message);
  }

  /** The Apply or Remove button. */
  promoButton(): void {
    if (this.appliedPromoCode.value) {
      this.promoCodeController.clear();
      this.appliedPromoCode.value = null;
    } else void this.verifyPromoCode(true);
  }

  // ---- beans ----

  /** Lines whose bean reward was cleared by removeBeans, in order of removal. */
  readonly unrewardedProductIds: number[] = [];

  get cbr(): number {
    return this.store.storeCBR?.CBR ?? 0;
  }

  /** Beans taken by the bean-paid lines. */
  rewardBeans(): number {
    const cart = this.db.getCart();
    const paid = beanPaidLines(cart, this.wallet);
    return cart.reduce((sum, l) => sum + (paid.has(l) ? (l.coin ?? 0) * countOf(l) : 0), 0);
  }

  /** The cart's price for beans: lines that will be bean-paid again count only their extras. */
  private lineSumForBeans(): number {
    const cart = this.db.getCart();
    const paid = beanPaidLines(cart, this.wallet);
    return cart.reduce((sum, l) => {
      if (paid.has(l) || this.unrewardedProductIds.includes(l.productId ?? NaN)) return sum + extrasOf(l) * countOf(l);
      return sum + l.totalAmount;
    }, 0);
  }

  private restorableBeans(): number {
    return this.db.getCart().reduce((sum, l) => sum + (this.unrewardedProductIds.includes(l.productId ?? NaN) ? (l.coin ?? 0) * countOf(l) : 0), 0);
  }

  private clearPromo(): void {
    this.promoCodeController.clear();
    this.appliedPromoCode.value = null;
  }

  /** A tap on the pay-with-beans field; gives true when the sheet should open. */
  beansFieldTap(): boolean {
    unfocus();
    if (this.pointBalanceController.text.trim() !== '') {
      this.removeBeans();
      return false;
    }
    if (this.db.user.firstName == null) {
      this.deps.toast('Please log-in to fetch your bean balance.');
      return false;
    }
    // Without a rate every bean count would be worth nothing.
    if (!(this.cbr > 0)) {
      this.deps.toast(BEANS_UNAVAILABLE);
      return false;
    }
    return true;
  }

  /** A code and beans exclude each other: the beans go, and card is chosen again. */
  removeBeans(): void {
    this.pointBalanceController.clear();
    this.beanPickerValue.value = 50.0;
    this.redeemBeans.value = 0.0;
    this.isBeansApplied.value = false;
    this.selectedPaymentMethod.value = PaymentMethodsList.two;
    const cart = this.db.getCart();
    for (const l of cart) {
      if (!l.isFromReward) continue;
      if (l.productId != null) this.unrewardedProductIds.push(l.productId);
      l.isFromReward = false;
    }
    this.db.cart = cart;
  }

  private restoreLines(firstOnly: boolean): void {
    const cart = this.db.getCart();
    if (firstOnly) {
      for (const id of this.unrewardedProductIds) {
        const l = cart.find((x) => x.productId === id);
        if (l) l.isFromReward = true;
      }
    } else {
      for (const l of cart) if (this.unrewardedProductIds.includes(l.productId ?? NaN)) l.isFromReward = true;
    }
    this.db.cart = cart;
  }

  /** "Max Beans": as many beans as the order needs, never more than the wallet holds. */
  maxBeans(): void {
    if (!(this.cbr > 0)) return;
    const due = this.lineSumForBeans() - roundHalfAwayFromZero(computeOfferDiscount(this.db.getCart()), 2);
    const wanted = Math.max(0, due / this.cbr);
    const k = this.restorableBeans();
    this.clearPromo();
    this.isBeansApplied.value = true;
    this.restoreLines(false);
    if (toHundredths(wanted + k) <= toHundredths(this.wallet)) {
      this.redeemBeans.value = wanted;
      this.pointBalanceController.text = Utils.formatPrice(wanted + k);
    } else {
      this.redeemBeans.value = Math.max(this.wallet - k, 0);
      this.pointBalanceController.text = Utils.formatPrice(this.wallet);
    }
  }

  /** "Done" with the picked count. */
  doneBeans(): void {
    const v = this.beanPickerValue.value;
    const due = this.lineSumForBeans() - roundHalfAwayFromZero(computeOfferDiscount(this.db.getCart()), 2);
    if (toHundredths(v) > toHundredths(this.wallet)) return this.deps.toast('Insufficient bean balance');
    if (toHundredths(due) < toHundredths((v - this.redeemBeans.value) * this.cbr)) {
      return this.deps.toast("You can't apply Beans balance more then item total amount");
    }
    this.clearPromo();
    this.pointBalanceController.text = Utils.formatPrice(v);
    this.isBeansApplied.value = true;
    this.restoreLines(true);
    this.redeemBeans.value = Math.max(v - this.restorableBeans(), 0);
  }

  /** Keeps the field in step with the cart after each change; writes only what differs. */
  syncBeansField(): void {
    const field = this.pointBalanceController;
    const set = (text: string) => {
      if (field.text !== text) field.text = text;
    };
    const r = this.rewardBeans();
    const subtotal = computeCartSubtotal(this.db.getCart(), this.wallet);
    if (r === 0) {
      if (this.cbr > 0 && this.redeemBeans.value > 0 && toHundredths(subtotal) <= toHundredths(this.redeemBeans.value * this.cbr)) {
        const beans = subtotal / this.cbr;
        set(this.isBeansApplied.value ? Utils.formatPrice(beans) : '');
        this.beanPickerValue.value = beans;
        this.redeemBeans.value = beans;
      } else if (!this.isBeansApplied.value) set('');
    } else if (this.isBeansApplied.value) {
      if (isNothingToPay(subtotal)) {
        set(Utils.formatPrice(this.redeemBeans.value));
        this.beanPickerValue.value = this.redeemBeans.value;
        this.isBeansApplied.value = false;
      }
    } else {
      set(Utils.formatPrice(r));
      this.beanPickerValue.value = r;
      this.redeemBeans.value = r;
    }
  }

  /** The silent re-check 500 ms after the last + or − on any line. */
  private recheckSoon(): void {
    if (this.lineTimer !== null) {
      this.deps.clearTimer(this.lineTimer);
      this.timers.delete(this.lineTimer);
    }
    const id = this.deps.setTimer(() => {
      this.timers.delete(id);
      this.lineTimer = null;
      if (!this.disposed) void this.verifyPromoCode(false);
    }, 500);
    this.lineTimer = id;
    this.timers.add(id);
  }

  // ---- pickup methods ----

  async getPickUpOption(): Promise<void> {
    const first = this.db.getCart()[0];
    if (!first) return;
    await this.store.getPickUpOption({ vendor_id: first.vendorId, page: 1 });
    if (this.disposed) return;
    const list = this.store.pickUpOptionList;
    if (list.length === 0) return;
    if (list.length === 1) {
      this.selectedPickupOptionId.value = String(list[0].pickupoptionId);
      this.selectedPickupValue.value = list[0].pickuplistValue ?? '';
    }
    const named = (name: string) => list.some((o) => o.name === name);
    if (named('Home Delivery')) void this.loadSaved('home');
    if (named('Curbside')) void this.loadSaved('car');
    if (named('Office Delivery')) void this.loadSaved('office');
  }

  // ---- saved delivery details ----

  readonly selectedCurbsideIndex = new ValueNotifier(0);
  readonly selectedHomeAddressIndex = new ValueNotifier(0);
  readonly selectedOfficeIndex = new ValueNotifier(0);

  savedList(kind: SavedKind): unknown[] {
    return kind === 'car' ? this.store.curbsideResponseList : kind === 'home' ? this.store.homeDeliveryResponseList : this.store.officeResponseList;
  }

  savedIndex(kind: SavedKind): ValueNotifier<number> {
    return kind === 'car' ? this.selectedCurbsideIndex : kind === 'home' ? this.selectedHomeAddressIndex : this.selectedOfficeIndex;
  }

  async loadSaved(kind: SavedKind): Promise<void> {
    this.savedList(kind).splice(0);
    if (!this.db.isLogin) return;
    if (kind === 'car') await this.store.getCurbsideList({});
    else if (kind === 'home') await this.store.getHomeAddressList({ vendor_id: this.db.getCart()[0]?.vendorId });
    else await this.store.getOfficeDeliveryList({});
    if (this.disposed || this.savedList(kind).length === 0) return;
    if (kind !== 'home') this.copySaved(kind, 0);
    else if (this.store.pickUpOptionList.length === 1) this.setGoogleLocation(this.store.homeDeliveryResponseList[0]);
  }

  private copySaved(kind: SavedKind, index: number): void {
    if (kind === 'car') {
      const c = this.store.curbsideResponseList[index];
      if (!c) return;
      this.carTypeController.text = c.carType ?? '';
      this.carColorModelController.text = c.carColor ?? '';
    } else if (kind === 'office') {
      const o = this.store.officeResponseList[index];
      if (!o) return;
      this.officeCompanyNameController.text = o.companyName ?? '';
      this.officeFloorNoController.text = o.floorNumber ?? '';
      this.officeDepartmentController.text = o.officeDeparment ?? '';
    } else {
      const h = this.store.homeDeliveryResponseList[index];
      if (h) this.setGoogleLocation(h);
    }
  }

  setGoogleLocation(entry: HomeDeliveryResponse): void {
    this.homeGoogleLocationController.text = entry.googleLocation ?? '';
    this.addressController.text = entry.address ?? '';
    this.locationNickNameController.text = entry.locationNickName ?? '';
    const lat = tryParseDouble(entry.latitude ?? '0') ?? 0;
    const lng = tryParseDouble(entry.longitude ?? '0') ?? 0;
    this.pickedLocation.value = normalisedPoint(lat, lng);
  }

  chooseSaved(kind: SavedKind, index: number): void {
    this.savedIndex(kind).value = index;
    this.copySaved(kind, index);
  }

  /** Deletes a saved entry; gives true when it is gone. */
  async deleteSaved(kind: SavedKind, index: number): Promise<boolean> {
    const list = this.savedList(kind) as { id?: number }[];
    const entry = list[index];
    if (!entry) return false;
    this.deps.showLoading(true);
    const reply =
      kind === 'car'
        ? await this.store.deleteCurbside({ id: entry.id })
        : kind === 'home'
          ? await this.store.deleteHomeDeliveryLocation({ id: entry.id })
          : await this.store.deleteOfficeDelivery({ id: entry.id });
    this.deps.showLoading(false);
    if (!reply.ok) {
      this.deps.toast(reply.message);
      return false;
    }
    this.deps.toast(SAVED_REMOVED[kind]);
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    // The same entry stays chosen; a removed choice falls back to the first, never past the end.
    const chosen = this.savedIndex(kind);
    if (at >= 0 && at < chosen.value) chosen.value -= 1;
    else if (at === chosen.value) chosen.value = 0;
    chosen.value = Math.min(chosen.value, Math.max(list.length - 1, 0));
    this.later(() => {
      if (list.length === 0) this.clearSavedFields(kind);
      else if (list.length === 1) chosen.value = 0;
      this.later(() => {
        if (list.length > 0) this.copySaved(kind, chosen.value);
      }, 500);
    }, 200);
    return true;
  }

  private clearSavedFields(kind: SavedKind): void {
    const fields = kind === 'car' ? [this.carTypeController, this.carColorModelController]
      : kind === 'home' ? [this.homeGoogleLocationController, this.addressController, this.locationNickNameController]
        : [this.officeCompanyNameController, this.officeFloorNoController, this.officeDepartmentController];
    for (const f of fields) f.clear();
  }

  choosePickup(option: PickupOption): void {
    this.selectedPickupOptionId.value = String(option.pickupoptionId);
    this.selectedPickupValue.value = option.pickuplistValue ?? '';
    void this.getEarnUpToCoin();
    this.beachGoogleLocationController.clear();
    unfocus();
    const saved = this.store.homeDeliveryResponseList;
    if (option.name === 'Home Delivery' && saved.length > 0) return this.setGoogleLocation(saved[0]);
    this.pickedLocation.value = null;
    // A point that is gone must be picked again, so its text goes with it.
    this.homeGoogleLocationController.clear();
  }

  /** Whether a detail form stands under the grid. */
  get formShown(): boolean {
    const value = this.selectedPickupValue.value;
    const kind: SavedKind | undefined = value === 'curbside' ? 'car' : value === 'home_delivery' ? 'home' : value === 'office_delivery' ? 'office' : undefined;
    return FORM_KINDS.has(value) && !(kind && this.savedList(kind).length > 0);
  }

  async pickLocation(kind: 'home' | 'beach'): Promise<void> {
    unfocus();
    const result = await this.deps.pickLocation();
    if (result === undefined || result === null || this.disposed) return;
    const place = this.deps.location();
    if (!place.placeDetails || place.latitude === null || place.longitude === null) return;
    const field = kind === 'home' ? this.homeGoogleLocationController : this.beachGoogleLocationController;
    field.text = place.placeDetails.address ?? '';
    this.pickedLocation.value = normalisedPoint(place.latitude, place.longitude);
  }

  // ---- earn estimate ----

  private estimateCart() {
    return this.db.getCart().map((line) => ({
      cart_general_product_ids: line.generalProductId ?? 0,
      total_price: lineTotalOf(line) ?? line.totalAmount,
    }));
  }

  private paymentType(): string {
    return this.selectedPaymentMethod.value === PaymentMethodsList.two ? 'Card' : 'Cash';
  }

  /** Sends an estimate request; an answer overtaken by a newer request is put back to the newer one's. */
  private async requestEstimate(itemtotal: number): Promise<void> {
    const cart = this.db.getCart();
    const seq = ++this.estimateSeq;
    await this.store.getEarnUpToCoin({
      itemtotal: real(itemtotal),
      vendor_id: cart[0]?.vendorId ?? '1',
      cart_items: this.estimateCart().map((i) => ({ cart_general_product_ids: i.cart_general_product_ids, total_price: real(i.total_price) })),
      payment_type: this.paymentType(),
    });
    if (seq === this.estimateSeq) this.estimateKept = this.store.earnPoints;
    else if (!this.disposed) this.store.earnPoints = this.estimateKept;
  }

  getEarnUpToCoin(): Promise<void> {
    const cart = this.db.getCart();
    const lines = Math.max(0, cart.reduce((s, l) => s + l.totalAmount, 0));
    const t = this.totals();
    const promo = this.appliedPromoCode.value?.promocodeDiscount ?? 0;
    return this.requestEstimate(lines - this.beansMoney - promo - roundHalfAwayFromZero(t.offer, 2) + t.fee);
  }

  /** The banner's request, 500 ms after a change of what it shows, and the first page of the strip. */
  scheduleBannerEstimate(): void {
    const cart = this.db.getCart();
    this.youMayAlsoLikePage = 1;
    void this.store.getProductHistory({ vendor_id: cart[0]?.vendorId ?? 0, page: 1, product_ids: cart.map((l) => l.productId) });
    this.later(() => {
      const t = this.totals();
      const promo = this.appliedPromoCode.value?.promocodeDiscount ?? 0;
      void this.requestEstimate(Math.max(t.subtotal - this.beansMoney - promo - roundHalfAwayFromZero(t.offer, 2), 0) + t.fee);
    }, 500);
  }

  nextHistoryPage(): void {
    this.youMayAlsoLikePage += 1;
    void this.store.getProductHistoryVendor({
      vendor_id: this.db.store.vendorId,
      page: this.youMayAlsoLikePage,
      product_ids: this.db.getCart().map((l) => l.productId),
    });
  }

  // ---- payment ----

  async getCardList(): Promise<void> {
    this.store.cardList.splice(0);
    if (!this.db.isLogin) return;
    await this.store.getCarList({});
    if (this.disposed) return;
    this.selectDefaultCard();
  }

  selectDefaultCard(): void {
    const cards = this.store.cardList;
    if (cards.length === 0) return;
    const i = cards.findIndex((c) => c.isDefault === 'Yes');
    this.selectedCardIndex.value = i < 0 ? 0 : i;
  }

  chooseCard(index: number): void {
    const cards = this.store.cardList;
    cards.forEach((c, i) => (c.isDefault = i === index ? 'Yes' : 'No'));
    this.selectedCardIndex.value = index;
  }

  get cashAllowed(): boolean {
    return this.store.earnPoints?.isCashPermission === 'Yes';
  }

  choosePayment(method: PaymentMethodsList): void {
    if (method === PaymentMethodsList.two && this.nothingToPay) return;
    this.selectedPaymentMethod.value = method;
  }

  // ---- placing the order ----

  private orderInput(): OrderInput {
    const loc = this.pickedLocation.value?.cameraPosition?.target ?? null;
    return {
      cart: this.db.getCart(),
      wallet: this.wallet,
      pickupValue: this.selectedPickupValue.value,
      taxAmount: this.store.earnPoints?.taxAmount,
      homeDeliveryFees: this.store.earnPoints?.homedeliveryfees,
      beansMoney: this.beansMoney,
      promoDiscount: this.appliedPromoCode.value?.promocodeDiscount,
      pickupOptionId: this.selectedPickupOptionId.value,
      point: loc,
      fields: {
        carType: this.carTypeController.text, carColor: this.carColorModelController.text,
        umbrellaNo: this.umbrellaNoController.text, beachLocation: this.beachGoogleLocationController.text,
        homeLocation: this.homeGoogleLocationController.text, address: this.addressController.text,
        nickName: this.locationNickNameController.text, tableNo: this.tableNoController.text,
        outdoors: this.outdoorsController.text, company: this.officeCompanyNameController.text,
        floorNo: this.officeFloorNoController.text, department: this.officeDepartmentController.text,
      },
      beansText: this.pointBalanceController.text,
      promo: this.appliedPromoCode.value,
      orderType: this.orderType,
      earnCoin: this.store.earnPoints?.earncoin,
      storeCBR: this.store.storeCBR?.CBR,
      savedHomeAddresses: this.store.homeDeliveryResponseList.length,
      cards: this.store.cardList,
      selectedCardIndex: this.selectedCardIndex.value,
    };
  }

  /** The Place Order button, or "Pay with new card" with `newCard`. */
  async placeOrder(newCard = false): Promise<void> {
    // The overlay shows a frame late; a second tap must not place a second order.
    if (this.placing || this.disposed) return;
    if (this.formShown && !this.pickupFormKey.validate()) return;
    unfocus();
    if (this.selectedPickupOptionId.value === '') return this.deps.toast(NO_PICKUP_MESSAGE);
    if (!this.db.isLogin) return this.screens?.openSignIn();
    this.placing = true;
    try {
      await this.runOrder(newCard);
    } finally {
      this.placing = false;
    }
  }

  private fail(message: string): void {
    this.isLoading.value = false;
    this.deps.toast(message);
  }

  private async runOrder(newCard: boolean): Promise<void> {
    const store = this.store;
    this.isLoading.value = true;
    const input = this.orderInput();
    const area = await store.validateServiceableArea(areaCheckMap(input));
    if (this.disposed) return;
    if (!area.ok) return this.fail(area.message);
    const maps = buildOrderMaps(this.orderInput());
    if (newCard || this.selectedPaymentMethod.value === PaymentMethodsList.two) {
      const paid = await store.getPaymentDetails(maps.payment(newCard ? '' : cardIdFor(store.cardList, this.selectedCardIndex.value)));
      if (this.disposed) return;
      const payment = paid.ok ? paid.data : null;
      // Without its addresses the gateway page could never confirm the order.
      if (!payment || !payment.paymenturl || !payment.paymentsucessurl || !payment.paymentfailureurl) {
        this.isLoading.value = false;
        return this.deps.toast(paid.ok ? PAYMENT_FAILED : paid.message);
      }
      addCardKeys(maps.order, payment);
      const placed = await store.placeOrder(maps.order);
      this.isLoading.value = false;
      if (this.disposed) return;
      if (placed.ok) this.screens?.openCheckout(payment, maps.grandTotal);
      else this.deps.toast(placed.message);
      return;
    }
    maps.order.payment_type = 'Cash';
    const reply = await store.placeOrder(maps.order);
    this.isLoading.value = false;
    if (this.disposed) return;
    if (!reply.ok) return this.deps.toast(reply.message);
    const placed = PlaceOrder.fromJson(reply.data ?? {});
    store.orderDetails = null;
    this.showLoader(placed);
    await this.deps.login.userDetails();
    void store.getNotificationList({ page: 1 });
    void store.getOrderDetails({ order_id: placed.id });
  }

  /** The thank-you dialog for 1 s, then the tracking page in the cart page's place. */
  showLoader(order: PlaceOrder): void {
    const screens = this.screens;
    if (!screens) return;
    const close = screens.showThankYou();
    // These timers outlive the page on purpose: the last one closes it.
    this.deps.setTimer(() => {
      close();
      this.deps.setTimer(() => {
        screens.openTracking(order, this.store.orderDetails);
        screens.closeCartPage();
      }, 300);
    }, 1000);
  }
}

/** The screens of the app's router for a cart page shown by `entry`. */
export function routerScreens(
  router: AppRouter,
  entry: RouteEntry | null,
  build: {
    thankYou: () => ReactNode;
    tracking: (order: PlaceOrder, details: Order | null) => ReactNode;
    checkout: (payment: Payment, grandTotal: number) => ReactNode;
  },
  openSignIn: () => void,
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
    openCheckout(payment, grandTotal) {
      void router.pushPage(() => build.checkout(payment, grandTotal));
      closeCart();
    },
    openSignIn,
    closeCartPage: closeCart,
  };
}

