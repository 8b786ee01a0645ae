/*
 * Shows one product and lets the user pick its size, count, choices and note, then add it to the
 * cart. ProductDetailsPage creates a ProductDetailsPageState and hands it to its sections, which
 * read it and call its methods; outside effects such as picking a store or closing the page go
 * through the ports. The product itself is the store's shared productDetails, edited in place, so
 * the sections that show its choices also read state.revision to draw again. The customise sheet
 * edits that same product, and the page is refreshed once the sheet has closed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { appDB } from '../../../core/db/app_db';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { locator } from '../../../core/locator/locator';
import { S } from '../../../generated/intl/l10n';
import type { AppRouter, RouteEntry } from '../../../router/app_router';
import { ReplaceCartItemDialogBox } from '../../../widget/replace_cart_item_dialog_box';
import { StoreMapPage } from '../../home/sub_page/store_map';
import { ViewCartBottomWidget } from '../../../widget/view_cart_bottom_widget';
import { useRouteEntry } from '../../../router/router_context';
import { landFocusOnClose } from '../../../router/layer_focus';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { DotSpinner } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { presenter } from '../../../widget/presenter';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { MakeDismissible } from '../../../widget/sheet_frame';
import { AppTextField } from '../../../widget/text_form_filed';
import { showMessage } from '../../../widget/show_message';
import { homeStore } from '../../home/store/home_store';
import { networkImageSrc } from '../../order/network_image';
import { AllGroups, GroupDropdown, NumberRow, pagePreview, type IngredientEditor } from './ingredient_views';
import { ProductDetailsPageState, type ProductPagePorts } from './product_details_page_state';
import { ChevronLeft, Minus, Plus, Star } from 'lucide-react';
import { AssetIcon, LineIcon } from '../../../widget/asset_icon';
import { LoadFailed } from '../../../widget/load_failed';

const router = () => locator.get<AppRouter>('AppRouter');

function appPorts(entry: () => RouteEntry | null): ProductPagePorts {
  return {
    store: homeStore,
    db: appDB,
    // onAddTap waits for this result: null or undefined ends the tap there, and anything else
    // leads on to the check that the picked store has the product.
    pickStore: () => router().pushPage(() => <StoreMapPage isFirst isPushed keepCurrentTab={false} />),
    close: () => {
      // The line is in the cart now: focus goes on to View Cart.
      landFocusOnClose('cart');
      // Removing the page's own entry takes out this page even if another route lies above it;
      // pop, which names no entry, is left for when there is none.
      const own = entry();
      if (own) router().removeEntry(own);
      else router().pop();
    },
    backToHome: () => router().popUntilRouteWithName('HomeRoute'),
    showReplaceCartDialog: (selectedSizeId, quantity, note) =>
      void presenter().showDialog<void>(() => <ReplaceCartItemDialogBox selectedSizeId={selectedSizeId} quantity={quantity} note={note} />, {
        barrierDismissible: true,
        label: S.current.headsUp,
      }),
    showMessage,
  };
}

/** The on-screen keyboard's height: what it takes off the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without visualViewport the inset stays 0, so the add button stays in view.
    if (!vv) return;
    // With an innerHeight of 800 and a visual viewport of 500 this gives 300. Rounding keeps a
    // difference such as 0.4 from counting as a keyboard, and the lower bound of 0 covers a
    // viewport taller than the window.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height)));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

/**
 * Picks one of four bodies, and the order matters. Loading comes first, so Retry covers the old
 * error with the spinner. An error comes before the missing product, because both can leave
 * product null and only loadError tells a failed load from a server that has no such product.
 */
