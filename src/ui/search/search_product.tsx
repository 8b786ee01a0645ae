/*
 * Draws the search page: a text field above a grid of products. Each change of text goes to
 * SearchProductState, which fills homeStore's result list; Results observes that list and draws
 * the tiles. Scrolling to the end of the grid asks the same state for the next page.
 */
import { observer } from 'mobx-react-lite';
import { appDB } from '../../core/db/app_db';
import { S } from '../../generated/intl/l10n';
import { Palette } from '../../values/colors';
import { AssetIcon } from '../../widget/asset_icon';
import { BaseAppBar } from '../../widget/base_app_bar';
import { emojiFilter } from '../../widget/emoji_filter';
import { usePageState } from '../../widget/page_state';
import { cssH, cssW } from '../../widget/scale';
import { AppTextField } from '../../widget/text_form_filed';
import { homeStore } from '../home/store/home_store';
import { atScrollEnd, toggleHeart } from '../order/order_page_state';
import { ProductGrid, ProductTile } from '../order/product_tile';
import { openProductDetails } from '../cart/product/open_product_details';
import { SearchProductState } from './search_product_state';

export function SearchProduct() {
  // The state works on the app-wide homeStore, so the results live outside this page, and its
  // initState clears what an earlier visit left there.
  const state = usePageState(() => new SearchProductState(homeStore, appDB));
  return (
    <main aria-label={S.current.search} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar showLeading showTitle title={S.current.search} />
      <div style={{ padding: `${cssH(10)} ${cssW(16)} 0` }}>
        <AppTextField
          hint={S.current.searchItems}
          prefixIcon={<AssetIcon src="assets/image/search.png" />}
          autoFocus
          keyboardType="name"
          textCapitalization="sentences"
          keyboardAction="done"
          inputFormatters={[emojiFilter]}
          onChanged={(text) => state.onSearchChanged(text)}
        />
      </div>
      <div style={{ height: cssH(10) }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Results state={state} />
      </div>
    </main>
  );
}

/**
 * Observes the list apart from SearchProduct, so new results redraw the grid and not the text
 * field.
 */
const Results = observer(function Results({ state }: { state: SearchProductState }) {
  const products = homeStore.searchProductList;
  // The index is part of the key because a product id may be missing or come twice: id 7 at index
  // 2 gives "7.2", a missing id there gives ".2". Login and vendor are read when the heart is
  // tapped, not when the tile is drawn.
  return (
    <ProductGrid label={S.current.search} onScroll={(el) => atScrollEnd(el) && void state.endReached()}>
      {products.map((p, i) => (
        <div role="listitem" key={`${p.productId ?? ''}.${i}`}>
          <ProductTile
            product={p}
            text={p.name}
            lines={3}
            onOpen={() => {
              // Takes the focus off the search field before the details open.
              (document.activeElement as HTMLElement | null)?.blur();
              openProductDetails(p.productId);
            }}
            onHeart={() => toggleHeart(homeStore, appDB.isLogin, p, appDB.store.vendorId)}
          />
        </div>
      ))}
    </ProductGrid>
  );
});
