// The server's own prices. An order is priced from the catalogue, the store,
// the promo codes and the loyalty rules; the amounts the app sends are only
// compared with them, never stored.
import { offers } from '../fixtures/offers';
import { promoCodes } from '../fixtures/orders';
import { pickupOptions, type SeedStore } from '../fixtures/stores';
import type { SeedProduct } from '../fixtures/menu';
import { earnRate, tiers } from '../fixtures/loyalty';
import { roundBeans, type ApiState, type LineRec, type MemberRec, type OptionRec } from '../state';
import { asBody, int, num, text, type Body } from './body';
import { loyaltyJson, storeProduct } from './shapes';

export const round2 = (n: number): number => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100;

/** Amounts agree when they round to the same hundredth (the app computes in doubles). */
const agrees = (sent: number | undefined, own: number): boolean => sent !== undefined && Math.abs(sent - own) < 0.0051;

const TAX_RATE = 0.14;

/** What one order can hold: items over all its lines, and how many of one extra go on one item. */
export const MAX_ORDER_ITEMS = 99;
export const MAX_EXTRA_COUNT = 10;

export const PROMO_USED_UP = 'You have already used this promo code as many times as it allows';
export const PROMO_ALL_USED = 'This promo code has been used as many times as it allows';

/**
 * Why the member may not use the code now: its uses by the member, or by all
 * members together, are spent; a cancelled or rejected order gives its use back.
 * With no member (a guest's check), only the uses by all members count.
 */
export function promoUsedUp(state: ApiState, m: MemberRec | undefined, code: PromoCode): string | null {
  let mine = 0;
  let all = 0;
  for (const o of state.orders.values()) {
    if (o.promocodeId !== code.id || o.status === 'Cancelled' || o.status === 'Rejected') continue;
    all++;
    if (m && o.userId === m.id) mine++;
  }
  if (mine >= code.peruser_usage) return PROMO_USED_UP;
  return all >= code.maxusage ? PROMO_ALL_USED : null;
}

export type PromoCode = (typeof promoCodes)[number];

export function promoDiscount(p: PromoCode, subtotal: number): number {
  const raw = p.promocodetype === 'percentage' ? (subtotal * p.amount) / 100 : p.amount;
  return round2(Math.min(raw, p.maximum_order_amount));
}

/** What an order of this amount earns and costs in tax: the one rule of the estimate and the order. A guest would join on the first tier. */
export function estimateFor(m: MemberRec | undefined, itemTotal: number): { tax: number; earn: number } {
  const total = Math.max(0, itemTotal);
  const t = (m && tiers.find((x) => x.tier_id === (loyaltyJson(m).tier_id as number))) ?? tiers[0]!;
  return { tax: round2(total * TAX_RATE), earn: Math.floor(total * (earnRate[t.tier_number] ?? 1)) };
}

/** Reads the app's "#,##0.00" amount text (a zero may come as "0"). */
function amountText(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || !/^-?[\d,]+(\.\d+)?$/.test(value.trim())) return undefined;
  return Number(value.trim().replace(/,/g, ''));
}

function unitPrice(product: SeedProduct, sizeOptionId: number): number | undefined {
  if (product.sizes.length === 0) return product.base_price;
  const size = product.sizes.find((s) => s.id === sizeOptionId);
  if (!size) return undefined;
  // The first size is the product's own price.
  return product.base_price + (size.id === product.sizes[0]!.id ? 0 : size.price);
}

export interface PricedOrder {
  lines: LineRec[];
  itemTotal: number;
  subtotal: number;
  offerDiscount: number;
  promo: { code: PromoCode; discount: number } | null;
  redeemBeans: number;
  beansMoney: number;
  /** Beans that pay for reward lines, on top of the redeemed ones. */
  rewardBeans: number;
  fee: number;
  tax: number;
  grandTotal: number;
  earned: number;
}

const MISMATCH = 'The order amounts do not match our prices. Please review your cart and try again.';