export const ProductDetailsPage = observer(function ProductDetailsPage({ productId, ports }: { productId: number; ports?: ProductPagePorts }) {
  const entry = useRouteEntry();
  const state = usePageState(() => new ProductDetailsPageState(productId, ports ?? appPorts(() => entry)));
  const loading = state.isLoading.get();
  const product = state.product;
  return (
    <main aria-label={S.current.details} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar showLeading showTitle title={S.current.details} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <DotSpinner />
          </div>
        ) : state.loadError.get() !== null ? (
          <LoadFailed message={state.loadError.get() ?? ''} onRetry={() => void state.retry()} />
        ) : !product ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <p>{S.current.productDetailsNotFound}</p>
          </div>
        ) : (
          <ProductBody state={state} />
        )}
      </div>
      {!loading && product && <AddToOrderButton state={state} />}
      <ViewCartBottomWidget />
    </main>
  );
});

const ProductBody = observer(function ProductBody({ state }: { state: ProductDetailsPageState }) {
  // Choices change inside the same product object, so this read is what subscribes the body to
  // rebuild() in the state.
  state.revision.get();
  const product = state.product!;
  // The note field appears exactly once: inside IngredientsSection, between the choices and the
  // customise button, or by itself when the product has no groups and so nothing to customise.
  const hasGroups = (product.productingredients ?? []).length > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Header state={state} />
      <div style={{ height: cssH(20) }} />
      <DescriptionRow description={product.description ?? ''} />
      <div style={{ height: cssH(5) }} />
      <SizeStrip state={state} />
      <div style={{ height: cssH(30) }} />
      <div style={{ padding: `0 ${cssW(20)}` }}>
        {hasGroups ? (
          <>
            <hr style={{ border: 'none', borderTop: `1px solid ${Palette.grey.css}` }} />
            <div style={{ height: cssH(20) }} />
            <IngredientsSection state={state} />
          </>
        ) : (
          <NoteField state={state} />
        )}
      </div>
    </div>
  );
});

/**
 * Counts whole units from 1 up: decrement does nothing at 1, and increment has no upper bound. The
 * cart line stores one less, so 3 shown here is a quantityNumber of 2.
 */
const Stepper = observer(function Stepper({ state }: { state: ProductDetailsPageState }) {
  const square = { width: cssW(45), height: cssW(45), borderRadius: cssR(20), border: 'none', background: Palette.brown.css, color: '#fff', fontSize: cssSp(22), cursor: 'pointer' };
  return (
    <div role="group" aria-label={S.current.quantity} style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label={S.current.fewer} style={square} onClick={() => state.decrement()}>
        <LineIcon icon={Minus} size={cssSp(22)} style={{ margin: 'auto' }} />
      </button>
      <span role="status" aria-label={S.current.count} style={{ width: cssW(40), textAlign: 'center', fontSize: cssSp(25), color: Palette.white.css }}>
        {state.quantity.get()}
      </span>
      <button type="button" aria-label={S.current.more} style={square} onClick={() => state.increment()}>
        <LineIcon icon={Plus} size={cssSp(22)} style={{ margin: 'auto' }} />
      </button>
    </div>
  );
});

/**
 * Has two layouts. 'horizontal' puts the picture above the stepper and name; any other imageType,
 * a missing one included, puts the text left of the picture. There the picture reaches cssW(180)
 * in from the right, 20 of offset plus 160 of width, while the text column ends at least cssW(192)
 * in, 20 of padding plus 172, which leaves 12 between them. The picture also hangs below the dark
 * panel by the height of the spacer under it.
 */
