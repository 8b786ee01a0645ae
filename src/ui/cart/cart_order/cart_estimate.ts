import { real } from '../../../core/di/api/json_codec';
import type { EarnPoint } from '../../../model/earn_point';
import { roundHalfAwayFromZero } from '../../../util/numbers';
import { lineTotalOf } from '../product/cart_line';
import { PaymentMethodsList, type CartOrderPageState } from './cart_order_page_state';

/** The earn estimate: tax, delivery fee, beans earned and whether cash is allowed. */
export class CartEstimate {
  private sent = 0;
  /** The newest request that has answered, and the estimate it left. */
  private answered = 0;
  private kept: EarnPoint | null = null;
  /** What the estimate in force was asked for (see `inputs`). */
  private keptFor: string | null = null;

  constructor(private readonly page: CartOrderPageState) {}

  private estimateCart() {
    return this.page.db.getCart().map((line) => ({
      cart_general_product_ids: line.generalProductId ?? 0,
      total_price: real(lineTotalOf(line) ?? line.totalAmount),
    }));
  }

  private paymentType(): string {
    return this.page.selectedPaymentMethod.value === PaymentMethodsList.two ? 'Card' : 'Cash';
  }

  /**
   * Sends an estimate request. Answers may arrive in any order: an answer older
   * than one already in force is put back to that one's; any newer answer is kept.
   */
  private async requestEstimate(itemtotal: number): Promise<void> {
    const page = this.page;
    const cart = page.db.getCart();
    const seq = ++this.sent;
    const inputs = this.inputs();
    await page.store.getEarnUpToCoin({
      itemtotal: real(itemtotal),
      vendor_id: cart[0]?.vendorId ?? '1',
      cart_items: this.estimateCart(),
      payment_type: this.paymentType(),
    });
    if (page.disposed) return;
    if (seq > this.answered) {
      this.answered = seq;
      this.kept = page.store.earnPoints;
      this.keptFor = inputs;
    } else page.store.earnPoints = this.kept;
  }

  getEarnUpToCoin(): Promise<void> {
    const page = this.page;
    const lines = Math.max(0, page.db.getCart().reduce((s, l) => s + l.totalAmount, 0));
    const t = page.totals();
    const promo = page.appliedPromoCode.value?.promocodeDiscount ?? 0;
    return this.requestEstimate(lines - page.beansMoney - promo - roundHalfAwayFromZero(t.offer, 2) + t.fee);
  }

  // Everything the server prices the estimate from, the session included:
  // a guest's estimate is on the first tier.
  private inputs(): string {
    const page = this.page;
    const promo = page.appliedPromoCode.value?.promocodeDiscount ?? 0;
    return JSON.stringify([page.db.isLogin, this.estimateCart(), this.paymentType(), page.beansMoney, promo, page.totals().fee]);
  }

  /**
   * Before an order: the server refuses amounts that are not its own, so an
   * estimate asked for another cart or session, or overtaken by a request
   * still out, is asked again.
   */
  async ensureCurrent(): Promise<void> {
    if (this.sent > this.answered || this.keptFor !== this.inputs()) await this.getEarnUpToCoin();
  }

  /** The banner's request, 500 ms after a change of what it shows, and the first page of the strip. */
  scheduleBannerEstimate(): void {
    const page = this.page;
    page.lines.firstHistoryPage();
    page.later(() => {
      const t = page.totals();
      const promo = page.appliedPromoCode.value?.promocodeDiscount ?? 0;
      void this.requestEstimate(Math.max(t.subtotal - page.beansMoney - promo - roundHalfAwayFromZero(t.offer, 2), 0) + t.fee);
    }, 500);
  }

  get cashAllowed(): boolean {
    return this.page.store.earnPoints?.isCashPermission === 'Yes';
  }
}
