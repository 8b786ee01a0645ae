import { roundHalfAwayFromZero, toHundredths } from '../../../util/numbers';
import { Utils } from '../../../util/utils';
import { unfocus } from '../../../widget/form';
import { beanPaidLines, computeCartSubtotal, computeOfferDiscount, countOf, extrasOf, isNothingToPay } from './cart_totals';
import { PaymentMethodsList, type CartOrderPageState } from './cart_order_page_state';
import { S } from '../../../generated/intl/l10n';

/** Pay with beans: the field, the sheet's Done and Max Beans, and the bean reward lines. */
export class CartBeans {
  /** Lines whose bean reward was cleared by removeBeans, in order of removal. */
  readonly unrewardedProductIds: number[] = [];

  constructor(private readonly page: CartOrderPageState) {}

  private get db() {
    return this.page.db;
  }

  /** Beans taken by the bean-paid lines. */
  rewardBeans(): number {
    const cart = this.db.getCart();
    const paid = beanPaidLines(cart, this.page.wallet);
    return cart.reduce((sum, l) => sum + (paid.has(l) ? (l.coin ?? 0) * countOf(l) : 0), 0);
  }

  /** The cart's price for beans: lines that will be bean-paid again count only their extras. */
  private lineSumForBeans(): number {
    const cart = this.db.getCart();
    const paid = beanPaidLines(cart, this.page.wallet);
    return cart.reduce((sum, l) => {
      if (paid.has(l) || this.unrewardedProductIds.includes(l.productId ?? NaN)) return sum + extrasOf(l) * countOf(l);
      return sum + l.totalAmount;
    }, 0);
  }

  private restorableBeans(): number {
    return this.db.getCart().reduce((sum, l) => sum + (this.unrewardedProductIds.includes(l.productId ?? NaN) ? (l.coin ?? 0) * countOf(l) : 0), 0);
  }

  /** Whether beans count against the order: applied, shown in the field, or paying bean reward lines. */
  beansInForce(): boolean {
    const page = this.page;
    return page.isBeansApplied.value || page.pointBalanceController.text.trim() !== '' || this.rewardBeans() > 0;
  }

  /** What the order costs before beans: the line sum for beans less the offer discount; Done and Max Beans measure against it. */
  dueBeforeBeans(): number {
    return this.lineSumForBeans() - roundHalfAwayFromZero(computeOfferDiscount(this.db.getCart()), 2);
  }

  /** The sheet's "Remaining": what `beans` leave to pay in money. */
  remainingAfter(beans: number): number {
    return Math.max(this.dueBeforeBeans() - this.page.cbr * beans, 0);
  }

  /** A tap on the pay-with-beans field; gives true when the sheet should open. */
  beansFieldTap(): boolean {
    unfocus();
    if (this.page.pointBalanceController.text.trim() !== '') {
      this.removeBeans();
      return false;
    }
    if (this.db.user.firstName == null) {
      this.page.deps.toast(S.current.pleaseLogInToFetchYourBean);
      return false;
    }
    // Without a rate every bean count would be worth nothing.
    if (!(this.page.cbr > 0)) {
      this.page.deps.toast(S.current.beansCannotBeUsedAtThisStore);
      return false;
    }
    return true;
  }

  /** A code and beans exclude each other: the beans go, and card is chosen again. */
  removeBeans(): void {
    const page = this.page;
    page.pointBalanceController.clear();
    page.beanPickerValue.value = 50.0;
    page.redeemBeans.value = 0.0;
    page.isBeansApplied.value = false;
    page.selectedPaymentMethod.value = PaymentMethodsList.two;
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
    const page = this.page;
    const cbr = page.cbr;
    if (!(cbr > 0)) return;
    const due = this.dueBeforeBeans();
    const wanted = Math.max(0, due / cbr);
    const k = this.restorableBeans();
    page.promo.clear();
    page.isBeansApplied.value = true;
    this.restoreLines(false);
    if (toHundredths(wanted + k) <= toHundredths(page.wallet)) {
      page.redeemBeans.value = wanted;
      page.pointBalanceController.text = Utils.formatPrice(wanted + k);
    } else {
      page.redeemBeans.value = Math.max(page.wallet - k, 0);
      page.pointBalanceController.text = Utils.formatPrice(page.wallet);
    }
  }

  /** "Done" with the picked count. */
  doneBeans(): void {
    const page = this.page;
    const v = page.beanPickerValue.value;
    const due = this.dueBeforeBeans();
    if (toHundredths(v) > toHundredths(page.wallet)) return page.deps.toast(S.current.insufficientBeanBalance);
    if (toHundredths(due) < toHundredths((v - page.redeemBeans.value) * page.cbr)) {
      return page.deps.toast(S.current.youCantApplyBeansBalanceMoreThen);
    }
    page.promo.clear();
    page.pointBalanceController.text = Utils.formatPrice(v);
    page.isBeansApplied.value = true;
    this.restoreLines(true);
    page.redeemBeans.value = Math.max(v - this.restorableBeans(), 0);
  }

  /** Keeps the field in step with the cart after each change; writes only what differs. */
  syncBeansField(): void {
    const page = this.page;
    const field = page.pointBalanceController;
    const set = (text: string) => {
      if (field.text !== text) field.text = text;
    };
    const r = this.rewardBeans();
    const subtotal = computeCartSubtotal(this.db.getCart(), page.wallet);
    if (r === 0) {
      if (page.cbr > 0 && page.redeemBeans.value > 0 && toHundredths(subtotal) <= toHundredths(page.redeemBeans.value * page.cbr)) {
        const beans = subtotal / page.cbr;
        set(page.isBeansApplied.value ? Utils.formatPrice(beans) : '');
        page.beanPickerValue.value = beans;
        page.redeemBeans.value = beans;
      } else if (!page.isBeansApplied.value) set('');
    } else if (page.isBeansApplied.value) {
      if (isNothingToPay(subtotal)) {
        set(Utils.formatPrice(page.redeemBeans.value));
        page.beanPickerValue.value = page.redeemBeans.value;
        page.isBeansApplied.value = false;
      }
    } else {
      set(Utils.formatPrice(r));
      page.beanPickerValue.value = r;
      page.redeemBeans.value = r;
    }
  }
}
