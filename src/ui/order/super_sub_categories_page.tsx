/*
 * Shows the products of one sub-category in a grid that loads more as it is scrolled. The page
 * state fills homeStore.productList, and the page draws that same shared list once the first load
 * has ended. Reaching the end of the grid asks the state for the next page, while hearts go
 * straight to the store with the login flag and vendor read at the click.
 */
import { observer } from 'mobx-react-lite';
import { appDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import type { AppRouter } from '../../router/app_router';
import { SearchProduct } from '../search/search_product';
import { ViewCartBottomWidget } from '../../widget/view_cart_bottom_widget';
import { Palette } from '../../values/colors';
import { BaseAppBar } from '../../widget/base_app_bar';
import { DotSpinner } from '../../widget/loading';
import { usePageState } from '../../widget/page_state';
import { cssH, cssW } from '../../widget/scale';
import { homeStore } from '../home/store/home_store';
import { openProductDetails } from '../cart/product/open_product_details';
import { atScrollEnd, toggleHeart } from './order_page_state';
import { ProductGrid, ProductTile } from './product_tile';
import { SuperSubCategoriesPageState, type SubCategoryArgs } from './super_sub_categories_page_state';
import { AssetIcon } from '../../widget/asset_icon';
import { S } from '../../generated/intl/l10n';

/**
 * Looked up at each call, so this module can be imported before the router is registered.
 */
const router = () => locator.get<AppRouter>('AppRouter');

export { openProductDetails };

/**
 * The observer wrapper makes the page draw again when the loading box it reads changes.
 */
export const SuperSubCategoriesPage = observer(function SuperSubCategoriesPage(props: SubCategoryArgs) {
  const state = usePageState(() => new SuperSubCategoriesPageState(props, homeStore, appDB));
  const products = homeStore.productList;
  // The spinner covers the first load only, since endReached leaves the loading flag alone. Each
  // key joins product id and position, such as "11004.0", so products with a repeated or missing
  // id still get distinct keys.
  return (
    <main aria-label={props.title} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar
        showLeading
        showTitle
        title={props.title}
        action={
          props.showSearch
            ? [
                <button key="search" type="button" aria-label={S.current.search} onClick={() => void router().pushPage(() => <SearchProduct />)} className="icon-button" style={{ marginRight: cssW(6) }}>
                  <AssetIcon src="assets/image/search.png" tint={Palette.brown.css} size={22} />
                </button>,
              ]
            : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.loading.get() ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <DotSpinner />
          </div>
        ) : (
          <div style={{ height: '100%', padding: `${cssH(10)} 0`, boxSizing: 'border-box' }}>
            <ProductGrid label={props.title} onScroll={(el) => atScrollEnd(el) && void state.endReached()}>
              {products.map((p, i) => (
                <div role="listitem" key={`${p.productId ?? ''}.${i}`}>
                  <ProductTile
                    product={p}
                    text={p.name}
                    lines={3}
                    onOpen={() => openProductDetails(p.productId)}
                    onHeart={() => toggleHeart(homeStore, appDB.isLogin, p, appDB.store.vendorId)}
                  />
                </div>
              ))}
            </ProductGrid>
          </div>
        )}
      </div>
      <ViewCartBottomWidget />
    </main>
  );
});
