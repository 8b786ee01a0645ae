// Views that later work builds; until then each names itself.
import { useBoxChanges } from '../core/db/use_box_changes';
import type { AppDB } from '../core/db/app_db';
import { locator } from '../core/locator/locator';
import { Utils } from '../util/utils';
import type { AppRouter } from './app_router';
import { lazyPage } from './lazy_page';

const CartOrderPage = lazyPage(() => import('../ui/cart/cart_order/cart_order_page').then((m) => m.CartOrderPage));

/** The referral code page, pushed without a route of its own. */
export function ReferralCode() {
  return (
    <main className="placeholder-page" aria-label="ReferralCode">
      <h1>ReferralCode</h1>
    </main>
  );
}

/** The join-now sign-up form shown in a bottom sheet. */
export function JoinNowBottomWidget() {
  return (
    <section className="placeholder-page" aria-label="JoinNowBottomWidget">
      <h2>JoinNowBottomWidget</h2>
    </section>
  );
}

/** The view-cart bar: hidden with an empty cart, else its amount, "View Cart" and the item count. */
export function ViewCartBottomWidget() {
  useBoxChanges();
  const cart = locator.get<AppDB>('AppDB').getCart();
  if (cart.length === 0) return null;
  const amount = cart.reduce((sum, line) => sum + line.totalAmount, 0);
  return (
    <section aria-label="ViewCartBottomWidget" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px', height: 70, background: '#603913', color: '#fff', flex: 'none' }}>
      <span>{`${Utils.formatPrice(amount)}  EGP`}</span>
      <span style={{ flex: 1 }} />
      <button type="button" onClick={() => void locator.get<AppRouter>('AppRouter').pushPage(() => <CartOrderPage orderType="Normal" />)}>
        View Cart
      </button>
      <span aria-label="Items in cart">{Utils.getTotalItems()}</span>
    </section>
  );
}

/** The store map; pushed as a picker it closes with "data" once a store is chosen. */
export function StoreMapPage(props: { isFirst: boolean; isPushed: boolean; keepCurrentTab: boolean }) {
  return (
    <section className="placeholder-page" aria-label="StoreMapPage">
      <h2>StoreMapPage</h2>
      <p>{`isPushed ${String(props.isPushed)}, keepCurrentTab ${String(props.keepCurrentTab)}`}</p>
    </section>
  );
}

/** The dialog that offers to move the cart to the product's store. */
export function ReplaceCartItemDialogBox(props: { selectedSizeId: number; onClose: () => void }) {
  return (
    <section className="placeholder-page" role="dialog" aria-label="ReplaceCartItemDialogBox">
      <h2>Heads Up!</h2>
      <p>{`selectedSizeId ${props.selectedSizeId}`}</p>
      <button type="button" onClick={props.onClose}>
        NO
      </button>
    </section>
  );
}

/** The product search page. */
export function SearchProduct() {
  return (
    <main className="placeholder-page" aria-label="SearchProduct">
      <h1>SearchProduct</h1>
    </main>
  );
}