const Header = observer(function Header({ state }: { state: ProductDetailsPageState }) {
  const p = state.product!;
  const name = (style: React.CSSProperties) => <h2 style={{ margin: 0, fontWeight: 700, fontSize: cssSp(30), color: Palette.white.css, overflowWrap: 'anywhere', ...style }}>{p.name}</h2>;
  // Scaled to fit its box: never taller than the room the header gives it.
  const picture = (width: number, maxHeight: string) => (
    <img decoding="async" width={width} height={width} src={networkImageSrc(p.productImage)} alt={p.name ?? ''} style={{ width: cssW(width), height: 'auto', maxHeight, objectFit: 'contain', display: 'block' }} />
  );
  // This panel has a fixed height, so the name is clamped to three lines and the picture shrinks
  // into what is left; a longer name would otherwise squeeze the picture out.
  if (p.imageType === 'horizontal') {
    return (
      <div className="on-dark" style={{ height: cssH(300), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: Palette.secondaryDark.css, borderRadius: `0 0 ${cssR(64)} ${cssR(64)}`, padding: cssW(16) }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>{picture(240, '100%')}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: cssW(12) }}>
          <Stepper state={state} />
          {name({ minWidth: 0, textAlign: 'end', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' })}
        </div>
      </div>
    );
  }
  // The name is never cut: the panel grows with it, and its column stops short of the picture.
  return (
    <div style={{ minHeight: cssH(280), position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <div className="on-dark" style={{ minHeight: cssH(260), background: Palette.secondaryDark.css, borderRadius: `0 0 ${cssR(64)} ${cssR(64)}`, padding: cssW(20), boxSizing: 'border-box' }}>
        <div style={{ width: `min(60%, 100% - ${cssW(172)})`, display: 'flex', flexDirection: 'column', gap: cssH(20) }}>
          {name({})}
          <Stepper state={state} />
        </div>
      </div>
      <div style={{ height: cssH(20), flex: 'none' }} />
      <div style={{ position: 'absolute', right: cssW(20), bottom: 0 }}>{picture(160, cssH(240))}</div>
    </div>
  );
});

function DescriptionRow({ description }: { description: string }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    // The bubble stays until a tap elsewhere, at most an hour.
    const close = () => setOpen(false);
    const timer = setTimeout(close, 3_600_000);
    // This is added after the bubble has opened, and the press that opened it sent its pointerdown
    // before the click, so that same tap does not close it again.
    document.addEventListener('pointerdown', close);
    // Runs when the bubble closes or the row unmounts. Without it an old timer could close a
    // bubble opened later.
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', close);
    };
  }, [open]);
  return (
    <div style={{ position: 'relative', padding: `0 ${cssW(20)}` }}>
      <button type="button" aria-expanded={open} onClick={() => setOpen(true)} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 44, background: 'none', border: 'none', padding: 0, fontSize: cssSp(16), color: Palette.brown.css, cursor: 'pointer' }}>
        {S.current.description}<AssetIcon src="assets/image/info_circle.png" tint={Palette.brown.css} size={18} />
      </button>
      {open && (
        <div role="tooltip" style={{ position: 'absolute', bottom: '100%', left: '5%', width: '90%', background: '#fff', borderRadius: cssR(12), padding: cssW(12), boxShadow: '0 2px 8px rgba(0,0,0,0.2)', zIndex: 2 }}>
          <LineIcon icon={Star} size={14} fill={Palette.yellow.css} color={Palette.brown.css} style={{ display: 'inline-block', verticalAlign: '-2px', marginRight: 6 }} />
          {description}
        </div>
      )}
    </div>
  );
}

/**
 * Width and height of the size buttons by position in the strip, before scaling. SizeStrip uses
 * the last pair for the third size and any after it.
 */
const SIZE_BOXES = [
  [34, 65],
  [43, 83],
  [54, 102],
];

/**
 * A radio group over the visible sizes. Each of them draws one radio in the same order, so an
 * index into sizes is also an index into the radios; the arrow keys rely on that.
 */
