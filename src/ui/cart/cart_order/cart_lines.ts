import { observable, runInAction } from 'mobx';
import type { ProductDetails, Productingredientsdetail } from '../../../model/product_details';
import { chooseDropdownDetail, clearChoices, lineTotalOf, reputCart } from '../product/cart_line';
import type { IngredientEditor } from '../product/ingredient_views';
import type { CartOrderPageState } from './cart_order_page_state';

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

  private edited(line: ProductDetails): void {
    // The lines read from the box are the stored objects: putting the list back stores the edit.
    reputCart(this.db, line);
    this.bump();
  }

  private recheckLater(): void {
    this.page.later(() => void this.page.promo.verifyPromoCode(false), 500);
  }

  /** Each number row has its own 1 s timer, so quick taps on one row lead to one re-check. */
  private numberChanged(line: ProductDetails, detail: Productingredientsdetail): void {
    this.edited(line);
    this.page.cancel(this.numberTimers.get(detail));
    this.numberTimers.set(detail, this.page.later(() => {
      this.numberTimers.delete(detail);
      void this.page.promo.verifyPromoCode(false);
    }, 1000));
  }

  /** The customise sheet's view of one line. */
  editorFor(line: ProductDetails): IngredientEditor & { clearChoices(): void } {
    return {
      revision: this.revision,
      product: line,
      chooseDropdown: (group, name) => {
        chooseDropdownDetail(group, name);
        this.edited(line);
        this.recheckLater();
      },
      toggleCheck: (detail, value) => {
        detail.isSelected = value;
        this.edited(line);
        this.recheckLater();
      },
      plus: (detail) => {
        detail.quantity += 1;
        this.numberChanged(line, detail);
      },
      minus: (detail) => {
        if (detail.quantity > 0) detail.quantity -= 1;
        this.numberChanged(line, detail);
      },
      // Reset puts nothing and re-checks nothing; the cart page shows the cleared line.
      clearChoices: () => {
        clearChoices(line);
        line.totalAmount = lineTotalOf(line) ?? line.totalAmount;
        this.bump();
      },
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
