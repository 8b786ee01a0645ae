import type { ProductDetails } from '../model/product_details';
import { computeCartSubtotal as cartSubtotal } from '../ui/cart/cart_order/cart_totals';

/**
 * The amount to pay for the cart, as the cart page computes it: a reward line
 * that the member's bean balance still covers costs only its options.
 */
export function computeCartSubtotal(cart: readonly ProductDetails[], isLogin: boolean, coinsWallet: number | null | undefined): number {
  return cartSubtotal(cart, isLogin ? (coinsWallet ?? 0) : 0);
}
