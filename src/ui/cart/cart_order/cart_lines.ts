import { observable, runInAction } from 'mobx';
import type { ProductDetails, Productingredient, Productingredientsdetail } from '../../../model/product_details';
import { CHECKBOX, DROPDOWN, NUMBER, lineTotalOf } from '../product/cart_line';
import type { IngredientEditor } from '../product/ingredient_views';
import type { CartOrderPageState } from './cart_order_page_state';

const detailsOfKind = (line: ProductDetails, kind: string): Productingredientsdetail[] =>
  (line.productingredients ?? []).filter((g) => g.ingridentType === kind).flatMap((g) => g.productingredientsdetails ?? []);

/** The strip of cart lines: counts, removal, the like heart and the cart's customise sheet. */
export class CartLines {
  /** Bumped by every in-place edit of a line the box does not see, so the views read the lines again. */
  readonly revision = observable.box(0);
  private countTimer: unknown = null;
  private readonly numberTimers = new Map<Productingredientsdetail, unknown>();

  constructor(private readonly page: CartOrderPageState) {}

  private get db() {
    return this.page.db;
  }

  private bump(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }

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
    void this.page.promo.verifyPromoCode(false);
    return cart.length === 0;
  }

  /** Whether the line shows as liked; read by the heart, so it follows every tap. */
  isLiked(line: ProductDetails): boolean {
    this.revision.get();
    return line.isLike === 1;
  }

  toggleLike(index: number): void {
    const line = this.db.getCart()[index];
    if (!line) return;
    line.isLike = line.isLike === 1 ? 0 : 1;
    // The flag reaches the box with its next write; the heart must change now.
    this.bump();
    if (this.db.isLogin) void this.page.store.addRemoveFavouriteProductVendor({ vendor_id: line.vendorId, product_id: line.productId });
  }

  /** The silent re-check 500 ms after the last + or − on any line. */
  private recheckSoon(): void {
    this.page.cancel(this.countTimer);
    this.countTimer = this.page.later(() => {
      this.countTimer = null;
      void this.page.promo.verifyPromoCode(false);
    }, 500);
  }

  // ---- the cart's customise sheet: every change acts on the stored line at once ----

  private edited(): void {
    // The lines read from the box are the stored objects: putting the list back stores the edit.
    const cart = this.db.getCart();
    for (const l of cart) l.totalAmount = lineTotalOf(l) ?? l.totalAmount;
    this.db.cart = cart;
    this.bump();
  }

  chooseDropdown(group: Productingredient, name: string): void {
    const details = group.productingredientsdetails ?? [];
    for (const d of details) d.isSelected = false;
    const chosen = details.find((d) => (d.name ?? '') === name);
    if (chosen) chosen.isSelected = true;
    this.edited();
    this.page.later(() => void this.page.promo.verifyPromoCode(false), 500);
  }

  toggleCheck(detail: Productingredientsdetail, value: boolean): void {
    detail.isSelected = value;
    this.edited();
    this.page.later(() => void this.page.promo.verifyPromoCode(false), 500);
  }

  plus(detail: Productingredientsdetail): void {
    detail.quantity += 1;
    this.numberChanged(detail);
  }

  minus(detail: Productingredientsdetail): void {
    if (detail.quantity > 0) detail.quantity -= 1;
    this.numberChanged(detail);
  }

  /** Each number row has its own 1 s timer, so quick taps on one row lead to one re-check. */
  private numberChanged(detail: Productingredientsdetail): void {
    this.edited();
    this.page.cancel(this.numberTimers.get(detail));
    this.numberTimers.set(detail, this.page.later(() => {
      this.numberTimers.delete(detail);
      void this.page.promo.verifyPromoCode(false);
    }, 1000));
  }

  /** Reset: clears every choice of the line; the cart page follows, and nothing is re-checked. */
  clearChoices(line: ProductDetails): void {
    for (const d of detailsOfKind(line, DROPDOWN)) d.isSelected = false;
    for (const d of detailsOfKind(line, NUMBER)) d.quantity = 0;
    for (const d of detailsOfKind(line, CHECKBOX)) d.isSelected = false;
    line.totalAmount = lineTotalOf(line) ?? line.totalAmount;
    this.bump();
  }

  /** The customise sheet's view of one line. */
  editorFor(line: ProductDetails): IngredientEditor & { clearChoices(): void } {
    return {
      revision: this.revision,
      product: line,
      chooseDropdown: (group, name) => this.chooseDropdown(group, name),
      plus: (detail) => this.plus(detail),
      minus: (detail) => this.minus(detail),
      toggleCheck: (detail, value) => this.toggleCheck(detail, value),
      clearChoices: () => this.clearChoices(line),
    };
  }

  // ---- "You May Also Like" ----

  youMayAlsoLikePage = 1;

  /** The strip's first page, asked for at each build of the earn banner. */
  firstHistoryPage(): void {
    const cart = this.db.getCart();
    this.youMayAlsoLikePage = 1;
    void this.page.store.getProductHistory({ vendor_id: cart[0]?.vendorId ?? 0, page: 1, product_ids: cart.map((l) => l.productId) });
  }

  /** The strip was scrolled to its end: the next page, appended. */
  nextHistoryPage(): void {
    this.youMayAlsoLikePage += 1;
    void this.page.store.getProductHistoryVendor({
      vendor_id: this.db.store.vendorId,
      page: this.youMayAlsoLikePage,
      product_ids: this.db.getCart().map((l) => l.productId),
    });
  }

  /** After the product page that a suggestion opened has closed: a product now in the cart is re-checked. */
  suggestionClosed(productId: number | undefined): void {
    if (this.page.disposed) return;
    if (this.db.getCart().some((l) => l.productId === productId)) void this.page.promo.verifyPromoCode(false);
  }
}
