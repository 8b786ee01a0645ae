import { real } from '../../../core/di/api/json_codec';
import { Promocode } from '../../../model/promocode';
import { roundHalfAwayFromZero } from '../../../util/numbers';
import { unfocus } from '../../../widget/form';
import type { CartOrderPageState } from './cart_order_page_state';

/** The promo code field: verifying, applying and removing a code. */
export class CartPromo {
  private seq = 0;

  constructor(private readonly page: CartOrderPageState) {}

  /** Checks the typed code; only the answer of the newest check counts, so an older cart's answer never wins. */
  async verifyPromoCode(show: boolean): Promise<void> {
    unfocus();
    const page = this.page;
    const code = page.promoCodeController.text.trim();
    const cart = page.db.getCart();
    if (code === '' || cart.length === 0) return;
    const t = page.totals();
    const seq = ++this.seq;
    const request = {
      promocode: code,
      subtotal_amount: real(t.subtotal - roundHalfAwayFromZero(t.offer, 2) - page.redeemBeans.value * page.cbr),
      products_id: cart.map((l) => l.generalProductId),
      main_category_id: cart.map((l) => l.maincategoryId),
      main_subcategory_id: cart.map((l) => l.mainsubcategoryId),
      vendor_id: cart[0].vendorId,
    };
    const outcome = await page.store.verifyPromoCode(request);
    if (seq !== this.seq) return;
    if (outcome.ok) {
      try {
        page.appliedPromoCode.value = Promocode.fromJson(outcome.data);
      } catch {
        page.appliedPromoCode.value = null;
      }
      if (page.disposed) return;
      if (show) page.deps.toast(outcome.message);
      // Only beans give way to a code; a check with none in force leaves the payment choice alone.
      if (page.beans.beansInForce()) page.beans.removeBeans();
      return;
    }
    page.appliedPromoCode.value = null;
    page.promoCodeController.clear();
    if (page.disposed || !show) return;
    page.deps.toast(outcome.message);
  }

  /** The Apply or Remove button. */
  promoButton(): void {
    if (this.page.appliedPromoCode.value) this.clear();
    else void this.verifyPromoCode(true);
  }

  /** Takes the code off; a check still running was for the code just taken off, so its answer no longer counts. */
  clear(): void {
    this.seq++;
    this.page.promoCodeController.clear();
    this.page.appliedPromoCode.value = null;
  }
}
