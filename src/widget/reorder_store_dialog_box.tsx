/*
 * Warns that a past order is being repeated at a different store, and on confirmation merges that
 * order with the current cart for that store. The dialog hands its props and an is-it-still-open
 * test to the merge function, which does the requests and writes the cart through the given ports.
 * Only when that function reports a written cart does the dialog close and the cart open;
 * otherwise the dialog stays where it is.
 */
import { S } from '../generated/intl/l10n';
import type { ProductDetails } from '../model/product_details';
import { useAppRouter, useRouteEntry } from '../router/router_context';
import type { ReorderPorts } from '../ui/home/order_history/reorder';
import { atStore, cartLinesToMove, mergeIntoOtherStore, parseIds } from '../ui/home/order_history/reorder';
import type { VendorStore } from '../ui/home/sub_page/model/vendor_store';
import { Palette } from '../values/colors';
import { fontFamilies, textSemiBold } from '../values/style';
import { cssH, cssR, cssSp, cssW } from './scale';
import { X } from 'lucide-react';
import { LineIcon } from './asset_icon';

/**
 * The replace-cart dialog uses this heading too.
 */
export const HEADS_UP = 'Heads Up!';
/**
 * Ends in a blank because the store's name is appended directly.
 */
export const DIFFERENT_STORE_TEXT =
  "you're re-ordering from a different store and some changes may occur in your cart as some items may not be available in ";

export interface ReOrderStoreDialogProps {
  items: ProductDetails[];
  vendorId: number;
  store: VendorStore;
  ports: ReorderPorts;
}

/**
 * Re-order: keeps the cart lines the chosen store sells and the order does not bring again, adds the
 * order's lines and points them all at that store. True when the cart was written.
 */
export async function reorderAtOtherStore(props: ReOrderStoreDialogProps, isOpen: () => boolean): Promise<boolean> {
  const p = props.ports;
  const cart = p.getCart();
  // Sends the ids as one comma-separated text in cart order, with 0 for a line that has no general
  // product id.
  const reply = await p.checkProductAvailability({
    vendor_id: props.vendorId,
    product_ids: cart.map((l) => l.generalProductId ?? 0).join(','),
  });
  // The member may close the dialog while the request runs; the re-order is then dropped without a
  // toast, even if the request failed.
  if (!isOpen()) return false;
  if (!reply.ok) {
    p.toast(reply.message);
    return false;
  }
  // Null has two sources here. A reply without data leaves it null and the work goes on, whereas
  // null from parseIds means the ids could not be read, which ends the re-order with the cart
  // untouched.
  let available: number[] | null = null;
  if (reply.data != null) {
    available = parseIds(reply.data);
    if (available === null) return false;
  }
  // Reads the cart again instead of using the earlier copy, since it may have changed during the
  // availability check.
  const kept = await atStore(p, cartLinesToMove(p.getCart(), available, props.items), props.vendorId);
  // Asked again because atStore was awaited too. Nothing is awaited between this test and the
  // write, so a dialog closed earlier can no longer change the cart.
  if (!isOpen()) return false;
  p.setCart(mergeIntoOtherStore(kept, props.items, props.vendorId, props.store.storeName));
  return true;
}

export function ReOrderStoreDialogBox(props: ReOrderStoreDialogProps) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const close = () => {
    if (entry) router.removeEntry(entry);
  };
  // With no route entry this is false, so the cart is never written.
  const isOpen = () => entry != null && router.stack.includes(entry);
  const reorder = async () => {
    // A false result covers a refused check, unreadable ids and a closed dialog alike. A rejected
    // request skips the lines below as well and is swallowed by the button's handler.
    if (!(await reorderAtOtherStore(props, isOpen))) return;
    close();
    props.ports.openCart();
  };
  const button = { flex: 1, height: cssH(45), borderRadius: 8, border: 'none', cursor: 'pointer', ...textSemiBold, fontSize: cssSp(16) };
  return (
    <div style={{ borderRadius: cssR(18), background: 'transparent' }}>
      <div style={{ background: Palette.white.css, borderRadius: 20, padding: cssW(20), textAlign: 'left' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" className="icon-button" aria-label="Close" onClick={close} style={{ color: 'rgba(0,0,0,0.54)', margin: -10 }}>
            <LineIcon icon={X} size={cssSp(22)} />
          </button>
        </div>
        <h2 style={{ ...textSemiBold, margin: 0, fontFamily: fontFamilies.recoletaregular, fontSize: cssSp(22) }}>{HEADS_UP}</h2>
        <p style={{ fontFamily: fontFamilies.recoleta, fontSize: cssSp(16), color: 'rgba(0,0,0,0.54)' }}>
          {DIFFERENT_STORE_TEXT + (props.store.storeName ?? '')}
        </p>
        <div style={{ display: 'flex', gap: cssW(10) }}>
          <button type="button" onClick={() => void reorder().catch(() => undefined)} style={{ ...button, background: Palette.brown.css, color: '#FFFFFF' }}>
            {S.current.reorder}
          </button>
          <button type="button" onClick={close} style={{ ...button, background: Palette.yellow.css, color: Palette.brown.css }}>
            {S.current.cancel}
          </button>
        </div>
      </div>
    </div>
  );
}