/** Prices an order request; a text is the refusal's message. */
export function priceOrder(state: ApiState, m: MemberRec, store: SeedStore, b: Body): PricedOrder | string {
  const products = b.products;
  if (!Array.isArray(products) || products.length === 0) return 'Your cart is empty';
  const wallet = Number(m.user.coins_wallet ?? 0);
  let walletLeft = wallet;
  let rewardBeans = 0;
  const lines: LineRec[] = [];
  const offerIds: number[] = [];
  let offerTotal = 0;
  let items = 0;
  for (const raw of products) {
    const e = asBody(raw);
    const sp = storeProduct(int(e, 'product_id'));
    const quantity = int(e, 'quantity') ?? 0;
    if (!sp || sp.store.vendor_id !== store.vendor_id) return 'Some products are not available at this store';
    if (quantity < 1) return 'Invalid quantity';
    items += quantity;
    if (items > MAX_ORDER_ITEMS) return `An order can hold at most ${MAX_ORDER_ITEMS} items`;
    const product = sp.product;
    const sizeOptionId = int(e, 'product_sizeoption_id') ?? 0;
    const unit = unitPrice(product, sizeOptionId);
    if (unit === undefined) return 'Some sizes are not available';
    const options: OptionRec[] = [];
    for (const rawOpt of Array.isArray(e.ingridient_data) ? e.ingridient_data : []) {
      const x = asBody(rawOpt);
      const id = int(x, 'product_ingredients_id');
      const group = product.groups.find((g) => g.options.some((o) => o.id === id));
      const opt = group?.options.find((o) => o.id === id);
      if (!group || !opt || options.some((o) => o.id === opt.id)) return 'Some extras are not available';
      const count = group.kind === 'Number' ? int(x, 'ingridient_quantity') ?? 0 : 1;
      if (count < 1) return 'Invalid quantity';
      if (count > MAX_EXTRA_COUNT) return `An item can take at most ${MAX_EXTRA_COUNT} of one extra`;
      if (!agrees(num(x, 'ingrediant_price'), opt.price) || !agrees(num(x, 'total_ingrediant_price'), opt.price * count)) return MISMATCH;
      options.push({ id: opt.id, count, price: opt.price, total: round2(opt.price * count), name: opt.name, kind: group.kind });
    }
    const extras = round2(options.reduce((s, o) => s + o.total, 0) * quantity);
    const sentProduct = num(e, 'total_product_amount');
    // A reward line is paid with beans: its product costs nothing while the wallet covers it.
    const beans = product.coin * quantity;
    const paidWithBeans = sentProduct === 0 && unit * quantity > 0 && product.coin > 0 && walletLeft >= beans;
    if (paidWithBeans) {
      walletLeft -= beans;
      rewardBeans += beans;
    }
    const productAmount = paidWithBeans ? 0 : round2(unit * quantity);
    const lineTotal = round2(productAmount + extras);
    if (!agrees(num(e, 'product_price'), unit) || !agrees(sentProduct, productAmount)
      || !agrees(num(e, 'total_ingrediant_price'), extras) || !agrees(num(e, 'total_amount'), lineTotal)) return MISMATCH;
    const offer = offers.find((o) => o.generalProductIds.includes(product.general_product_id));
    if (offer && !offerIds.includes(offer.id)) {
      offerIds.push(offer.id);
      offerTotal += offer.amount;
    }
    const size = product.sizes.find((s) => s.id === sizeOptionId);
    lines.push({
      id: state.id(), storeProductId: int(e, 'product_id')!, generalProductId: product.general_product_id, sizeOptionId: size?.id ?? 0,
      sizeTitle: size?.title ?? '', quantity, productPrice: unit, totalProductAmount: productAmount, totalIngredientPrice: extras,
      totalAmount: lineTotal, options, notes: text(e, 'item_notes') ?? '',
    });
  }
  // The line totals as priced; a reward line's beans are not part of them.
  const fullTotal = round2(lines.reduce((s, l) => s + (l.totalProductAmount === 0 ? l.productPrice * l.quantity : 0) + l.totalAmount, 0));
  const itemTotal = round2(lines.reduce((s, l) => s + l.totalAmount, 0));
  if (!agrees(num(b, 'item_total_amount'), itemTotal)) return MISMATCH;
  const subtotal = itemTotal;
  const offerDiscount = round2(Math.min(offerTotal, fullTotal));
  if (!agrees(amountText(b.discount_amount) ?? 0, offerDiscount)) return MISMATCH;

  const redeemText = b.redeem_coins === undefined ? '' : (text(b, 'redeem_coins') ?? '').trim();
  // The beans field's count: the beans of the bean-paid lines as well as those
  // that pay money, which Max Beans can make a part of one.
  const fieldBeans = redeemText === '' ? 0 : /^\d+(\.\d+)?$/.test(redeemText) ? Number(redeemText) : NaN;
  if (!(fieldBeans <= Number.MAX_SAFE_INTEGER)) return 'Invalid beans amount';
  const redeemBeans = roundBeans(Math.max(fieldBeans - rewardBeans, 0));
  if (roundBeans(redeemBeans + rewardBeans) > wallet) return 'You do not have enough beans';
  const beansMoney = round2(redeemBeans * store.cbr);

  let promo: PricedOrder['promo'] = null;
  if (b.promocode_id !== undefined) {
    const code = promoCodes.find((p) => p.id === int(b, 'promocode_id'));
    if (!code) return 'Invalid promo code';
    const usedUp = promoUsedUp(state, m, code);
    if (usedUp) return usedUp;
    // The code was checked against the subtotal less the offers and the beans' value.
    const base = round2(subtotal - offerDiscount - beansMoney);
    if (base < code.minimum_order_amount) return `This code needs an order of at least EGP ${code.minimum_order_amount}`;
    const discount = promoDiscount(code, base);
    if (!agrees(num(b, 'promocode_amount'), discount)) return MISMATCH;
    promo = { code, discount };
  }

  const pickup = pickupOptions.find((p) => p.pickupoption_id === int(b, 'pickupoption_id'));
  const fee = pickup?.pickuplist_value === 'home_delivery' ? store.delivery_charge : 0;
  if (!agrees(num(b, 'homedeliveryfees') ?? 0, fee)) return MISMATCH;

  const rest = subtotal - beansMoney - (promo?.discount ?? 0) - offerDiscount;
  // The cart asks for its estimate in two ways: the page's banner (never below
  // zero, reward lines at their extras) and the direct one (every line in full).
  const estimates = [
    estimateFor(m, Math.max(rest, 0) + fee),
    estimateFor(m, fullTotal - beansMoney - (promo?.discount ?? 0) - offerDiscount + fee),
  ];
  const estimate = estimates.find((x) => agrees(num(b, 'tax'), x.tax));
  if (!estimate) return MISMATCH;
  const earned = redeemText === '' || fieldBeans === 0 ? estimate.earn : 0;
  if (int(b, 'coin_gain') !== earned) return MISMATCH;
  const grandTotal = round2(Math.max(subtotal + fee + estimate.tax - beansMoney - (promo?.discount ?? 0) - offerDiscount, 0));
  if (!agrees(num(b, 'grand_total'), grandTotal)) return MISMATCH;

  return { lines, itemTotal, subtotal, offerDiscount, promo, redeemBeans, beansMoney, rewardBeans, fee, tax: estimate.tax, grandTotal, earned };
}

export { agrees as amountsAgree };
