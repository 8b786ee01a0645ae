import { mayHaveBeenHandled } from '../../../core/di/api/dio_error_util';
import type { Succeeded } from '../../../core/store/outcome';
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
  /** Null when the cart holds other lines than this order's: the page then leaves the cart alone. */
  lines: ProductDetails[] | null;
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
      const placed = await this.send(maps, payment);
      if (!placed) return;
      // The lines stay in the cart until the payment succeeds.
      page.db.cart = lines;
      const order = placedOrderOf(placed.data);
      page.deps.unsettledOrders.placed(order?.id);
      if (page.disposed) return;
      page.screens?.openCheckout({ payment, grandTotal: maps.grandTotal, placed: order, lines });
      return;
    }
    maps.order.payment_type = 'Cash';
    const placed = await this.send(maps, null);
    if (!placed || page.disposed) return;
    const order = placedOrderOf(placed.data);
    if (!order) return this.announceUnread();
    await this.thankAndTrack(order);
  }

  /**
   * Sends the order map. Any answer settles the member's earlier order of
   * unknown outcome. No answer at all may still have placed the order: the
   * member is told so, and the next Place Order looks for it first. Gives the
   * accepted answer, or null when the flow ends here.
   */
  private async send(maps: OrderMaps, payment: Payment | null): Promise<Succeeded<unknown> | null> {
    const page = this.page;
    const unsettled = page.deps.unsettledOrders;
    const memberId = page.db.user.id;
    const products = maps.order.products as Array<Record<string, unknown>>;
    const attempt = unsettled.attempt({
      cart: cartKey(maps.order.vendor_id, products),
      vendorId: maps.order.vendor_id,
      lines: lineCounts(products.map((p) => ({ product: p.product_id, quantity: p.quantity }))),
      payment,
      grandTotal: maps.grandTotal,
    });
    const placed = await page.store.placeOrder(maps.order);
    page.isLoading.value = false;
    if (placed.code !== null) unsettled.forget(memberId);
    if (placed.ok) return placed;
    const unknown = placed.code === null && mayHaveBeenHandled(placed.error);
    if (unknown) unsettled.remember(memberId, attempt);
    if (!page.disposed) page.deps.toast(unknown ? S.current.orderOutcomeUnknown : placed.message);
    return null;
  }

  /**
   * Before any new order of a member whose last order got no answer: when
   * the active orders hold that order, it goes on (to its payment or its
   * tracking) instead of a new one. For the same cart that is the order the
   * member asked for; for another cart the member is told that the earlier
   * one went through, and the cart waits for another Place Order. True when
   * the flow ends here.
   */
  private async settleUnknownOrder(): Promise<boolean> {
    const page = this.page;
    const unsettled = page.deps.unsettledOrders;
    const memberId = page.db.user.id;
    const pending = unsettled.of(memberId);
    if (!pending) return false;
    const orders = await page.store.findOrders({ order_status: [...ACTIVE_STATUSES], page: 1 });
    if (page.disposed) return true;
    // "0" is the answer for no orders; any other refusal, like no answer, tells nothing.
    if (!orders.ok && orders.code !== '0') {
      // Past its window it can no longer appear, and must not keep the member from ordering.
      if (unsettled.expired(pending)) {
        unsettled.forget(memberId);
        return false;
      }
      this.stop(orders.message);
      return true;
    }
    const found = orders.ok ? unsettled.match(pending, orders.data) : undefined;
    if (!found) {
      if (unsettled.expired(pending)) unsettled.forget(memberId);
      return false;
    }
    unsettled.forget(memberId);
    unsettled.placed(found.id);
    page.isLoading.value = false;
    const maps = buildOrderMaps(this.orderInput());
    const sameCart = pending.cart === cartKey(maps.order.vendor_id, maps.order.products as Array<Record<string, unknown>>);
    const order = placedOrderOf({ id: found.id, cancel_datetime: found.cancelDatetime });
    if (!sameCart) page.deps.toast(S.current.yourEarlierOrderWentThrough);
    if (pending.payment && found.paymentType === 'Card') {
      // Placed but not paid yet: its payment is the one it was placed with.
      const lines = sameCart ? page.db.getCart() : null;
      page.screens?.openCheckout({ payment: pending.payment, grandTotal: pending.grandTotal, placed: order, lines });
      return true;
    }
    if (!sameCart) {
      page.screens?.showOrder(found);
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
