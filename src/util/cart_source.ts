import { locator } from '../core/locator/locator';

/** What the cart count needs of a cart line. */
export interface CartLine {
  productId?: number | null;
  quantityNumber?: number | null;
}

interface CartStore {
  getCart(): CartLine[];
}

export function cartLines(): CartLine[] {
  return locator.get<CartStore>('AppDB').getCart();
}
