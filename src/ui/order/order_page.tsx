/*
 * Draws the order tab: a store map while no store is saved, otherwise a menu with top tabs for
 * categories, previous products and favourites. OrderPageState holds the selected tab, the loading
 * flags and the error, while the lists themselves live in the shared home store. Taps, scrolls and
 * tab changes go to the state, and the observing components redraw from both sources. Guests who
 * open a member tab get sign-in and join buttons in place of a grid.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appDB, AppDBKeys } from '../../core/db/app_db';
import { useBoxKeys } from '../../core/db/use_box_changes';
import { locator } from '../../core/locator/locator';
import { S } from '../../generated/intl/l10n';
import type { MainSubCategory, Product } from '../../model/main_sub_category';
import type { AppRouter } from '../../router/app_router';
import { HomeRoute } from '../../router/routes';
import { SearchProduct } from '../search/search_product';
import { StoreMapPage } from '../home/sub_page/store_map';
import { withUpdatePrompt } from '../../widget/update_prompt';
import { ViewCartBottomWidget } from '../../widget/view_cart_bottom_widget';
import { Palette } from '../../values/colors';
import { BaseAppBar, BaseAppBarState } from '../../widget/base_app_bar';
import { appBarServices, type AppBarServices } from '../../widget/app_bar_services';
import { CustomTabView } from '../../widget/custom_tab_';
import { moveAmongTabs, tabStop } from '../../widget/tab_keys';
import { DotSpinner } from '../../widget/loading';
import { usePageState } from '../../widget/page_state';
import { cssH, cssR, cssSp, cssW } from '../../widget/scale';
import { AssetIcon, assetUrl } from '../../widget/asset_icon';
import { HeadingLine } from '../../widget/heading_line';
import { ShimmerWidget } from '../../widget/shimmer_widget';
import { LoadFailed } from '../../widget/load_failed';
import { homeStore } from '../home/store/home_store';
import { FAVOURITES_TAB, OrderPageState, PREVIOUS_TAB, atScrollEnd, subCategoryRows } from './order_page_state';
import { ProductGrid, ProductTile } from './product_tile';
import { SuperSubCategoriesPage, openProductDetails } from './super_sub_categories_page';

/**
 * Looked up at each call and not at module load, so the locator needs its AppRouter only by the
 * time a page is opened.
 */
const router = () => locator.get<AppRouter>('AppRouter');

/** The order tab: the store map until a store is saved, then the menu. */
export function HomeOrder({ fromOrderHistory, isPushed }: { fromOrderHistory: boolean; isPushed: boolean }) {
  // Called before the early return below, so the order of hooks is the same with and without a
  // saved store.
  useBoxKeys([AppDBKeys.store]);
  // The loose comparison catches both null and undefined, and a vendorId of 0 would still count as
  // a saved store.
  if (appDB.store.vendorId == null) return <StoreMapPage isFirst isPushed={isPushed} keepCurrentTab={false} />;
  return <OrderPage fromOrderHistory={fromOrderHistory} />;
}

/**
 * Hands the page state its collaborators, so that the state can open the store picker without
 * importing the router or any page component.
 */
function appPorts() {
  return {
    store: homeStore,
    db: appDB,
    // Always marked as pushed, unlike the map that HomeOrder draws in place, which passes on the
    // flag it was given. The result of pushPage is returned, so the state can wait on it if it
    // needs to.
    pickStore: () => router().pushPage(() => <StoreMapPage isFirst isPushed keepCurrentTab={false} />),
  };
}

