import { mayHaveBeenHandled } from '../../../core/di/api/dio_error_util';
import type { Outcome } from '../../../core/store/outcome';
import { S } from '../../../generated/intl/l10n';
import type { Payment } from '../../../model/payment';
import { PlaceOrder } from '../../../model/place_order';
import type { ProductDetails } from '../../../model/product_details';
import { unfocus } from '../../../widget/form';
import { isAllowedWebAddress } from '../../../widget/web_widget';
import { isForeignOrigin, isOwnOrigin } from './checkout_address';
import { PaymentMethodsList, type CartOrderPageState } from './cart_order_page_state';
import { addCardKeys, areaCheckMap, buildOrderMaps, cardIdFor, type OrderInput, type OrderMaps } from './order_request';
import { ACTIVE_STATUSES } from '../../home/order_history/history_page/history_page_state';
import { cartKey, lineCounts } from './unsettled_order';

/** The placed order of a reply, or null when its data cannot be read as one. */
export function placedOrderOf(data: unknown): PlaceOrder | null {
  try {
    const order = PlaceOrder.fromJson(data);
    return order.id == null || !order.cancelDatetime ? null : order;
  } catch {
    return null;
  }
}

/** A card order handed to the gateway page: what it pays, and the lines to put back if the payment fails. */
export interface CheckoutOrder {
  payment: Payment;
  grandTotal: number;
  /** The placed order, or null when its reply could not be read. */
  placed: PlaceOrder | null;
  lines: ProductDetails[];
}

/**
 * Whether a payment record can finish on the gateway page: a safe page to load,
 * on an origin other than the app's own, and both end addresses on the app's
 * origin, the only addresses the page can read back from its frame.
 */
export function usablePayment(payment: Payment | null | undefined, appOrigin: string): payment is Payment {
  if (!payment || !isAllowedWebAddress(payment.paymenturl)) return false;
  if (!isOwnOrigin(payment.paymentsucessurl, appOrigin) || !isOwnOrigin(payment.paymentfailureurl, appOrigin)) return false;
  return isForeignOrigin(payment.paymenturl!, appOrigin);
}

/** The place-order flow, by cash or by card. */
export class CartOrdering {
  private placing = false;

  constructor(private readonly page: CartOrderPageState) {}

  private orderInput(): OrderInput {
    const page = this.page;
    const store = page.store;
    const loc = page.pickedLocation.value?.cameraPosition?.target ?? null;
    return {
      cart: page.db.getCart(),
      wallet: page.wallet,
      pickupValue: page.selectedPickupValue.value,
      taxAmount: store.earnPoints?.taxAmount,
      homeDeliveryFees: store.earnPoints?.homedeliveryfees,
      beansMoney: page.beansMoney,
      promoDiscount: page.appliedPromoCode.value?.promocodeDiscount,
      pickupOptionId: page.selectedPickupOptionId.value,
      point: loc,
      fields: {
        carType: page.carTypeController.text, carColor: page.carColorModelController.text,
        umbrellaNo: page.umbrellaNoController.text, beachLocation: page.beachGoogleLocationController.text,
        homeLocation: page.homeGoogleLocationController.text, address: page.addressController.text,
        nickName: page.locationNickNameController.text, tableNo: page.tableNoController.text,
        outdoors: page.outdoorsController.text, company: page.officeCompanyNameController.text,
        floorNo: page.officeFloorNoController.text, department: page.officeDepartmentController.text,
      },
      beansText: page.pointBalanceController.text,
      promo: page.appliedPromoCode.value,
      orderType: page.orderType,
      earnCoin: store.earnPoints?.earncoin,
      storeCBR: store.storeCBR?.CBR,
      savedHomeAddresses: store.homeDeliveryResponseList.length,
      cards: store.cardList,
      selectedCardIndex: page.selectedCardIndex.value,
    };
  }

  /** The Place Order button, or "Pay with new card" with `newCard`. */
  async placeOrder(newCard = false): Promise<void> {
    const page = this.page;
    // The overlay shows a frame late; a second tap must not place a second order.
    if (this.placing || page.disposed) return;
    if (page.pickup.formShown && !page.pickupFormKey.validate()) return;
    unfocus();
    if (page.selectedPickupOptionId.value === '') return page.deps.toast(S.current.pleaseChooseAPickupMethodToProceed);
    if (!page.db.isLogin) return page.screens?.openSignIn();
    this.placing = true;
    try {
      await this.runOrder(newCard);
    } finally {
      this.placing = false;
    }
  }

  private stop(message: string): void {
    this.page.isLoading.value = false;
    this.page.deps.toast(message);
  }

