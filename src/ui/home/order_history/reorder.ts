import { ProductDetails } from '../../../model/product_details';
import type { Order, Orderproductlist } from '../../../model/order';
import type { ValueNotifier } from '../../../util/value_notifier';
import { CHECKBOX, computeLineTotal, DROPDOWN, NUMBER } from '../../cart/product/cart_line';
import type { Outcome } from '../../../core/store/outcome';
import type { RequestMap } from '../store/store_action';
import type { VendorStore } from '../sub_page/model/vendor_store';
import { S } from '../../../generated/intl/l10n';

export const REORDER = 'Reorder';

/** What a re-order reaches outside its page; tests give their own. */
export interface ReorderPorts {
  /** Its data: the ids the store sells, as the server's text. */
  checkProductAvailability(request: RequestMap): Promise<Outcome>;
  getReorderProductDetails(request: RequestMap): Promise<Outcome<ProductDetails>>;
  savedStore(): VendorStore;
  getCart(): ProductDetails[];
  setCart(lines: ProductDetails[]): void;
  /** The re-order store picker; undefined when the member goes back. */
  pickStore(): Promise<VendorStore | undefined>;
  openCart(): void;
  showOtherStoreDialog(items: ProductDetails[], vendorId: number, store: VendorStore): void;
  toast(text: string): void;
}

export function availabilityRequest(order: Order, vendorId: number | undefined): RequestMap {
  const lines = order.orderproductlist;
  return {
    vendor_id: vendorId,
    product_ids: lines ? lines.map((l) => l.productdetails?.generalProductId ?? 0).join(',') : null,
  };
}

/** The ids of an availability reply's data text, or null when it is not a list of integers. */
export function parseIds(data: unknown): number[] | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  const parts = String(data).split(',').map((p) => p.trim());
  if (parts.some((p) => !/^-?\d+$/.test(p))) return null;
  return parts.map(Number);
}

/**
 * The order line as a cart line priced for the store: a copy of its product record, so a record
 * already in the cart from an earlier re-order is never changed behind it. Undefined when it cannot
 * be priced.
 */
export function rebuildLine(line: Orderproductlist, details: ProductDetails, storeName: string | undefined): ProductDetails | undefined {
  if (!line.productdetails || line.quantity == null || details.productId == null) return undefined;
  const r = ProductDetails.fromJson(line.productdetails.toJson());
  // The order's record names the product of the store it was ordered at; the
  // store re-ordered for sells it under its own id, which the order must carry.
  r.productId = details.productId;
  r.basePrice = details.basePrice;
  r.sizeoptions = details.sizeoptions ?? [];
  for (const s of r.sizeoptions) if (s.sizeOptionId === line.productSizeoptionId) s.isSelected = true;
  r.quantityNumber = line.quantity - 1;
  r.storeName = storeName ?? '';
  const extras = line.orderproductingrediantlist ?? [];
  for (const kind of [DROPDOWN, NUMBER, CHECKBOX]) {
    for (const extra of extras.filter((e) => e.ingridentType === kind)) {
      for (const group of (r.productingredients ?? []).filter((g) => g.ingridentType === kind)) {
        for (const d of group.productingredientsdetails ?? []) {
          if (d.id == null || Number(d.id) !== Number(extra.productIngredientsId)) continue;
          d.isSelected = true;
          if (kind !== DROPDOWN) {
            if (extra.ingridientQuantity == null) return undefined;
            d.quantity = extra.ingridientQuantity;
          }
        }
      }
    }
  }
  const sizes = r.sizeoptions;
  let sizeId: number | undefined;
  if (sizes.length > 0) {
    sizeId = sizes.find((s) => s.sizeOptionId === line.productSizeoptionId)?.id;
    if (sizeId === undefined) return undefined;
  }
  const total = computeLineTotal(r, line.quantity, sizeId);
  if (total === undefined) return undefined;
  r.totalAmount = total;
  return r;
}

const gidOf = (p: ProductDetails): number => p.generalProductId ?? 0;

/** A cart of the same store: its own line of a product wins over the order's. */
export function mergeIntoSameStore(cart: ProductDetails[], rebuilt: ProductDetails[], vendorId: number | undefined): ProductDetails[] {
  const inCart = new Set(cart.map(gidOf));
  const added = rebuilt.filter((r) => !inCart.has(gidOf(r)));
  for (const r of added) r.vendorId = vendorId;
  return [...cart, ...added];
}