export const OrderPage = observer(function OrderPage({ fromOrderHistory }: { fromOrderHistory: boolean }) {
  // The cart has its own bar: a new line rebuilds only that.
  useBoxKeys([AppDBKeys.store, AppDBKeys.isLogin]);
  // Three values decide what is drawn, from the outside in. pageLoading hides the search bar and
  // the tabs as well; tabLoading replaces only the area under the tabs; loadError is looked at
  // last, so a spinner takes precedence over an old error message.
  const state = usePageState(() => new OrderPageState(appPorts()));
  const store = appDB.store;
  // With the label "Order" and a store named "Riverside" this gives "Order - Riverside". A saved
  // store without a name still leaves the dash, as "Order - ".
  const title = store.vendorId != null ? `${S.current.order} - ${store.storeName ?? ''}` : S.current.order;
  return withUpdatePrompt(
    <main aria-label={title} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar
        showLeading={fromOrderHistory}
        showTitle
        title={title}
        action={[
          <button
            key="change"
            type="button"
            onClick={() => void state.changeStore()}
            style={{ marginRight: cssW(16), padding: `${cssH(6)} ${cssW(14)}`, borderRadius: cssR(20), border: 'none', background: Palette.brown.css, color: '#fff', fontSize: cssSp(12), cursor: 'pointer' }}
          >
            {S.current.changeStores}</button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.pageLoading.get() ? (
          <Centered>
            <DotSpinner />
          </Centered>
        ) : (
          <>
            <SearchBar />
            <TopTabBar state={state} />
            <div style={{ flex: 1, minHeight: 0 }}>
              {state.tabLoading.get() ? (
                <Centered>
                  <DotSpinner />
                </Centered>
              ) : state.loadError.get() !== null ? (
                <LoadFailed message={state.loadError.get() ?? ''} onRetry={() => void state.retry()} />
              ) : (
                <TabPage state={state} />
              )}
            </div>
          </>
        )}
      </div>
      <ViewCartBottomWidget />
    </main>,
  );
});

/**
 * Fills its parent's height, so the parent has to have one. The flex child with minHeight 0 in
 * OrderPage gives it the space left between the tabs and the cart bar.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', flexDirection: 'column', textAlign: 'center', padding: cssW(20) }}>{children}</div>;
}

function SearchBar() {
  // A button and not a text field: it takes no input itself and opens SearchProduct as a page of
  // its own.
  return (
    <button
      type="button"
      onClick={() => void router().pushPage(() => <SearchProduct />)}
      style={{ display: 'flex', alignItems: 'center', gap: cssW(10), minHeight: cssH(45), margin: `${cssH(8)} ${cssW(16)}`, padding: `0 ${cssW(16)}`, borderRadius: cssR(24), border: `1px solid ${Palette.brown.css}`, background: '#fff', color: Palette.grey.css, textAlign: 'start', cursor: 'pointer' }}
    >
      <AssetIcon src="assets/image/search.png" size={cssW(20)} />
      {S.current.searchItems}</button>
  );
}

/** An empty list's picture with its texts under it. */
function EmptyState({ picture, title, text }: { picture: string; title?: string; text: string }) {
  // The picture has an empty alt because the text below carries the message. Only an undefined
  // title is left out, so an empty string would still draw an empty heading.
  return (
    <Centered>
      <img decoding="async" width={150} height={150} src={assetUrl(picture)} alt="" style={{ width: cssW(150), height: cssW(150), objectFit: 'contain' }} />
      {title !== undefined && <h3 style={{ color: Palette.brown.css }}>{title}</h3>}
      <p>{text}</p>
    </Centered>
  );
}

const TopTabBar = observer(function TopTabBar({ state }: { state: OrderPageState }) {
  // Read from the store inside an observer, so the bar appears once the categories arrive. A tab's
  // position in this list is its identity: the index goes to tapTopTab, and TabPage chooses its
  // content by the same number.
  const masters = homeStore.masterCategoryList;
  if (masters.length === 0) return null;
  const current = state.tabIndex.get();
  return (
    <div role="tablist" aria-label={S.current.menu} onKeyDown={moveAmongTabs} style={{ display: 'flex', overflowX: 'auto', borderBottom: `1px solid ${Palette.grey.css}`, flex: 'none' }}>
      {masters.map((m, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          tabIndex={tabStop(i, current, masters.length)}
          className="focus-inset"
          onClick={() => void state.tapTopTab(i)}
          style={{ flex: 'none', padding: `${cssH(10)} ${cssW(14)}`, background: 'none', border: 'none', borderBottom: i === current ? `3px solid ${Palette.brown.css}` : '3px solid transparent', color: Palette.brown.css, fontWeight: i === current ? 700 : 500, cursor: 'pointer' }}
        >
          {m.name ?? ''}
        </button>
      ))}
    </div>
  );
});

const TabPage = observer(function TabPage({ state }: { state: OrderPageState }) {
  // Content is chosen by position, not by the category's id or name, so a different order of
  // master categories would put the wrong page under a tab.
  const index = state.tabIndex.get();
  // The first two tabs share one component; SubMenuList tells them apart again and marks its rows
  // as featured when the index is 1.
  if (index === 0 || index === 1) return <CategoryPage state={state} />;
  if (index === PREVIOUS_TAB || index === FAVOURITES_TAB) return <MemberGrid state={state} index={index} />;
  // A tab at any other position can be selected but has nothing under it.
  return null;
});

const CategoryPage = observer(function CategoryPage({ state }: { state: OrderPageState }) {
  const mains = homeStore.mainCategoryList;
  // An empty list is handled before the tab view is built, so CustomTabView is not given an
  // itemCount of 0.
  if (mains.length === 0) {
    return <EmptyState picture="assets/image/data_not_found.png" text={S.current.weDontHaveAnyProductsInThis} />;
  }
  // The page builder ignores its index: each inner page draws the same SubMenuList over the one
  // product list in the store. What a page shows therefore depends on innerTabSettled telling the
  // state which category is now in front. The optional access in tabBuilder covers an index that
  // the list no longer has.
  return (
    <CustomTabView
      itemCount={mains.length}
      tabBuilder={(i) => mains[i]?.name ?? ''}
      pageBuilder={() => <SubMenuList state={state} />}
      positionChanged={(i) => void state.innerTabSettled(i)}
    />
  );
});

const SubMenuList = observer(function SubMenuList({ state }: { state: OrderPageState }) {
  // The placeholder is returned before the rows are read, so products of the category shown before
  // are not drawn under the new tab while the flag is set.
  if (state.subCategoryLoading.get()) return <ShimmerWidget height={cssH(160)} />;
  const rows = subCategoryRows(homeStore.mainSubCategoryProductList);
  // The index is part of each key because the id may be missing or repeated: two rows without an
  // id become "0.0" and "0.1".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(16), padding: `${cssH(12)} 0` }}>
      {rows.map((row, i) => (
        <SubCategoryRow key={`${row.id ?? 0}.${i}`} row={row} featured={state.tabIndex.get() === 1} onHeart={(p) => state.heart(p)} />
      ))}
    </div>
  );
});

