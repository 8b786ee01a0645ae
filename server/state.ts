import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedReceipts, receiptCode } from './fixtures/receipts';
import { seedMembers } from './fixtures/members';
import { cards, curbsides, homeDeliveries, notifications, officeDeliveries } from './fixtures/account';
import { CANCEL_WINDOW_MINUTES, seedOrders, type SeedOrder } from './fixtures/orders';
import { products, storeProductId } from './fixtures/menu';
import { seedStores } from './fixtures/stores';
import { appVersions } from './fixtures/loyalty';
import { AttemptThrottle } from './attempt_throttle';

export interface SessionStore {
  create(memberId: string): string;
  end(plainToken: string): void;
  endAllOf(memberId: string): void;
}

type Json = Record<string, unknown>;

export interface OptionRec { id: number; count: number; price: number; total: number; name: string; kind: string }

export interface LineRec {
  id: number;
  storeProductId: number;
  generalProductId: number;
  sizeOptionId: number;
  sizeTitle: string;
  quantity: number;
  productPrice: number;
  totalProductAmount: number;
  totalIngredientPrice: number;
  totalAmount: number;
  options: OptionRec[];
  notes: string;
}

export type OrderStatus = SeedOrder['order_status'];

export interface OrderRec {
  id: number;
  pelmarinId: string;
  userId: number;
  vendorId: number;
  pickupOptionId: number;
  status: OrderStatus;
  paymentType: string;
  insertdate: string;
  cancelDatetime: string;
  times: Partial<Record<'confirm' | 'prepared' | 'picked', string>>;
  lines: LineRec[];
  itemTotalAmount: number;
  tax: number;
  totalAmount: number;
  discountAmount: number;
  promocodeId: number | null;
  promocodeType: string | null;
  promocodeAmount: number;
  redeemCoins: number;
  /** Beans that paid for reward lines. */
  rewardCoins: number;
  redeemCoinsAmount: number;
  coinsEarned: number;
  homeDeliveryFees: number;
  cardId: number | null;
  reasonId: number | null;
  reason: string | null;
  cancelledBy: string | null;
  isRatting: 'Yes' | 'No';
  rateDismissed: boolean;
  isReport: number;
  pickupDescription: unknown;
  /** The card payment given back when a paid order ended unserved. */
  refund: { at: string; hundredths: number } | null;
}

export interface MemberRec {
  id: number;
  passwordHash: string;
  verified: boolean;
  user: Json;
  favouriteProducts: Set<number>;
  favouriteStores: Set<number>;
  cards: Json[];
  curbsides: Json[];
  homes: Json[];
  offices: Json[];
  notifications: Json[];
  device: Json | null;
  /** What a correct one-time code would confirm now. */
  otpFor: 'account' | 'forgot' | 'phone' | null;
  pendingPhone: { phone: string; countryCode: string } | null;
  /** Set by a verified forgot-password code; allows one password reset. */
  resetAllowed: boolean;
}

export interface UploadRec { bytes: Buffer | null; contentType: string }

export interface PaymentRec {
  intentionId: string;
  memberId: number;
  amount: string;
  cardId: number | null;
  /** Void: closed by the server, unpaid (its account was deleted). */
  state: 'open' | 'paid' | 'declined' | 'void';
  orderId: number;
  transactionId: number;
  /** The app's origin, where the gateway sends the customer back. */
  returnOrigin: string;
}

