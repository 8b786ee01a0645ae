/*
 * Asks whether a cart from one store may give way to a product from another, and carries that out.
 * The dialog reads its text from the ports, and its add button closes it and starts the
 * replacement, which runs on by itself. The replacement asks the product's store about the cart's
 * products, checks that the product can be priced, and only then empties the cart and makes the
 * new line. Ports default to the app's own store and database, and can be passed in instead.
 */
import type { IObservableValue } from 'mobx';
import { appDB, type AppDB } from '../core/db/app_db';
import type { Outcome } from '../core/store/outcome';
import { S } from '../generated/intl/l10n';
import type { ProductDetails } from '../model/product_details';
import { useAppRouter, useRouteEntry } from '../router/router_context';
import { computeLineTotal, makeLine } from '../ui/cart/product/cart_line';
import { parseIds } from '../ui/home/order_history/reorder';
import { homeStore } from '../ui/home/store/home_store_handle';
import { Palette } from '../values/colors';
import { fontFamilies, textSemiBold } from '../values/style';
import { cssH, cssR, cssSp, cssW } from './scale';
import { showMessage } from './show_message';
import { HEADS_UP } from './reorder_store_dialog_box';

/**
 * The first line's store stands for the whole cart. An empty cart or an absent product gives an
 * empty name instead of "undefined".
 */
export function replaceCartText(cart: ProductDetails[], product: ProductDetails | null): string {
  return `Your cart contains items from ${cart[0]?.storeName ?? ''} and some changes may occur in your cart as some items may not be available in ${product?.storeName ?? ''}`;
}

/** What the add needs outside the dialog; tests give their own. */
export interface ReplaceCartPorts {
  /**
   * A function rather than a value, so the product is looked up when the add runs.
   */
  product(): ProductDetails | null;
  /**
   * Narrowed to the two members used here, which is all a substitute has to provide.
   */
  db: Pick<AppDB, 'getCart' | 'cart'>;
  checkProductAvailability(request: Record<string, unknown>): Promise<Outcome>;
  toast(text: string): void;
}

export interface ReplaceCartChoices {
  selectedSizeId: number;
  /** The product page's count, read when the add runs. */
  quantity: IObservableValue<number>;
  /** The note typed on the product page. */
  note(): string;
}

/**
 * "Add to Order": once the product's store has answered the availability check
 * of the cart's products, the cart becomes the product alone, made into a line
 * as the product page makes it. Any other answer leaves the cart as it was.
 */
export async function replaceCartWithProduct(ports: ReplaceCartPorts, choices: ReplaceCartChoices): Promise<void> {
  // Taken once, before the request, so the product added is the one whose store was asked, even if
  // the page has moved on since.
  const product = ports.product();
  const outcome = await ports.checkProductAvailability({
    vendor_id: product?.vendorId,
    product_ids: ports.db.getCart().map((line) => line.generalProductId ?? 0).join(','),
  });
  // Covers a refusal by the store as well as a failed connection; both bring their own message.
  if (!outcome.ok) {
    ports.toast(outcome.message);
    return;
  }
  // A reply without data goes on, while ids that cannot be read stop the add silently. The ids are
  // not used further, since no old line is kept.
  if (outcome.data != null && parseIds(outcome.data) === null) return;
  if (!product) return;
  // Read after the request, so a count changed in the meantime is the one that applies.
  const q = choices.quantity.get();
  // A trial calculation before anything is changed. An undefined total, as with no base price,
  // must be caught here, because after the next step the old lines are gone.
  if (computeLineTotal(product, q, choices.selectedSizeId) === undefined) {
    ports.toast(S.current.thisProductCannotBeAddedItsPrice);
    return;
  }
  // Has to come before makeLine, so that the product becomes the only line.
  ports.db.cart = [];
  // The cast hides that the ports promise only getCart and cart. If makeLine came to use another
  // AppDB member, this would still compile but fail with ports that supply just those two.
  makeLine(ports.db as AppDB, product, q, choices.note(), choices.selectedSizeId);
}

const appPorts: ReplaceCartPorts = {
  // Wrapped in a function so the current product is read from the store at each call, not once
  // when the module loads.
  product: () => homeStore.productDetails,
  db: appDB,
  checkProductAvailability: (request) => homeStore.checkProductAvailability(request),
  toast: showMessage,
};

function CancelIcon() {
  return (
    <svg width={cssW(24)} height={cssW(24)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={Palette.black.withOpacity(0.54).css}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

/** Warns that the cart comes from another store before the product replaces it. */
export function ReplaceCartItemDialogBox(props: ReplaceCartChoices & { ports?: ReplaceCartPorts }) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  // Without ports the dialog works on the app's real cart.
  const ports = props.ports ?? appPorts;
  const close = () => {
    if (entry) router.removeEntry(entry);
  };
  // Closes first and does not wait, so the replacement goes on after the dialog is gone and any
  // message appears as a toast. The re-order dialog instead stays open until its cart is written.
  // An unexpected rejection is swallowed and shows nothing.
  const add = () => {
    close();
    void replaceCartWithProduct(ports, props).catch(() => undefined);
  };
  // The font size comes after the shared text style so that it wins. Each button adds only its own
  // colours.
  const button = { flex: 1, height: cssH(45), borderRadius: 8, border: 'none', cursor: 'pointer', ...textSemiBold, fontSize: cssSp(16) };
  return (
    <div style={{ borderRadius: cssR(18), background: 'transparent' }}>
      <div style={{ background: Palette.white.css, borderRadius: 20, padding: cssW(20), textAlign: 'left' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label={S.current.close} onClick={close} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}>
            <CancelIcon />
          </button>
        </div>
        <h2 style={{ ...textSemiBold, margin: 0, fontFamily: fontFamilies.recoletaregular, fontSize: cssSp(22) }}>{HEADS_UP}</h2>
        <p style={{ fontFamily: fontFamilies.recoletaregular, fontSize: cssSp(16), color: Palette.black.withOpacity(0.54).css }}>
          {replaceCartText(ports.db.getCart(), ports.product())}
        </p>
        <div style={{ display: 'flex', gap: cssW(10) }}>
          <button type="button" onClick={close} style={{ ...button, background: Palette.yellow.css, color: Palette.brown.css }}>
            {S.current.no2}</button>
          <button type="button" onClick={add} style={{ ...button, background: Palette.brown.css, color: Palette.white.css }}>
            {S.current.addToOrder}
          </button>
        </div>
      </div>
    </div>
  );
}
