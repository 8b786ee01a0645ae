/*
 * Draws the strip of cart lines with its heading, the sheets that remove or customise a line, and
 * the strip of suggested products. Taps go to state.lines, which edits the stored lines in place
 * and writes the cart back for most edits. Because the line objects themselves stay the same,
 * redraws rest on two signals: the box's change count for writes, and the revision counter for
 * edits the box does not see. Lines are addressed by their position in the cart, so the order
 * drawn here has to match the stored order.
 */
import { observer } from 'mobx-react-lite';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import type { ProductDetails } from '../../../model/product_details';
import { useAppRouter } from '../../../router/router_context';
import { HomeRoute } from '../../../router/routes';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { AssetIcon, assetUrl } from '../../../widget/asset_icon';
import { presenter } from '../../../widget/presenter';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { MakeDismissible } from '../../../widget/sheet_frame';
import { networkImageSrc } from '../../order/network_image';
import { ProductDetailsPage, CustomizeSheet } from '../product/product_details_page';
import { beanPaidLines, countOf, extrasOf } from './cart_totals';
import type { CartOrderPageState } from './cart_order_page_state';

const BROWN = Palette.brown.css;
const iconButton = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as const;

export function AddMoreItems() {
  const router = useAppRouter();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 20px' }}>
      <button
        type="button"
        onClick={() => {
          // The shared tab index and the route's argument must name the same tab, so both are set
          // to 2 together.
          Utils.selectedIndex.value = 2;
          void router.replaceAll([new HomeRoute(2)]);
        }}
        style={{ background: 'none', border: 'none', color: '#00B548', textDecoration: 'underline', fontSize: cssSp(16), cursor: 'pointer' }}
      >
        {S.current.addMoreItems}
      </button>
    </div>
  );
}

export function Header() {
  // The returned count is dropped; the call is here so that the header draws again, and reads the
  // item total afresh, whenever the box changes.
  useBoxChanges();
  const n = Utils.getTotalItems();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', padding: '0 20px' }}>
      <h2 style={{ margin: 0, fontFamily: fontFamilies.recoleta, color: BROWN }}>{S.current.yourOrder}</h2>
      <span>{n === 1 ? S.current.text1Item : `${n} items`}</span>
    </div>
  );
}

/**
 * Asks before a line is removed; the minus button opens it when subtractQuantity returns false.
 * The index is fixed when the sheet opens and removeLine splices at that position, so the cart
 * must keep its order until the sheet has closed.
 */
function openRemoveSheet(state: CartOrderPageState, index: number): void {
  void presenter().showModalBottomSheet<void>((close) => (
    <div style={{ background: Palette.white.css, borderRadius: '20px 20px 0 0', padding: 20, textAlign: 'center' }}>
      <h3 style={{ fontSize: cssSp(20) }}>{S.current.removeFromCart}</h3>
      <p style={{ fontSize: cssSp(18), whiteSpace: 'pre-line' }}>{S.current.areYouSureYouWantToRemove}</p>
      <div style={{ display: 'flex', gap: 15 }}>
        <button type="button" style={{ flex: 1, background: BROWN, color: Palette.white.css, padding: 12, border: 'none', borderRadius: 8 }}
          onClick={() => {
            // The removal reports whether the cart is now empty. The sheet closes before the page
            // beneath it does, and the page stays open while other lines remain.
            const empty = state.lines.removeLine(index);
            close();
            if (empty) state.screens?.closeCartPage();
          }}
        >
          {S.current.remove}</button>
        <button type="button" style={{ flex: 1, background: Palette.yellow.css, color: BROWN, padding: 12, border: 'none', borderRadius: 8 }} onClick={() => close()}>
          {S.current.cancel}</button>
      </div>
    </div>
  ), { label: S.current.removeFromCart });
}

/** The cart's customise sheet: it edits the stored line, and the cart page follows each change. */
function openCustomiseSheet(state: CartOrderPageState, line: ProductDetails): void {
  // One editor serves the whole life of the sheet. Its changes reach the line as they are made, so
  // closing the sheet by back or by dismissal undoes nothing.
  const editor = state.lines.editorFor(line);
  void presenter().showModalBottomSheet<void>(
    (close) => (
      <MakeDismissible onDismiss={() => close()}>
        <CustomizeSheet state={editor} onBack={() => close()} onDone={() => {
          // Done differs from back only in setting this flag; there is no edit left to save at
          // this point.
          state.customizeDone.value = true;
          close();
        }} />
      </MakeDismissible>
    ),
    { label: S.current.customize },
  );
}