const SizeStrip = observer(function SizeStrip({ state }: { state: ProductDetailsPageState }) {
  const sizes = (state.product!.sizeoptions ?? []).filter((s) => s.isShow === 1);
  if (sizes.length === 0) return null;
  const selected = state.selectedSizeId.get();
  // One stop for the keyboard: the chosen size, or the first while none is.
  const stop = Math.max(0, sizes.findIndex((s) => s.id === selected));
  // Arrows move to the next or previous size and choose it, as in any radio group.
  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    // Other keys give undefined and keep their normal effect, so Tab, Space and Enter still work.
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const radios = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    // Adding sizes.length keeps the remainder from going negative. With three sizes, left from
    // index 0 gives (0 - 1 + 3) % 3 = 2, and right from index 2 gives (2 + 1 + 3) % 3 = 0.
    const next = (radios.indexOf(e.target as HTMLButtonElement) + step + sizes.length) % sizes.length;
    radios[next]?.focus();
    // tapSize sets the chosen id before it waits for anything, so the checked mark and the tab
    // stop move at once even when a product has to be fetched.
    void state.tapSize(sizes[next]);
  };
  return (
    <section aria-label={S.current.sizeOptions} style={{ padding: `0 ${cssW(20)}` }}>
      <h3 style={{ color: Palette.brown.css }}>{S.current.sizeOptions}</h3>
      <div role="radiogroup" aria-label={S.current.sizeOptions} onKeyDown={onKeyDown} style={{ display: 'flex', alignItems: 'flex-end', height: cssH(154), overflowX: 'auto' }}>
        {sizes.map((s, i) => {
          const [w, h] = SIZE_BOXES[Math.min(i, 2)];
          const on = s.id === selected;
          return (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: i < sizes.length - 1 ? cssW(70) : 0 }}>
              <button
                type="button"
                role="radio"
                aria-checked={on}
                aria-label={s.title ?? ''}
                tabIndex={i === stop ? 0 : -1}
                onClick={() => void state.tapSize(s)}
                // The chosen frame is a shadow, so the focus ring can show beside it.
                style={{ width: cssW(w), height: cssH(h), padding: 0, border: 'none', background: 'none', cursor: 'pointer', boxShadow: on ? `0 0 0 2px ${Palette.brown.css}` : 'none', outlineOffset: 4 }}
              >
                <img decoding="async" width={48} height={48} src={networkImageSrc(on ? s.selectedImageUrl : s.unselectedImageUrl)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
              </button>
              <span style={{ fontWeight: on ? 700 : 400 }}>{s.title ?? ''}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The text lives in the state's controller, not here. It therefore survives a change of size,
 * which can replace the product but does not write the note, and both addToCart and the
 * replace-cart dialog read it from there.
 */
function NoteField({ state }: { state: ProductDetailsPageState }) {
  const headingId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(6), marginTop: cssH(10) }}>
      <span id={headingId} style={{ fontWeight: 600, color: Palette.brown.css }}>{S.current.note}</span>
      <AppTextField hint={S.current.addNote} labelledBy={headingId} controller={state.noteController} keyboardType="multiline" maxLines={0} minLines={2} />
    </div>
  );
}

const IngredientsSection = observer(function IngredientsSection({ state }: { state: ProductDetailsPageState }) {
  // Needed besides the read in ProductBody: an observer component redraws on what it reads itself,
  // and its state prop stays the same object when the parent redraws.
  state.revision.get();
  const { dropdowns, numberRows } = pagePreview(state.product!.productingredients ?? []);
  const customized = state.isCustomized.get();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
      {dropdowns.map((g, i) => (
        <GroupDropdown key={`d${i}`} state={state} group={g} />
      ))}
      {numberRows.map(([g, d], i) => (
        <NumberRow key={`n${i}`} state={state} group={g} detail={d} />
      ))}
      <NoteField state={state} />
      <div style={{ height: cssH(25) }} />
      <button
        type="button"
        onClick={() => void openCustomizeSheet(state)}
        style={{ width: cssW(220), height: cssH(52), alignSelf: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(8), borderRadius: cssR(26), border: `1px solid ${Palette.brown.css}`, background: '#fff', color: Palette.brown.css, fontSize: cssSp(16), cursor: 'pointer' }}
      >
        <AssetIcon src="assets/image/customize.png" tint={Palette.brown.css} size={cssSp(20)} />
        {customized ? `Edit ${S.current.customize}` : S.current.customize}
      </button>
      {customized && (
        <button type="button" onClick={() => state.resetStandardRecipe()} style={{ marginTop: cssH(20), alignSelf: 'center', background: 'none', border: 'none', textDecoration: 'underline', color: Palette.brown.css, cursor: 'pointer' }}>
          {S.current.resetToStandardRecipe}
        </button>
      )}
      <div style={{ height: cssH(150) }} />
    </div>
  );
});

/** The full customise sheet; resolves when it closes, after which the page shows what changed. */
export async function openCustomizeSheet(state: ProductDetailsPageState): Promise<void> {
  // The sheet works on the live product, not on a draft. Back therefore closes it but undoes
  // nothing; Done differs in also marking the product as customised.
  await presenter().showModalBottomSheet<string>(
    (close) => (
      <MakeDismissible onDismiss={() => close()}>
        <CustomizeSheet state={state} onBack={() => close()} onDone={() => {
          state.customized();
          close('pop');
        }} />
      </MakeDismissible>
    ),
    { label: S.current.customize },
  );
  // Runs however the sheet was closed. clearChoices changes the product without bumping revision,
  // so after a Reset this is what brings the page up to date.
  state.refresh();
}

/** The customise sheet's content: every group, Done and Reset. */
export function CustomizeSheet({ state, onBack, onDone }: { state: IngredientEditor & { clearChoices(): void }; onBack: () => void; onDone: () => void }) {
  // The sheet's Reset rebuilds the sheet alone; the page follows when it closes.
  const [resets, setResets] = useState(0);
  // The title spans the whole row to stay centred and lies over the Back button's area, so it
  // ignores pointer events and Back is raised above it.
  return (
    <div style={{ maxHeight: '90vh', overflow: 'auto', padding: cssW(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', position: 'relative', height: cssH(48) }}>
        <button type="button" onClick={onBack} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minHeight: 44, background: 'none', border: 'none', padding: 0, color: Palette.brown.css, cursor: 'pointer', position: 'relative', zIndex: 1 }}>
          <LineIcon icon={ChevronLeft} size={20} /> {S.current.back}
        </button>
        <h2 style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', margin: 0, pointerEvents: 'none', color: Palette.brown.css }}>{S.current.customize}</h2>
      </div>
      <hr />
      <AllGroups key={resets} state={state} />
      <div style={{ height: cssH(20) }} />
      <button type="button" onClick={onDone} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(8), margin: '0 auto', width: cssW(300), height: cssH(56), borderRadius: cssR(28), border: 'none', background: Palette.brown.css, color: '#fff', fontSize: cssSp(16), cursor: 'pointer' }}>
        <AssetIcon src="assets/image/customize.png" tint={Palette.white.css} size={cssSp(20)} />
        {S.current.done}
      </button>
      <div style={{ height: cssH(36) }} />
      <button
        type="button"
        onClick={() => {
          state.clearChoices();
          // The product is the same object after clearing, so a new key is used to mount AllGroups
          // again and have it read the cleared choices.
          setResets((n) => n + 1);
        }}
        style={{ display: 'block', margin: '0 auto', background: 'none', border: 'none', color: Palette.brown.css, cursor: 'pointer' }}
      >
        {S.current.reset}</button>
    </div>
  );
}

