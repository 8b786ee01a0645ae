import { appDB, type AppDB } from '../../../core/db/app_db';
import { serverClock } from '../../../core/di/api/server_clock';
import type { Order } from '../../../model/order';
import { Payment } from '../../../model/payment';
import { parseServerUtc } from '../../../util/date_format';

/** How long after its request a server may still place an order. */
export const ORDER_APPEARS_WITHIN_MS = 10 * 60_000;
/** Only when no reply has told the server's time: how far the phone's clock may be off. */
export const CLOCK_ALLOWANCE_MS = 5 * 60_000;

type JsonMap = Record<string, unknown>;

/** A place-order request that got no readable answer: the server may have placed it. */
export interface UnsettledOrder {
  /** The cart it was sent for (see cartKey). */
  cart: string;
  vendorId: unknown;
  /** Its lines' products and counts, as an order lists them (see lineCounts). */
  lines: string;
  /** When it was sent, by the phone's clock: how old it is. */
  sentAt: number;
  /** When it was sent, by the server's clock to the second, or null when no reply had told it. */
  serverSentAt: number | null;
  /** A card order's gateway page, still to be paid; null for cash. */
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

// Only what the gateway page needs is kept of a payment: its ids for the order went out already.
const GATEWAY_PAGE = ['paymentIntentionId', 'paymenturl', 'paymentsucessurl', 'paymentfailureurl'] as const;

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readPayment(value: unknown): Payment | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const page = value as JsonMap;
  if (!GATEWAY_PAGE.every((k) => page[k] === undefined || isText(page[k]))) return undefined;
  return new Payment(Object.fromEntries(GATEWAY_PAGE.map((k) => [k, page[k]])));
}

/** A stored entry, or null when it is not one (a damaged or foreign value). */
function readEntry(value: unknown): UnsettledOrder | null {
  if (typeof value !== 'object' || value === null) return null;
  const e = value as JsonMap;
  const payment = readPayment(e.payment);
  const serverSentAt = e.serverSentAt === null || isNumber(e.serverSentAt) ? e.serverSentAt : undefined;
  if (!isText(e.cart) || !isText(e.lines) || !isNumber(e.sentAt) || !isNumber(e.grandTotal) || serverSentAt === undefined || payment === undefined) return null;
  return {
    cart: e.cart, vendorId: e.vendorId, lines: e.lines, sentAt: e.sentAt, serverSentAt, payment, grandTotal: e.grandTotal,
  };
}

function writeEntry(order: UnsettledOrder): JsonMap {
  const { cart, vendorId, lines, sentAt, serverSentAt, payment, grandTotal } = order;
  return { cart, vendorId, lines, sentAt, serverSentAt, grandTotal, payment: payment && Object.fromEntries(GATEWAY_PAGE.map((k) => [k, payment[k]])) };
}

/**
 * Remembers, for each member, the last order whose outcome is unknown, so
 * that that member's next Place Order first looks for it among the active
 * orders instead of ordering a second time. It is kept in the box: a restart,
 * a sign-out or another cart does not make it go away, only its settling does.
 */
export class UnsettledOrders {
  // Orders whose placing this app saw answered: never taken for an unsettled one.
  private readonly known = new Set<number>();

  constructor(
    private readonly db: () => Pick<AppDB, 'unsettledOrders'>,
    private readonly serverNow: () => number | null,
  ) {}

  private all(): Map<string, UnsettledOrder> {
    const kept = new Map<string, UnsettledOrder>();
    let stored: unknown;
    try {
      stored = JSON.parse(this.db().unsettledOrders || '{}');
    } catch {
      return kept;
    }
    if (typeof stored !== 'object' || stored === null) return kept;
    for (const [memberId, value] of Object.entries(stored as JsonMap)) {
      const entry = readEntry(value);
      if (entry) kept.set(memberId, entry);
    }
    return kept;
  }

  private save(kept: Map<string, UnsettledOrder>): void {
    this.db().unsettledOrders = kept.size === 0 ? '' : JSON.stringify(Object.fromEntries([...kept].map(([id, e]) => [id, writeEntry(e)])));
  }

  /** An attempt about to be sent, stamped with the phone's time and the server's. */
  attempt(order: Omit<UnsettledOrder, 'sentAt' | 'serverSentAt'>): UnsettledOrder {
    const server = this.serverNow();
    return { ...order, sentAt: Date.now(), serverSentAt: server === null ? null : Math.floor(server / 1000) * 1000 };
  }

  remember(memberId: number | undefined, order: UnsettledOrder): void {
    const kept = this.all();
    kept.set(String(memberId), order);
    this.save(kept);
  }

  /** The member's unsettled order, or null; another member's is never given. */
  of(memberId: number | undefined): UnsettledOrder | null {
    return this.all().get(String(memberId)) ?? null;
  }

  forget(memberId: number | undefined): void {
    const kept = this.all();
    if (kept.delete(String(memberId))) this.save(kept);
  }

  placed(id: number | undefined): void {
    if (id !== undefined) this.known.add(id);
  }

  /** Whether the server can no longer place it: past the window, by the server's clock where known. */
  expired(pending: UnsettledOrder): boolean {
    const server = this.serverNow();
    const age = server !== null && pending.serverSentAt !== null ? server - pending.serverSentAt : Date.now() - pending.sentAt;
    return age > ORDER_APPEARS_WITHIN_MS;
  }

  /**
   * The member's active order that the unsettled one became, if the server
   * placed it: same store and lines, placed by the server's clock after the
   * request began and within the window. An order of another device from
   * before the request is never taken for it.
   */
  match(pending: UnsettledOrder, orders: readonly Order[]): Order | undefined {
    const from = pending.serverSentAt ?? pending.sentAt - CLOCK_ALLOWANCE_MS;
    const until = (pending.serverSentAt ?? pending.sentAt + CLOCK_ALLOWANCE_MS) + ORDER_APPEARS_WITHIN_MS;
    return orders.find((order) => {
      const at = placedAt(order);
      return (
        order.id !== undefined &&
        !this.known.has(order.id) &&
        order.vendorId === pending.vendorId &&
        at !== null &&
        at >= from &&
        at <= until &&
        lineCounts((order.orderproductlist ?? []).map((l) => ({ product: l.productId, quantity: l.quantity }))) === pending.lines
      );
    });
  }
}

export const unsettledOrders = new UnsettledOrders(() => appDB, () => serverClock.now());
