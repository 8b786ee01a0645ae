import { observable, runInAction, type IObservableValue } from 'mobx';
import type { AppDB } from '../../../core/db/app_db';
import { ProductDetails, type Productingredient, type Productingredientsdetail, type Sizeoption } from '../../../model/product_details';
import type { HomeStore } from '../../home/store/home_store';
import { TextEditingController } from '../../../widget/form';
import type { PageState } from '../../../widget/page_state';
import { DROPDOWN, chooseDropdownDetail, chosenSizeId, clearChoices as clearLineChoices, computeLineTotal, isAlreadyInCart, makeLine, reputCart } from './cart_line';
import { S } from '../../../generated/intl/l10n';

export const STORE_LACKS_PRODUCT = "The store you selected doesn't have this offer you want.";

/** What the product page needs from the rest of the app. */
export interface ProductPagePorts {
  store: Pick<HomeStore, 'productDetails' | 'getProductDetails' | 'checkProduct'>;
  db: AppDB;
  /** Pushes the store map as a picker; resolves with its result (none when backed out). */
  pickStore(): Promise<unknown>;
  /** Closes this page. */
  close(): void;
  /** Back to the home shell, closing this page. */
  backToHome(): void;
  /** The dialog that replaces another store's cart; it reads the count and the note when it adds. */
  showReplaceCartDialog(selectedSizeId: number, quantity: IObservableValue<number>, note: () => string): void;
  showMessage(text: string): void;
}

/** The size a product opens with: Regular or Double when offered, else the first offered size. */
export function getSizeOptionId(sizes: Sizeoption[] | undefined): number {
  if (!sizes || sizes.length === 0) return 0;
  const visible = sizes.filter((s) => s.isShow === 1);
  const preferred = visible.find((s) => ['regular', 'double'].includes((s.title ?? '').trim().toLowerCase()));
  if (preferred) return preferred.id ?? 0;
  return (visible.length === 0 ? sizes[0].id : visible[0].id) ?? 0;
}

const countOf = (p: ProductDetails | null): number => (p?.quantityNumber ?? 0) + 1;

export class ProductDetailsPageState implements PageState {
  readonly isLoading = observable.box(true);
  /** Why the product could not be loaded; "not found" is only for a product the server does not give. */
  readonly loadError = observable.box<string | null>(null);
  readonly quantity = observable.box(1);
  readonly selectedSizeId = observable.box(0);
  readonly isCustomized = observable.box(false);
  /** Bumped by every in-place edit of the product, so the views that show it read it again. */
  readonly revision = observable.box(0);
  readonly noteController = new TextEditingController();
  private closed = false;

  constructor(
    readonly productId: number,
    private readonly ports: ProductPagePorts,
  ) {}

  get product(): ProductDetails | null {
    return this.ports.store.productDetails;
  }

  initState(): void {
    this.closed = false;
    void this.getDetails();
  }

  dispose(): void {
    this.closed = true;
    this.noteController.dispose();
  }

  /** The page shows the product afresh (after the customise sheet closes). */
  refresh(): void {
    this.rebuild();
  }

  private rebuild(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }

