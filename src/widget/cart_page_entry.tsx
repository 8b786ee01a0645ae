import type { AppRouter } from '../router/app_router';
import { lazyPage } from '../router/lazy_page';

// The cart page's code loads when it is first opened.
const CartOrderPage = lazyPage(() => import('../ui/cart/cart_order/cart_order_page').then((m) => m.CartOrderPage));

/** Shows the cart page without waiting for it. */
export function openCartPage(router: AppRouter, orderType: string): void {
  void router.pushPage(() => <CartOrderPage orderType={orderType} />);
}