/**
 * Floats over the bottom of the scroll area: the wrapper has no height, so the button takes no
 * room above the cart widget.
 */
const AddToOrderButton = observer(function AddToOrderButton({ state }: { state: ProductDetailsPageState }) {
  useBoxChanges();
  // The price comes from choices edited in place; this read makes the button follow them.
  state.revision.get();
  const inset = useKeyboardInset();
  // The hooks stand above this return because they must run in the same order at every render.
  if (!state.product || inset !== 0) return null;
  // Computed afresh for the current count and size; two units at 119 give 238. It is undefined
  // when a needed price is missing, which shows a dash, and addToCart then refuses the product
  // with a message.
  const price = state.price;
  return (
    <div style={{ position: 'relative', height: 0 }}>
      <button
        type="button"
        onClick={() => void state.onAddTap()}
        style={{ position: 'absolute', bottom: cssH(12), right: cssW(20), width: cssW(170), height: cssH(58), borderRadius: cssR(27), border: 'none', background: Palette.brown.css, color: '#fff', fontSize: cssSp(14), cursor: 'pointer', whiteSpace: 'pre-line' }}
      >
        {`${S.current.addToOrder}\n${price === undefined ? '–' : Utils.formatPrice(price)} EGP`}
      </button>
    </div>
  );
});