  private async runOrder(newCard: boolean): Promise<void> {
    const page = this.page;
    const store = page.store;
    page.isLoading.value = true;
    await page.estimate.ensureCurrent();
    if (page.disposed) return;
    if (await this.settleUnknownOrder()) return;
    const area = await store.validateServiceableArea(areaCheckMap(this.orderInput()));
    if (page.disposed) return;
    if (!area.ok) return this.stop(area.message);
    const maps = buildOrderMaps(this.orderInput());
    if (newCard || page.selectedPaymentMethod.value === PaymentMethodsList.two) {
      const details = await store.getPaymentDetails(maps.payment(newCard ? '' : cardIdFor(store.cardList, page.selectedCardIndex.value)));
      if (page.disposed) return;
      if (!details.ok) return this.stop(details.message);
      const payment = details.data;
      // The order is placed only when the gateway page can take it to an end.
      if (!usablePayment(payment, page.deps.appOrigin())) return this.stop(S.current.paymentFailed);
      addCardKeys(maps.order, payment);
      const lines = page.db.getCart();
      const sentAt = Date.now();
      const placed = await store.placeOrder(maps.order);
      page.isLoading.value = false;
      if (!placed.ok) {
        if (this.unknownOutcome(placed, maps, sentAt, payment)) return;
        if (!page.disposed) page.deps.toast(placed.message);
        return;
      }
      // The lines stay in the cart until the payment succeeds.
      page.db.cart = lines;
      const order = placedOrderOf(placed.data);
      page.deps.unsettledOrders.placed(order?.id);
      if (page.disposed) return;
      page.screens?.openCheckout({ payment, grandTotal: maps.grandTotal, placed: order, lines });
      return;
    }
    maps.order.payment_type = 'Cash';
    const sentAt = Date.now();
    const placed = await store.placeOrder(maps.order);
    page.isLoading.value = false;
    if (!placed.ok) {
      if (this.unknownOutcome(placed, maps, sentAt, null)) return;
      if (!page.disposed) page.deps.toast(placed.message);
      return;
    }
    if (page.disposed) return;
    const order = placedOrderOf(placed.data);
    if (!order) return this.announceUnread();
    await this.thankAndTrack(order);
  }

  /**
   * A place-order that got no readable answer may still have placed the
   * order: the member is told so, and the next Place Order for this cart
   * looks for it first. False when the answer says nothing was placed.
   */
  private unknownOutcome(outcome: Outcome<unknown>, maps: OrderMaps, sentAt: number, payment: Payment | null): boolean {
    if (outcome.code !== null || !mayHaveBeenHandled(outcome.error)) return false;
    const page = this.page;
    const products = maps.order.products as Array<Record<string, unknown>>;
    page.deps.unsettledOrders.remember({
      memberId: page.db.user.id,
      cart: cartKey(maps.order.vendor_id, products),
      vendorId: maps.order.vendor_id,
      lines: lineCounts(products.map((p) => ({ product: p.product_id, quantity: p.quantity }))),
      sentAt,
      payment,
      grandTotal: maps.grandTotal,
    });
    if (!page.disposed) page.deps.toast(S.current.orderOutcomeUnknown);
    return true;
  }

  /**
   * Before a new order for a cart whose last order got no answer: when the
   * member's active orders hold it, that order goes on (to its payment or
   * its tracking) instead of a second one. True when the flow ends here.
   */
  private async settleUnknownOrder(): Promise<boolean> {
    const page = this.page;
    const unsettled = page.deps.unsettledOrders;
    const maps = buildOrderMaps(this.orderInput());
    const pending = unsettled.forCart(page.db.user.id, cartKey(maps.order.vendor_id, maps.order.products as Array<Record<string, unknown>>));
    if (!pending) return false;
    const orders = await page.store.findOrders({ order_status: [...ACTIVE_STATUSES], page: 1 });
    if (page.disposed) return true;
    // Still no answer: nothing is known yet, and placing now could order twice.
    if (orders.code === null) {
      this.stop(orders.message);
      return true;
    }
    unsettled.forget();
    const found = orders.ok ? unsettled.match(pending, orders.data) : undefined;
    if (!found) return false;
    page.isLoading.value = false;
    unsettled.placed(found.id);
    const order = placedOrderOf({ id: found.id, cancel_datetime: found.cancelDatetime });
    if (pending.payment && found.paymentType === 'Card') {
      // Placed but not paid yet: its payment is the one it was placed with.
      const lines = page.db.getCart();
      page.screens?.openCheckout({ payment: pending.payment, grandTotal: pending.grandTotal, placed: order, lines });
      return true;
    }
    page.db.cart = [];
    if (!order) this.announceUnread();
    else await this.thankAndTrack(order);
    return true;
  }

  private announceUnread(): void {
    const page = this.page;
    page.deps.toast(S.current.yourOrderWasPlacedYouCanFollow);
    page.screens?.openHistory();
    void page.deps.login.userDetails();
  }

  private async thankAndTrack(order: PlaceOrder): Promise<void> {
    const page = this.page;
    const store = page.store;
    page.deps.unsettledOrders.placed(order.id);
    store.orderDetails = null;
    this.showLoader(order);
    await page.deps.login.userDetails();
    void store.getNotificationList({ page: 1 });
    void store.getOrderDetails({ order_id: order.id });
  }

  /** The thank-you dialog for 1 s, then the tracking page in the cart page's place. */
  showLoader(order: PlaceOrder): void {
    const screens = this.page.screens;
    const deps = this.page.deps;
    if (!screens) return;
    const close = screens.showThankYou();
    // These timers outlive the page on purpose: the last one closes it.
    deps.setTimer(() => {
      close();
      deps.setTimer(() => {
        screens.openTracking(order, this.page.store.orderDetails);
        screens.closeCartPage();
      }, 300);
    }, 1000);
  }
}
