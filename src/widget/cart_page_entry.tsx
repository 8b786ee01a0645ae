import type { AppRouter } from '../router/app_router';
import { BaseAppBar } from './base_app_bar';

// The cart page plugs in here; until it exists a bare page stands in.
function CartOrderPagePlaceholder({ orderType }: { orderType: string }) {
  return (
    <main aria-label="CartOrderPage" className="placeholder-page">
      <BaseAppBar showLeading showTitle title="Cart" />
      <p>{`CartOrderPage orderType=${orderType}`}</p>
    </main>
  );
}

/** Shows the cart page without waiting for it. */
export function openCartPage(router: AppRouter, orderType: string): void {
  void router.pushPage(() => <CartOrderPagePlaceholder orderType={orderType} />);
}
