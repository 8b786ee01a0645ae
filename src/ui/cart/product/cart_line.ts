import type { AppDB } from '../../../core/db/app_db';
import type { ProductDetails, Productingredient, Productingredientsdetail } from '../../../model/product_details';

export const DROPDOWN = 'Dropdown';
export const NUMBER = 'Number';
export const CHECKBOX = 'Checkbox';

/** The last chosen drop-down, counted number and checked box detail ids; null where none qualifies. */
export type SelectionKey = readonly [number | null, number | null, number | null];

function groupsOf(p: ProductDetails, kind: string): Productingredient[] {
  return (p.productingredients ?? []).filter((g) => g.ingridentType === kind);
}

function detailsOf(p: ProductDetails, kind: string): Productingredientsdetail[] {
  return groupsOf(p, kind).flatMap((g) => g.productingredientsdetails ?? []);
}

/** The details whose choice counts towards price and key: selected drop-downs and boxes, counted numbers. */
export function chosenDetails(p: ProductDetails, kind: string): Productingredientsdetail[] {
  return detailsOf(p, kind).filter((d) => (kind === NUMBER ? d.quantity !== 0 : d.isSelected));
}

function lastId(details: Productingredientsdetail[]): number | null {
  return details.length === 0 ? null : (details[details.length - 1].id ?? null);
}

export function selectionKey(p: ProductDetails): SelectionKey {
  return [lastId(chosenDetails(p, DROPDOWN)), lastId(chosenDetails(p, NUMBER)), lastId(chosenDetails(p, CHECKBOX))];
}

export function sameSelectionKey(a: SelectionKey, b: SelectionKey): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

/** The id of the line's chosen size, or undefined when it has none chosen. */
export function chosenSizeId(line: ProductDetails): number | undefined {
  return line.sizeoptions?.find((s) => s.isSelected)?.id;
}

/**
 * The price of q items of p with size sizeId and its extras, or undefined when a price it needs is
 * missing or the size is not one of p's sizes: such a line has no total.
 */
export function computeLineTotal(p: ProductDetails, q: number, sizeId: number | undefined): number | undefined {
  if (p.basePrice == null) return undefined;
  let sizePrice = 0;
  const sizes = p.sizeoptions ?? [];
  if (sizes.length > 0) {
    const size = sizes.find((s) => s.id === sizeId);
    if (size === undefined) return undefined;
    if (size.id !== sizes[0].id) {
      if (size.price == null) return undefined;
      sizePrice = size.price;
    }
  }
  const sums: number[] = [];
  for (const kind of [DROPDOWN, NUMBER, CHECKBOX]) {
    let sum = 0;
    for (const d of chosenDetails(p, kind)) {
      if (d.price == null) return undefined;
      sum += kind === NUMBER ? d.price * d.quantity : d.price;
    }
    sums.push(sum);
  }
  const [dropdowns, numbers, checks] = sums;
  return (p.basePrice + sizePrice) * q + dropdowns * q + numbers * q + checks * q;
}

/** The total of a stored line: its own count and chosen size. */
export function lineTotalOf(line: ProductDetails): number | undefined {
  return computeLineTotal(line, (line.quantityNumber ?? 0) + 1, chosenSizeId(line));
}

/**
 * Whether adding p with size sizeId adds nothing because the cart holds it already. For a product
 * without sizes the first line of the product takes the note whenever a line matches the size test.
 */
export function isAlreadyInCart(p: ProductDetails, sizeId: number, note: string, cart: ProductDetails[]): boolean {
  const sameProduct = cart.filter((line) => line.productId === p.productId);
  if (sameProduct.length === 0) return false;
  const sizeMatches = sameProduct.some((line) => {
    const sizes = line.sizeoptions ?? [];
    return sizes.length === 0 || chosenSizeId(line) === sizeId;
  });
  if (!sizeMatches) return false;
  const first = sameProduct[0];
  if ((p.sizeoptions ?? []).length === 0) first.itemNotes = note.trim();
  return sameSelectionKey(selectionKey(p), selectionKey(first));
}

/**
 * Writes the customer's choices onto p and appends p itself to the stored cart. When p is already one
 * of the cart's lines it is put back with its new total rather than appended a second time.
 */
export function makeLine(db: AppDB, p: ProductDetails, q: number, note: string, sizeId: number): void {
  p.quantityNumber = q - 1;
  p.itemNotes = note.trim();
  p.totalAmount = computeLineTotal(p, q, sizeId) ?? 0;
  const sizes = p.sizeoptions ?? [];
  if (sizes.length > 0) {
    for (const s of sizes) s.isSelected = false;
    const chosen = sizes.find((s) => s.id === sizeId);
    if (chosen) chosen.isSelected = true;
  }
  const cart = db.getCart();
  if (!cart.includes(p)) cart.push(p);
  db.cart = cart;
}

/** Chooses the drop-down detail of this name, and only it, in its group. */
export function chooseDropdownDetail(group: Productingredient, name: string): void {
  const details = group.productingredientsdetails ?? [];
  for (const d of details) d.isSelected = false;
  const chosen = details.find((d) => (d.name ?? '') === name);
  if (chosen) chosen.isSelected = true;
}

/** Clears every choice of p, defaults included: drop-downs and boxes unselected, numbers at 0. */
export function clearChoices(p: ProductDetails): void {
  for (const d of detailsOf(p, DROPDOWN)) d.isSelected = false;
  for (const d of detailsOf(p, NUMBER)) d.quantity = 0;
  for (const d of detailsOf(p, CHECKBOX)) d.isSelected = false;
}

/** Puts the cart back as read, so the box's watchers rebuild; a stored line p gets its current total first. */
export function reputCart(db: AppDB, p?: ProductDetails | null): void {
  const cart = db.getCart();
  if (p && cart.includes(p)) p.totalAmount = lineTotalOf(p) ?? p.totalAmount;
  db.cart = cart;
}

/** The cart's store: the vendor of its first line. */
export function cartVendorId(cart: ProductDetails[]): number | undefined {
  return cart[0]?.vendorId;
}