const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(12);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const got = scryptSync(password, Buffer.from(salt, 'hex'), 32, SCRYPT);
  return timingSafeEqual(got, Buffer.from(hash, 'hex'));
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, the server's form for times. */
export function utcStamp(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Beans are counted to the thousandth: the cart's Max Beans can spend a part of one. */
export const roundBeans = (n: number): number => Math.round(n * 1000) / 1000;

/** Everything the stand-in remembers between calls; `reset` returns to the seed. */
export class ApiState {
  members = new Map<number, MemberRec>();
  orders = new Map<number, OrderRec>();
  uploads = new Map<string, UploadRec>();
  payments = new Map<string, PaymentRec>();
  scannedReceipts = new Set<string>();
  /** Status the upload address answers with; tests change it. */
  uploadStatus = 200;
  /** What the version check compares the app's version with; tests change it. */
  appVersions = { ...appVersions };
  nextId = 20000;
  /** Signs the tills' receipts; a new one for every start unless the setting gives it. */
  readonly receiptKey: Buffer = process.env.STANDIN_RECEIPT_KEY ? Buffer.from(process.env.STANDIN_RECEIPT_KEY, 'utf8') : randomBytes(32);
  /** Wrong passwords and one-time codes, per account and per client address. */
  readonly attempts = new AttemptThrottle();
  /** Used when the request names no loopback host of its own. */
  fallbackOrigin = 'http://localhost:8925';

  constructor(readonly sessions: SessionStore, private readonly now: () => Date = () => new Date()) {
    this.reset();
  }

  clock(): Date {
    return this.now();
  }

  id(): number {
    return this.nextId++;
  }

  reset(): void {
    this.members.clear();
    this.orders.clear();
    this.uploads.clear();
    this.payments.clear();
    this.scannedReceipts.clear();
    this.attempts.reset();
    this.uploadStatus = 200;
    this.appVersions = { ...appVersions };
    this.nextId = 20000;
    for (const seed of seedMembers) {
      const own = <T extends { user_id?: number; receiver_id?: number }>(list: T[]) =>
        list.filter((e) => (e.user_id ?? e.receiver_id) === seed.id).map((e) => structuredClone(e) as Json);
      this.members.set(seed.id, {
        id: seed.id,
        passwordHash: hashPassword(seed.password),
        verified: seed.verified,
        user: structuredClone(seed.user),
        favouriteProducts: new Set(seed.id === 501 ? [storeProductId(11, 104), storeProductId(11, 110)] : []),
        favouriteStores: new Set(seed.id === 501 ? [11] : []),
        cards: own(cards),
        curbsides: own(curbsides),
        homes: own(homeDeliveries),
        offices: own(officeDeliveries),
        notifications: own(notifications),
        device: null,
        otpFor: seed.verified ? null : 'account',
        pendingPhone: null,
        resetAllowed: false,
      });
    }
    for (const seed of seedOrders) this.orders.set(seed.id, this.orderFromSeed(seed));
  }

  /** The QR codes of the seeded receipts, as a till prints them. */
  receiptCodes(): string[] {
    return seedReceipts.map((r) => receiptCode(this.receiptKey, r));
  }

  member(memberId: string | number | undefined): MemberRec | undefined {
    return memberId === undefined ? undefined : this.members.get(Number(memberId));
  }

  findMemberByLogin(loginWith: string, value: string): MemberRec | undefined {
    const v = value.trim().toLowerCase();
    for (const m of this.members.values()) {
      const email = String(m.user.email ?? '').toLowerCase();
      const phone = String(m.user.phone ?? '');
      const full = `${String(m.user.country_code ?? '')}${phone}`;
      if (loginWith === 'phone' ? v === phone || v === full || v.replace(/^0+/, '') === phone : v === email) return m;
    }
    return undefined;
  }

  store(vendorId: number | undefined) {
    return seedStores.find((s) => s.vendor_id === vendorId);
  }

  /** Order lines priced from the catalogue, as the seed names them. */
  private orderFromSeed(seed: SeedOrder): OrderRec {
    const lines = seed.lines.map((l): LineRec => {
      const p = products.find((x) => x.general_product_id === l.generalProductId)!;
      const size = l.size !== undefined ? p.sizes[l.size] : undefined;
      const opts = (l.options ?? []).map(([id, count]): OptionRec => {
        const g = p.groups.find((gr) => gr.options.some((o) => o.id === id))!;
        const o = g.options.find((x) => x.id === id)!;
        return { id, count, price: o.price, total: round2(o.price * count), name: o.name, kind: g.kind };
      });
      const unit = p.base_price + (size?.price ?? 0);
      const extras = opts.reduce((s, o) => s + o.total, 0);
      return {
        id: this.id(), storeProductId: storeProductId(seed.vendor_id, p.general_product_id), generalProductId: p.general_product_id,
        sizeOptionId: size?.id ?? 0, sizeTitle: size?.title ?? '', quantity: l.quantity, productPrice: unit,
        totalProductAmount: round2(unit * l.quantity), totalIngredientPrice: round2(extras * l.quantity),
        totalAmount: round2((unit + extras) * l.quantity), options: opts, notes: l.notes ?? '',
      };
    });
    const itemTotal = round2(lines.reduce((s, l) => s + l.totalAmount, 0));
    const redeem = seed.redeem_coins ?? 0;
    const cbr = this.store(seed.vendor_id)?.cbr ?? 0.25;
    const tax = round2(itemTotal * 0.14);
    const placed = new Date(seed.insertdate.replace(' ', 'T') + 'Z');
    const after = (min: number) => utcStamp(new Date(placed.getTime() + min * 60_000));
    const reached = ['Pending', 'Confirm', 'Prepared', 'Picked'].indexOf(seed.order_status);
    return {
      id: seed.id, pelmarinId: `PEL-${seed.id}`, userId: seed.user_id, vendorId: seed.vendor_id, pickupOptionId: seed.pickupoption_id,
      status: seed.order_status, paymentType: seed.payment_type, insertdate: seed.insertdate,
      cancelDatetime: after(CANCEL_WINDOW_MINUTES),
      times: {
        ...(reached >= 1 ? { confirm: after(3) } : {}),
        ...(reached >= 2 ? { prepared: after(9) } : {}),
        ...(reached >= 3 ? { picked: after(14) } : {}),
      },
      lines, itemTotalAmount: itemTotal, tax, totalAmount: round2(itemTotal + tax - redeem * cbr - (seed.promocode_amount ?? 0)),
      discountAmount: 0, promocodeId: null, promocodeType: null, promocodeAmount: seed.promocode_amount ?? 0,
      // As at checkout: 1 bean per EGP, none for an order paid partly with beans.
      redeemCoins: redeem, rewardCoins: 0, redeemCoinsAmount: round2(redeem * cbr), coinsEarned: redeem > 0 ? 0 : Math.floor(itemTotal),
      homeDeliveryFees: 0, cardId: seed.payment_type === 'Card' ? 3101 : null, reasonId: null, reason: seed.reason ?? null,
      cancelledBy: seed.order_status === 'Cancelled' ? 'User' : seed.order_status === 'Rejected' ? 'Vendor' : null,
      isRatting: seed.is_ratting ?? 'No', rateDismissed: false, isReport: 0, pickupDescription: '', refund: null,
    };
  }

  /** Moves an order on; a picked order credits its beans to the member. */
  advanceOrder(order: OrderRec, status: OrderStatus): void {
    const stamp = utcStamp(this.clock());
    if (status === 'Confirm') order.times.confirm = stamp;
    if (status === 'Prepared') order.times.prepared = stamp;
    if (status === 'Picked' && order.status !== 'Picked') {
      order.times.picked = stamp;
      const m = this.member(order.userId);
      if (m) this.creditBeans(m, order.coinsEarned);
    }
    if (status === 'Cancelled' || status === 'Rejected') this.endUnserved(order, status);
    order.status = status;
  }

  /**
   * Ends an order that will not be served: the beans it spent go back to the
   * wallet (they were never earned anew), and a card payment made for it is
   * refunded in full, as the order's record then says.
   */
  endUnserved(order: OrderRec, status: 'Cancelled' | 'Rejected'): void {
    if (order.status === 'Cancelled' || order.status === 'Rejected') return;
    order.status = status;
    const m = this.member(order.userId);
    const beans = order.redeemCoins + order.rewardCoins;
    if (m && beans > 0) m.user.coins_wallet = roundBeans(Number(m.user.coins_wallet ?? 0) + beans);
    const paid = [...this.payments.values()].find((p) => p.orderId === order.id && p.state === 'paid');
    // In hundredths of a pound, as the gateway counts money: the field is a whole number.
    if (paid) order.refund = { at: utcStamp(this.clock()), hundredths: Math.round(Number(paid.amount) * 100) };
  }

  /** Ends an order the member never paid for, as the gateway's callback would. */
  cancelUnpaid(order: OrderRec): void {
    if (order.status !== 'Pending') return;
    order.cancelledBy = 'System';
    order.reason = 'Payment failed';
    this.endUnserved(order, 'Cancelled');
  }

  creditBeans(m: MemberRec, beans: number): void {
    m.user.coins_wallet = roundBeans(Number(m.user.coins_wallet ?? 0) + beans);
    m.user.total_points = Math.round(Number(m.user.total_points ?? 0) + beans);
  }
}