  async getDetails(): Promise<void> {
    const { store, db } = this.ports;
    const line = db.getCart().find((l) => l.productId === this.productId);
    try {
      if (line) {
        // A copy, so the page's edits leave the stored line alone until it is added.
        const copy = ProductDetails.fromJson(line.toJson());
        runInAction(() => {
          store.productDetails = copy;
          this.quantity.set(countOf(copy));
          if ((copy.sizeoptions ?? []).length > 0) this.selectedSizeId.set(chosenSizeId(copy) ?? 0);
        });
        this.noteController.text = line.itemNotes ?? '';
        return;
      }
      // No trace of an earlier product shows while this one loads.
      store.productDetails = null;
      runInAction(() => this.loadError.set(null));
      const reply = await store.getProductDetails({ product_id: this.productId });
      if (this.closed) return;
      if (reply.code === null) {
        runInAction(() => this.loadError.set(reply.message));
        return;
      }
      if (!reply.ok) return;
      const p = reply.data;
      for (const g of groupsOfKind(p, DROPDOWN)) {
        for (const d of g.productingredientsdetails ?? []) if (d.isDefault === 'Yes') d.isSelected = true;
      }
      runInAction(() => {
        this.quantity.set(countOf(p));
        if ((p.sizeoptions ?? []).length > 0) this.selectedSizeId.set(getSizeOptionId(p.sizeoptions));
      });
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  /** Loads the product again after a failed load. */
  retry(): Promise<void> {
    runInAction(() => this.isLoading.set(true));
    return this.getDetails();
  }

  increment(): void {
    runInAction(() => this.quantity.set(this.quantity.get() + 1));
  }

  decrement(): void {
    if (this.quantity.get() > 1) runInAction(() => this.quantity.set(this.quantity.get() - 1));
  }

  async tapSize(size: Sizeoption): Promise<void> {
    const { store, db } = this.ports;
    runInAction(() => this.selectedSizeId.set(size.id ?? 0));
    const lines = db.getCart().filter((l) => l.productId === this.productId);
    if (lines.length === 0) return;
    const line = lines.find((l) => chosenSizeId(l) === size.id);
    if (line) {
      // From here the page edits the stored line itself.
      runInAction(() => {
        store.productDetails = line;
        this.quantity.set(countOf(line));
      });
      this.rebuild();
      return;
    }
    const reply = await store.getProductDetails({ product_id: this.productId });
    if (this.closed) return;
    // A failed load keeps the product the page had.
    runInAction(() => this.quantity.set(countOf(reply.ok ? reply.data : store.productDetails)));
    this.rebuild();
  }

  /** Re-puts the cart after an edit, so an edited stored line reaches the box and its watchers. */
  private edited(): void {
    reputCart(this.ports.db, this.product);
    this.rebuild();
  }

  chooseDropdown(group: Productingredient, name: string): void {
    chooseDropdownDetail(group, name);
    this.edited();
  }

  plus(detail: Productingredientsdetail): void {
    detail.quantity += 1;
    this.edited();
  }

  minus(detail: Productingredientsdetail): void {
    if (detail.quantity > 0) detail.quantity -= 1;
    this.edited();
  }

  toggleCheck(detail: Productingredientsdetail, value: boolean): void {
    detail.isSelected = value;
    this.edited();
  }

  /** Clears every choice, defaults included; puts nothing. */
  clearChoices(): void {
    const p = this.product;
    if (p) clearLineChoices(p);
  }

  resetStandardRecipe(): void {
    this.clearChoices();
    this.rebuild();
    runInAction(() => this.isCustomized.set(false));
  }

  customized(): void {
    runInAction(() => this.isCustomized.set(true));
  }

  /** The live price on the add button; undefined when the product lacks a price it needs. */
  get price(): number | undefined {
    const p = this.product;
    return p ? computeLineTotal(p, this.quantity.get(), this.selectedSizeId.get()) : undefined;
  }

  async onAddTap(): Promise<void> {
    const { store, db } = this.ports;
    const p = this.product;
    if (!p) return;
    if (db.store.vendorId == null) {
      const picked = await this.ports.pickStore();
      if (picked == null || this.closed) return;
      const reply = await store.checkProduct({ vendor_id: db.store.vendorId, general_product_id: p.generalProductId });
      if (this.closed) return;
      if (!reply.ok) {
        this.ports.backToHome();
        this.ports.showMessage(STORE_LACKS_PRODUCT);
      }
      return;
    }
    const cart = db.getCart();
    if (cart.length > 0 && cart[0].vendorId !== p.vendorId) {
      this.ports.showReplaceCartDialog(this.selectedSizeId.get(), this.quantity, () => this.noteController.text);
      return;
    }
    this.addToCart(this.selectedSizeId.get());
  }

  addToCart(sizeId: number): void {
    const { db } = this.ports;
    const p = this.product;
    if (!p) return;
    const q = this.quantity.get();
    if (computeLineTotal(p, q, sizeId) === undefined) {
      this.ports.showMessage(S.current.thisProductCannotBeAddedItsPrice);
      return;
    }
    const note = this.noteController.text;
    const cart = db.getCart();
    if (!isAlreadyInCart(p, sizeId, note, cart)) makeLine(db, p, q, note, sizeId);
    this.ports.close();
  }
}

export function groupsOfKind(p: ProductDetails, kind: string): Productingredient[] {
  return (p.productingredients ?? []).filter((g) => g.ingridentType === kind);
}
