import { appDB, AppDBKeys } from '../core/db/app_db';
import { useBoxKeys } from '../core/db/use_box_changes';
import { S } from '../generated/intl/l10n';
import { useAppRouter } from '../router/router_context';
import type { AppRouter } from '../router/app_router';
import { StoreMapPage } from '../ui/home/sub_page/store_map';
import { Utils } from '../util/utils';
import { assetUrl } from './asset_icon';
import { computeCartSubtotal } from './cart_subtotal';
import { Palette } from '../values/colors';
import { openCartPage } from './cart_page_entry';
import { cssH, cssR, cssSp, cssW } from './scale';

const recoleta = 'recoleta, Georgia, serif';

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
  useBoxKeys([AppDBKeys.cart, AppDBKeys.isLogin, AppDBKeys.user], appDB.box);
  const router = useAppRouter();
  const cart = appDB.getCart();
  if (cart.length === 0) return null;
  const amount = `${Utils.formatPrice(computeCartSubtotal(cart, appDB.isLogin, appDB.user.coinsWallet))}  EGP`;
  const open = () => void redirectToCartPage(router);
  return (
    // The whole bar takes taps; its button is the control for keyboards and readers.
    <section
      aria-label="Cart"
      onClick={open}
      style={{ background: Palette.brown.css, height: cssH(70), padding: `0 ${cssW(20)}`, display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <span style={{ color: '#FFFFFF', fontWeight: 600, fontFamily: recoleta, fontSize: cssSp(19), whiteSpace: 'pre' }}>{amount}</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        style={{ background: '#FFFFFF', borderRadius: cssR(18), border: 'none', padding: `${cssH(8)} ${cssW(25)}`, color: '#000000', fontWeight: 600, fontFamily: recoleta, fontSize: cssSp(16), cursor: 'pointer' }}
      >
        {S.current.viewCart}
      </button>
      <span style={{ width: cssW(10) }} />
      <span style={{ position: 'relative', width: cssW(25.01), height: cssH(26.71), display: 'inline-block' }}>
        <img width={25} height={27} src={assetUrl('assets/image/cart_page/cart.png')} alt="" style={{ width: '100%', height: '100%', filter: 'invert(1)' }} />
        <span aria-label="Items in cart" style={{ position: 'absolute', top: cssH(8), left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: cssSp(11) }}>
          {Utils.getTotalItems()}
        </span>
      </span>
    </section>
  );
}
