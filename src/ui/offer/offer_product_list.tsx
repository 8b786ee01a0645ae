/*
 * Shows one offer's products: a spinner until the first page has settled, then a grid that asks
 * for more when scrolled to its end. The page state owns the product list and the loading flag,
 * and both components observe it, so a reply redraws them without props changing. The shared home
 * store serves the requests and the heart toggles.
 */
import { observer } from 'mobx-react-lite';
import { appDB } from '../../core/db/app_db';
import type { Advertisement } from '../../model/advertisement';
import { BaseAppBar } from '../../widget/base_app_bar';
import { DotSpinner } from '../../widget/loading';
import { usePageState } from '../../widget/page_state';
import { ViewCartBottomWidget } from '../../widget/view_cart_bottom_widget';
import { homeStore } from '../home/store/home_store';
import { atScrollEnd, toggleHeart } from '../order/order_page_state';
import { ProductGrid, ProductTile } from '../order/product_tile';
import { openProductDetails } from '../order/super_sub_categories_page';
import { OfferProductListState } from './offer_product_list_state';
import './offer.css';
import { S } from '../../generated/intl/l10n';

const Grid = observer(function Grid({ state }: { state: OfferProductListState }) {
  const products = state.products;
  // An offer without products and a failed first page look the same here, because the state
  // swallows the failure and leaves the list empty. The index in the keys below keeps them
  // distinct if a later page repeats a product.
  if (products.length === 0) return null;
  return (
    <ProductGrid label={state.advertisement.title ?? S.current.offer} onScroll={(el) => atScrollEnd(el) && void state.endReached()}>
      {products.map((p, i) => (
        <div role="listitem" key={`${p.productId ?? ''}.${i}`} className="offer-grid-cell">
          <ProductTile
            product={p}
            text={p.name}
            lines={3}
            onOpen={() => openProductDetails(p.productId)}
            // The product's own store, which need not be the saved one.
            onHeart={() => toggleHeart(homeStore, appDB.isLogin, p, p.vendorId)}
          />
        </div>
      ))}
    </ProductGrid>
  );
});

/** The products of one offer in a paged two-column grid. */
export const OfferProductList = observer(function OfferProductList({ advertisement }: { advertisement: Advertisement }) {
  // The loading flag starts true and is cleared whether the first request succeeds or fails, so
  // the spinner cannot outlast a settled request while the page is open.
  const state = usePageState(() => new OfferProductListState(advertisement, homeStore, appDB));
  return (
    <main aria-label={advertisement.title ?? ''} className="offer-page">
      <BaseAppBar showLeading showTitle title={advertisement.title ?? ''} />
      <div className="offer-page-body" style={{ overflow: 'hidden' }}>
        {state.loading.get() ? (
          <div className="offer-centred">
            <DotSpinner />
          </div>
        ) : (
          <Grid state={state} />
        )}
      </div>
      <ViewCartBottomWidget />
    </main>
  );
});