/** `version` is the box's change count: + and − change the stored line in place, so it is what tells the card to draw again. */
export const LineCard = observer(function LineCard({ state, line, index, beanPaid }: { state: CartOrderPageState; line: ProductDetails; index: number; beanPaid: boolean; version?: number }) {
  // isLiked also reads the revision counter, which makes this card an observer of it. A like
  // changes the same line object in place, so the props alone would not cause a redraw.
  const liked = state.lines.isLiked(line);
  const q = countOf(line);
  // The size is named only when at least one option has isShow equal to 1; the title then comes
  // from the selected option, whichever that is. With no option selected it is undefined and the
  // row is left out.
  const size = (line.sizeoptions ?? []).some((s) => s.isShow === 1) ? line.sizeoptions?.find((s) => s.isSelected)?.title : undefined;
  // A line paid with beans shows two amounts, each multiplied by the count: extras of 5 and a coin
  // price of 30 at a count of 2 give 10 EGP and 60 Beans. totalAmount is worked out again at each
  // count change and already covers the whole line, so it is not multiplied here.
  const price = beanPaid
    ? `${Utils.formatPrice(extrasOf(line) * q)} EGP | ${Utils.formatPrice((line.coin ?? 0) * q)} Beans`
    : `${Utils.formatPrice(line.totalAmount)} EGP`;
  // A line without ingredient groups has nothing to edit in the sheet, so it gets no customise
  // button.
  const customisable = (line.productingredients ?? []).length > 0;
  return (
    <li aria-label={line.name ?? ''} style={{ flex: 'none', width: cssW(200), background: Palette.white.css, borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,.15)', textAlign: 'center', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 10, flex: 1 }}>
        <div style={{ position: 'relative', width: cssW(120), margin: '0 auto' }}>
          <img decoding="async" width={120} height={120} src={networkImageSrc(line.productImage)} alt="" style={{ width: cssW(120), height: cssW(120), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
          <button type="button" aria-label={liked ? S.current.unlike : S.current.like} aria-pressed={liked} onClick={() => state.lines.toggleLike(index)} style={{ ...iconButton, position: 'absolute', top: 5, right: -12 }}>
            <img decoding="async" src={assetUrl(liked ? 'assets/image/liked_heart.png' : 'assets/image/disliked_heart.png')} alt="" width={17} height={17} />
          </button>
        </div>
        <p style={{ margin: '6px 0', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{line.name}</p>
        {size && <p style={{ margin: 0 }}>{size}</p>}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 6 }}>
          <button type="button" aria-label={S.current.oneLess} style={iconButton} onClick={() => { if (!state.lines.subtractQuantity(index)) openRemoveSheet(state, index); }}>
            <AssetIcon src="assets/image/decrement.png" size={30} />
          </button>
          <span role="status" aria-label={S.current.count} style={{ width: 65, fontSize: cssSp(16) }}>{q}</span>
          <button type="button" aria-label={S.current.oneMore} style={iconButton} onClick={() => state.lines.addQuantity(index)}>
            <AssetIcon src="assets/image/increment.png" size={30} />
          </button>
        </div>
        <p style={{ fontSize: cssSp(16), margin: '6px 0 0' }}>{price}</p>
      </div>
      {customisable && (
        <button type="button" className="focus-inset on-dark" aria-label={`${S.current.customize} ${line.name ?? ''}`} onClick={() => openCustomiseSheet(state, line)}
          style={{ height: cssH(45), width: '100%', border: 'none', background: BROWN, color: Palette.white.css, fontSize: cssSp(16), cursor: 'pointer' }}>
          {S.current.customize}
        </button>
      )}
    </li>
  );
});

/**
 * Reads the cart once per draw and works out which lines the wallet's beans pay for, since that
 * depends on the cart as a whole and not on a single card.
 */
export const Lines = observer(function Lines({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  // Read only to subscribe. A reset in the customise sheet changes a line without writing the box,
  // so the version above would miss it.
  state.lines.revision.get();
  const cart = state.cartLines();
  // The result is looked up by line object, so it has to be computed from the same array that is
  // drawn below; a second read of the cart might give other objects.
  const paid = beanPaidLines(cart, state.wallet);
  return (
    <ul aria-label={S.current.cartLines} style={{ display: 'flex', gap: 12, overflowX: 'auto', listStyle: 'none', padding: '12px 20px', margin: 0 }}>
      {cart.map((line, i) => (
        <LineCard key={i} state={state} line={line} index={i} beanPaid={paid.has(line)} version={version} />
      ))}
    </ul>
  );
});

/**
 * Shows the suggested products and draws nothing while the list is empty. The first page is
 * requested from the earn banner's schedule, not from here; this strip only asks for the pages
 * after it.
 */
export const YouMayAlsoLike = observer(function YouMayAlsoLike({ state }: { state: CartOrderPageState }) {
  const router = useAppRouter();
  const list = state.store.productHistoryList;
  if (list.length === 0) return null;
  const open = async (productId: number | undefined) => {
    if (productId == null) return;
    // The wait lasts until the product page has closed. Only then can the cart show whether the
    // product was added, which decides if the promo code is checked again.
    await router.pushPage(() => <ProductDetailsPage productId={productId} />);
    state.lines.suggestionClosed(productId);
  };
  return (
    <section aria-label={S.current.youMayAlsoLike} style={{ background: '#FEF7D5', padding: '12px 0' }}>
      <h3 style={{ margin: '0 20px', fontSize: cssSp(18) }}>{S.current.youMayAlsoLike}</h3>
      <ul
        style={{ display: 'flex', gap: 12, overflowX: 'auto', height: cssH(185), padding: '8px 20px', margin: 0, listStyle: 'none' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The 1 px of slack allows for fractional scroll positions that never quite reach the
          // end. With 400 px visible of 1000, the next page is asked for from a scrollLeft of 599.
          if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) state.lines.nextHistoryPage();
        }}
      >
        {list.map((p, i) => (
          <li key={i} aria-label={p.productName ?? ''} style={{ width: cssW(130), flex: 'none', textAlign: 'center' }}>
            <div style={{ position: 'relative', width: cssW(120), margin: '0 auto' }}>
              <img decoding="async" width={120} height={100} src={networkImageSrc(p.productImage)} alt="" style={{ width: cssW(120), height: cssW(100), borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
              <button type="button" aria-label={`Add ${p.productName ?? ''}`} onClick={() => void open(p.productId)} style={{ ...iconButton, position: 'absolute', top: 0, right: 0, background: Palette.white.css, borderRadius: '50%' }}>
                <AssetIcon src="assets/image/increment.png" size={30} />
              </button>
            </div>
            <p style={{ margin: '4px 0 0', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.productName}</p>
          </li>
        ))}
      </ul>
    </section>
  );
});