/** The cart lines that move to another store: those it sells (none when `available` is null) and the order does not bring again. */
export function cartLinesToMove(cart: ProductDetails[], available: number[] | null, items: ProductDetails[]): ProductDetails[] {
  const brought = new Set(items.map(gidOf));
  return available === null ? [] : cart.filter((l) => available.includes(gidOf(l)) && !brought.has(gidOf(l)));
}

/**
 * Cart lines of one store as copies for another: each takes the id under which
 * that store sells its product. A line whose product the store cannot give is
 * left out rather than sent with the old store's id. The stored lines stay as
 * they are, so a re-order given up meanwhile leaves the cart untouched.
 */
export async function atStore(ports: Pick<ReorderPorts, 'getReorderProductDetails'>, lines: ProductDetails[], vendorId: number): Promise<ProductDetails[]> {
  const moved: ProductDetails[] = [];
  for (const line of lines) {
    const reply = await ports.getReorderProductDetails({ general_product_id: line.generalProductId, vendor_id: vendorId });
    const productId = reply.ok ? reply.data?.productId : undefined;
    if (productId == null) continue;
    const copy = ProductDetails.fromJson(line.toJson());
    copy.productId = productId;
    moved.push(copy);
  }
  return moved;
}

/** The moved cart lines, then the order's lines, all pointed at the chosen store. */
export function mergeIntoOtherStore(kept: ProductDetails[], items: ProductDetails[], vendorId: number, storeName: string | undefined): ProductDetails[] {
  const result = [...kept, ...items];
  for (const l of result) {
    l.vendorId = vendorId;
    l.storeName = storeName;
  }
  return result;
}

/** The re-order actions of one page: both operations and the choice between them. */
export class Reorder {
  private running = false;

  constructor(
    private readonly ports: ReorderPorts,
    private readonly isBusy: ValueNotifier<boolean>,
    private readonly isOpen: () => boolean,
  ) {}

  /** The button: the saved store, or the picker while none is saved. Not awaited by callers. */
  start(order: Order): Promise<void> {
    return this.ports.savedStore().vendorId == null ? this.reOrderWithSelectedStore(order) : this.reOrder(order);
  }

  reOrder(order: Order): Promise<void> {
    return this.run(order, async () => this.ports.savedStore());
  }

  reOrderWithSelectedStore(order: Order): Promise<void> {
    return this.run(order, () => this.ports.pickStore());
  }

  private async run(order: Order, chooseStore: () => Promise<VendorStore | undefined>): Promise<void> {
    // A second tap while the lines load would merge the order twice.
    if (this.running) return;
    this.running = true;
    try {
      const store = await chooseStore();
      if (!store || !this.isOpen()) return;
      await this.runFor(order, store);
    } finally {
      this.running = false;
    }
  }

  private async runFor(order: Order, store: VendorStore): Promise<void> {
    const p = this.ports;
    this.isBusy.value = true;
    const reply = await p.checkProductAvailability(availabilityRequest(order, store.vendorId)).finally(() => (this.isBusy.value = false));
    if (!this.isOpen()) return;
    if (!reply.ok) {
      p.toast(reply.message);
      return;
    }
    const ids = reply.data == null ? null : parseIds(reply.data);
    if (ids === null) {
      p.toast(S.current.sorryItemsYouRequestedAreCurrentlyUnavailable + (store.storeName ?? ''));
      return;
    }
    const surviving = (order.orderproductlist ?? []).filter(
      (l) => l.productdetails?.generalProductId != null && ids.includes(l.productdetails.generalProductId),
    );
    const rebuilt: ProductDetails[] = [];
    for (const line of surviving) {
      const details = await p.getReorderProductDetails({ general_product_id: line.productdetails?.generalProductId, vendor_id: store.vendorId });
      if (!details.ok) continue;
      const r = rebuildLine(line, details.data, store.storeName);
      if (r) rebuilt.push(r);
    }
    // A page closed meanwhile could not show the cart; its cart stays as it was.
    if (!this.isOpen()) return;
    const cart = p.getCart();
    if (cart.length === 0 || cart[0].vendorId === store.vendorId) {
      p.setCart(mergeIntoSameStore(cart, rebuilt, store.vendorId));
      p.openCart();
    } else {
      p.showOtherStoreDialog(rebuilt, store.vendorId ?? 0, store);
    }
  }
}