/**
 * One titled section with its products in a sideways strip. It is not an observer and gets
 * everything through props; the heart handler is passed in, so the row needs no access to the page
 * state.
 */
function SubCategoryRow({ row, featured, onHeart }: { row: MainSubCategory; featured: boolean; onHeart: (p: Product) => number }) {
  // Hands on both the main category's id and this row's own id, since the full list is opened for
  // one subcategory within one category. The featured flag goes along so that the opened page
  // knows which tab it came from.
  const seeAll = () => {
    void router().pushPage(() => (
      <SuperSubCategoriesPage maincategoryId={row.maincategoryId} mainsubcategoryId={row.id} title={row.name ?? ''} showSearch featured={featured} />
    ));
  };
  // Missing values are tolerated throughout: no products gives an empty strip, and no total leaves
  // "See All " without a number. With a total of 12 the button reads "See All 12".
  return (
    <section aria-label={row.name ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${cssW(16)}` }}>
        <h2 style={{ margin: 0, color: Palette.brown.css, fontSize: cssSp(18) }}>
          {row.name ?? ''}
          <HeadingLine />
        </h2>
        <button type="button" onClick={seeAll} style={{ background: 'none', border: 'none', color: Palette.brown.css, cursor: 'pointer' }}>
          {`See All ${row.totalProducts ?? ''}`}
        </button>
      </div>
      <div role="list" style={{ display: 'flex', gap: cssW(12), overflowX: 'auto', padding: `${cssH(10)} ${cssW(16)}` }}>
        {(row.products ?? []).map((p, i) => (
          <div role="listitem" key={`${p.productId ?? ''}.${i}`} style={{ flex: 'none', width: cssW(130) }}>
            <ProductTile product={p} text={p.name} lines={2} onOpen={() => openProductDetails(p.productId)} onHeart={() => onHeart(p)} />
          </div>
        ))}
      </div>
    </section>
  );
}

// The menu's sign-in ends on a fresh home shell, in place of every page.
const menuSheetServices: AppBarServices = {
  ...appBarServices,
  // Comes after the spread, so it overrides the shared openHome and leaves the other services as
  // they are. Putting it first would let the spread restore the shared one.
  openHome: () => void locator.get<AppRouter>('AppRouter').replaceAll([new HomeRoute(0)]),
};

const MemberGrid = observer(function MemberGrid({ state, index }: { state: OrderPageState; index: number }) {
  // The initialiser runs only on mount, so redraws keep the same sheet state and whatever it
  // holds. It works on the page state's signInFields, which belong to the page and so outlast this
  // component when a tab change removes it.
  const [sheets] = useState(() => new BaseAppBarState(() => menuSheetServices, 'menu', state.signInFields));
  // Releases the sheet state on unmount. Both hooks stand above the login check, because the
  // number of hooks must not change when a guest becomes a member.
  useEffect(() => () => sheets.dispose(), [sheets]);
  // TabPage passes only the two member tabs, so anything that is not the previous tab is treated
  // as favourites.
  const previous = index === PREVIOUS_TAB;
  // Checked before the lists are read, so a guest is invited to sign in and is not told that no
  // products were found.
  if (!appDB.isLogin) {
    return (
      <Centered>
        <img decoding="async" width={150} height={150} src={assetUrl(previous ? 'assets/image/cart_page/book.png' : 'assets/image/no_favorite.png')} alt="" style={{ width: cssW(150), height: cssW(150), objectFit: 'contain' }} />
        <h2 style={{ color: Palette.brown.css, fontSize: cssSp(18) }}>{previous ? S.current.whenHistoryRepeatsItself : S.current.favoriteItems2}</h2>
        <p>
          {previous
            ? S.current.previousOrdersWillAppearHereToReorder
            : S.current.useTheHeartToSaveYourItem}
        </p>
        <div style={{ display: 'flex', gap: cssW(12) }}>
          <button type="button" onClick={() => sheets.signToRewardsBottom()} style={{ padding: `${cssH(10)} ${cssW(20)}`, borderRadius: cssR(20), border: `1px solid ${Palette.brown.css}`, background: '#fff', color: Palette.brown.css, cursor: 'pointer' }}>
            {S.current.signIn}
          </button>
          <button type="button" onClick={() => sheets.joinNowBottomSheet()} style={{ padding: `${cssH(10)} ${cssW(20)}`, borderRadius: cssR(20), border: 'none', background: Palette.brown.css, color: '#fff', cursor: 'pointer' }}>
            {S.current.joinNow}
          </button>
        </div>
      </Centered>
    );
  }
  // Both lists belong to the shared store and are read inside this observer, so a page appended at
  // the end of the scroll shows up without new props.
  const list = previous ? homeStore.previousProductList : homeStore.favoriteProductList;
  if (list.length === 0) {
    return previous
      ? <EmptyState picture="assets/image/data_not_found.png" text={S.current.noPreviousProductFound} />
      : <EmptyState picture="assets/image/no_favorite.png" text={S.current.noFavoriteProductFound} />;
  }
  // These tiles take their text from productName, while the menu rows use name, so the two are not
  // interchangeable when tiles are moved between lists. Reaching the end asks the state for more
  // without waiting for it.
  return (
    <ProductGrid label={previous ? S.current.previous : S.current.favourites} onScroll={(el) => atScrollEnd(el) && void state.gridEndReached()}>
      {list.map((p, i) => (
        <div role="listitem" key={`${p.productId ?? ''}.${i}`}>
          <ProductTile product={p} text={p.productName} lines={3} onOpen={() => openProductDetails(p.productId)} onHeart={() => state.heart(p)} />
        </div>
      ))}
    </ProductGrid>
  );
});
