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
    } else page.store.earnPoints = this.kept;
  }

  getEarnUpToCoin(): Promise<void> {
    const page = this.page;
    const lines = Math.max(0, page.db.getCart().reduce((s, l) => s + l.totalAmount, 0));
    const t = page.totals();
    const promo = page.appliedPromoCode.value?.promocodeDiscount ?? 0;
    return this.requestEstimate(lines - page.beansMoney - promo - roundHalfAwayFromZero(t.offer, 2) + t.fee);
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
