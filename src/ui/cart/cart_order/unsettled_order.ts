import { onLogout } from '../../../core/db/app_db';
import type { Order } from '../../../model/order';
import type { Payment } from '../../../model/payment';
import { parseServerUtc } from '../../../util/date_format';

/** How far the phone's clock and the server's may be apart when an order's time is compared. */
export const CLOCK_ALLOWANCE_MS = 5 * 60_000;

type JsonMap = Record<string, unknown>;

/** A place-order request that got no readable answer: the server may have placed it. */
export interface UnsettledOrder {
  memberId: number | undefined;
  /** The cart it was sent for (see cartKey). */
  cart: string;
  vendorId: unknown;
  /** Its lines' products and counts, as an order lists them (see lineCounts). */
  lines: string;
  /** When it was sent, by the phone's clock. */
  sentAt: number;
  /** A card order's gateway payment, still to be made; null for cash. */
  payment: Payment | null;
  grandTotal: number;
}

/** The order map's lines as the same cart always gives them, amounts left out. */
export function cartKey(vendorId: unknown, products: readonly JsonMap[]): string {
  return JSON.stringify([
    vendorId,
    products.map((p) => [
      p.product_id,
      p.product_sizeoption_id,
      p.quantity,
      p.item_notes,
      ((p.ingridient_data as JsonMap[] | undefined) ?? []).map((e) => [e.product_ingredients_id, String(e.ingridient_quantity)]),
    ]),
  ]);
}

/** Products and counts in any order: how an order's lines are compared with a cart's. */
export const lineCounts = (lines: ReadonlyArray<{ product: unknown; quantity: unknown }>): string =>
  JSON.stringify(lines.map((l) => `${String(l.product)}x${String(l.quantity)}`).sort());

function placedAt(order: Order): number | null {
  try {
    return order.insertdate ? parseServerUtc(order.insertdate).getTime() : null;
  } catch {
    return null;
  }
}

/**
 * Remembers the last order whose outcome is unknown, so that the next
 * Place Order for the same cart first looks for it among the member's orders
 * instead of ordering a second time. It lives as long as the app runs, not
 * the cart page: leaving the page and coming back is the same cart.
 */
export class UnsettledOrders {
  private pending: UnsettledOrder | null = null;
  // Orders whose placing this app saw answered: never taken for the unsettled one.
  private readonly known = new Set<number>();

  remember(order: UnsettledOrder): void {
    this.pending = order;
  }

  /** The unsettled order of this member's cart, or null; one of another cart or member is dropped. */
  forCart(memberId: number | undefined, cart: string): UnsettledOrder | null {
    const pending = this.pending;
    if (!pending) return null;
    if (pending.memberId === memberId && pending.cart === cart) return pending;
    this.forget();
    return null;
  }

  forget(): void {
    this.pending = null;
  }

  placed(id: number | undefined): void {
    if (id !== undefined) this.known.add(id);
  }

  /** The member's active order that the unsettled one became, if the server placed it. */
  match(pending: UnsettledOrder, orders: readonly Order[]): Order | undefined {
    return orders.find((order) => {
      const at = placedAt(order);
      return (
        order.id !== undefined &&
        !this.known.has(order.id) &&
        order.vendorId === pending.vendorId &&
        at !== null &&
        at >= pending.sentAt - CLOCK_ALLOWANCE_MS &&
        lineCounts((order.orderproductlist ?? []).map((l) => ({ product: l.productId, quantity: l.quantity }))) === pending.lines
      );
    });
  }
}

export const unsettledOrders = new UnsettledOrders();

// Another member's orders are never this one's.
onLogout(() => unsettledOrders.forget());
