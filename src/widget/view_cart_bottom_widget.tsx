import { appDB, AppDBKeys } from '../core/db/app_db';
import { useBoxKeys } from '../core/db/use_box_changes';
import { S } from '../generated/intl/l10n';
import { useAppRouter, useCoveredCheck } from '../router/router_context';
import type { AppRouter } from '../router/app_router';
import { StoreMapPage } from '../ui/home/sub_page/store_map';
import { Utils } from '../util/utils';
import { assetUrl } from './asset_icon';
import { computeCartSubtotal } from './cart_subtotal';
import { openCartPage } from './cart_page_entry';
import './view_cart_bar.css';

/** The cart, or the store map first while no store is chosen (the user taps again after). */
export async function redirectToCartPage(router: AppRouter): Promise<void> {
  if (appDB.store.vendorId === undefined) {
    await router.pushPage(() => <StoreMapPage isPushed={true} keepCurrentTab={true} />);
    return;
  }
  openCartPage(router, 'Normal');
}

/** The bar under pages that lead to the cart; nothing while the cart is empty. */
export function ViewCartBottomWidget() {
  // A bar on a covered page follows the cart after the frame that shows the bar on top.
  useBoxKeys([AppDBKeys.cart, AppDBKeys.isLogin, AppDBKeys.user], appDB.box, useCoveredCheck());
  const router = useAppRouter();
  const cart = appDB.getCart();
  if (cart.length === 0) return null;
  const amount = `${Utils.formatPrice(computeCartSubtotal(cart, appDB.isLogin, appDB.user.coinsWallet))}  EGP`;
  const open = () => void redirectToCartPage(router);
  return (
    // The whole bar takes taps; its button is the control for keyboards and readers.
    <section aria-label={S.current.cart} onClick={open} className="view-cart-bar">
      <span className="view-cart-amount">{amount}</span>
      <span className="view-cart-gap" />
      <button
        type="button"
        data-focus-landing="cart"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        className="view-cart-button"
      >
        {S.current.viewCart}
      </button>
      <span className="view-cart-space" />
      <span className="view-cart-icon">
        <img decoding="async" width={25} height={27} src={assetUrl('assets/image/cart_page/cart.png')} alt="" />
        <span aria-label={S.current.itemsInCart} className="view-cart-count">
          {Utils.getTotalItems()}
        </span>
      </span>
    </section>
  );
}
