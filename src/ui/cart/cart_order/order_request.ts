/*
 * Turns the cart, the pickup form and the totals into the JSON maps for an area check, an order
 * and a card payment. The totals and the set of bean-paid lines are worked out first, and one pass
 * over the cart then fills the order's products and the gateway's items together, so that both
 * rest on the same line amounts. Amounts wrapped as doubles keep their fraction in the JSON, while
 * other values go out as text or plain numbers. The card keys are added to a finished order map in
 * a separate step.
 */
import { LosslessNumber, real } from '../../../core/di/api/json_codec';
import type { CardData } from '../../../model/card';
import type { ProductDetails } from '../../../model/product_details';
import type { Payment } from '../../../model/payment';
import type { Promocode } from '../../../model/promocode';
import { formatTwoDecimals } from '../../../util/number_format';
import { roundHalfAwayFromZero, doubleText } from '../../../util/numbers';
import { Utils } from '../../../util/utils';
import { settings } from '../../../values/settings';
import { CHECKBOX, DROPDOWN, NUMBER } from '../product/cart_line';
import { HOME_DELIVERY, beanPaidLines, computeTotals, countOf, extrasOf, type TotalsInput } from './cart_totals';

type JsonMap = Record<string, unknown>;

export interface LatLngPoint {
  latitude: number;
  longitude: number;
}

/** The pickup form's texts, as typed. */
export interface PickupFields {
  carType: string;
  carColor: string;
  umbrellaNo: string;
  beachLocation: string;
  homeLocation: string;
  address: string;
  nickName: string;
  tableNo: string;
  outdoors: string;
  company: string;
  floorNo: string;
  department: string;
}

/** Everything the order maps are made from, read at the moment of the tap. */
export interface OrderInput extends TotalsInput {
  pickupOptionId: string;
  /**
   * Null when no point is picked: the area check then leaves the coordinates out, while the beach
   * and home descriptions send them as null.
   */
  point: LatLngPoint | null;
  fields: PickupFields;
  /** The pay-with-beans field's text. */
  beansText: string;
  /**
   * Fills the promocode keys alone; the money taken off comes from promoDiscount.
   */
  promo: Promocode | null;
  orderType: string;
  earnCoin: number | undefined;
  storeCBR: number | undefined;
  /**
   * The order sends is_homeaddress_save as true just when this is 0.
   */
  savedHomeAddresses: number;
  cards: readonly CardData[];
  selectedCardIndex: number;
}

/** Writes a double with its fraction; an absent value as null. */
const dbl = (value: number | null | undefined) => (value == null ? null : real(value));

export function areaCheckMap(input: Pick<OrderInput, 'cart' | 'pickupOptionId' | 'point'>): JsonMap {
  // The first line's vendor stands for the whole cart; an empty cart leaves it undefined.
  const map: JsonMap = { vendor_id: input.cart[0]?.vendorId, pickupoption_id: input.pickupOptionId };
  if (input.point) {
    map.latitude = real(input.point.latitude);
    map.longitude = real(input.point.longitude);
  }
  return map;
}

export function mapLink(point: LatLngPoint | null): string {
  // The leading slash makes /maps replace any path of the base address.
  const url = new URL('/maps', settings.mapsWebUrl);
  const q = point ? `${String(point.latitude)},${String(point.longitude)}` : 'null,null';
  url.searchParams.set('q', q);
  return url.toString();
}

/** The unit price: base plus the chosen size, where the first size is included in the base. */
function unitPrice(line: ProductDetails): number {
  const sizes = line.sizeoptions ?? [];
  const chosen = sizes.find((s) => s.isSelected);
  // The chosen size is compared with the first one by id. With a base of 45, Small at 7 first and
  // Large at 10, Large gives 55 and Small stays at 45. No chosen size adds nothing.
  const extra = chosen && chosen.id !== sizes[0]?.id ? (chosen.price ?? 0) : 0;
  return (line.basePrice ?? 0) + extra;
}

function sizeOptionId(line: ProductDetails): number | string {
  const sizes = line.sizeoptions ?? [];
  // With no size on show, or none chosen, the text '0' goes out in place of a size id.
  if (!sizes.some((s) => s.isShow === 1)) return '0';
  return sizes.find((s) => s.isSelected)?.sizeOptionId ?? '0';
}

interface ExtrasEntries {
  entries: JsonMap[];
  /**
   * Counts chosen drop-downs and extras with a non-zero quantity. Ticked boxes are listed in the
   * entries but not counted.
   */
  counted: number;
}

function extrasEntries(line: ProductDetails): ExtrasEntries {
  const entries: JsonMap[] = [];
  let counted = 0;
  for (const group of line.productingredients ?? []) {
    const details = group.productingredientsdetails ?? [];
    if (group.ingridentType === DROPDOWN) {
      // A drop-down gives at most one entry, its first selected detail.
      const d = details.find((x) => x.isSelected);
      if (d) {
        entries.push({ product_ingredients_id: d.id, ingridient_quantity: '1', ingrediant_price: dbl(d.price ?? 0), total_ingrediant_price: dbl(d.price ?? 0) });
        counted++;
      }
    } else if (group.ingridentType === NUMBER) {
      for (const d of details.filter((x) => x.quantity !== 0)) {
        const price = d.price ?? 0;
        // The quantity is a number here and the text '1' for the other kinds. Entries describe one
        // piece of the line: two shots at 3 give 3.0 each and 6.0 in total, whatever the line's
        // count.
        entries.push({ product_ingredients_id: d.id, ingridient_quantity: d.quantity, ingrediant_price: dbl(price), total_ingrediant_price: dbl(price * d.quantity) });
        counted++;
      }
    } else if (group.ingridentType === CHECKBOX) {
      for (const d of details.filter((x) => x.isSelected)) {
        entries.push({ product_ingredients_id: d.id, ingridient_quantity: '1', ingrediant_price: dbl(d.price ?? 0), total_ingrediant_price: dbl(d.price ?? 0) });
      }
    }
  }
  return { entries, counted };
}

function description(input: OrderInput): JsonMap | string {
  const f = input.fields;
  const p = input.point;
  // Each pickup kind has its own keys. The beach, home, address and nickname texts are trimmed and
  // the other fields go out as typed. A kind not listed, such as in_store, gives an empty string
  // instead of a map.
  switch (input.pickupValue) {
    case 'curbside':
      return { car_type: f.carType, car_color: f.carColor };
    case 'beach_delivery':
      return { umbrella_number: f.umbrellaNo, location_link: mapLink(p), beach_address: f.beachLocation.trim(), latitude: dbl(p?.latitude), longitude: dbl(p?.longitude) };
    case HOME_DELIVERY:
      return {
        google_location: f.homeLocation.trim(), latitude: dbl(p?.latitude), longitude: dbl(p?.longitude), address: f.address.trim(),
        google_location_link: mapLink(p), location_nick_name: f.nickName.trim(),
      };
    case 'table_delivery':
      return { table_number: f.tableNo, outdoors_indoors: f.outdoors };
    case 'office_delivery':
      return { company_name: f.company, floor_number: f.floorNo, office_deparment: f.department };
    default:
      return '';
  }
}

export interface OrderMaps {
  /** The order map up to, not including, "payment_type". */
  order: JsonMap;
  /** The payment-details map without its card id. */
  payment: (cardId: number | string) => JsonMap;
  /**
   * Not cut at 0, so it can be negative while both maps show 0.
   */
  grandTotal: number;
}

/** Hundredths sent to the gateway, rounded so float noise never reaches it. */
const hundredths = (value: number): number => roundHalfAwayFromZero(value * 100, 2);

/**
 * Leaves the input unchanged. The payment map comes back as a function, so the card id can be
 * supplied after the order is built.
 */
export function buildOrderMaps(input: OrderInput): OrderMaps {
  const { cart } = input;
  const totals = computeTotals(input);
  const G = totals.grandTotal;
  // Uses the same cart and wallet as the totals, so the lines whose product is free here are the
  // ones the subtotal counts by their extras alone.
  const paid = beanPaidLines(cart, input.wallet);
  const products: JsonMap[] = [];
  const lineItems: JsonMap[] = [];
  let ingredientTotal = 0;
  let itemTotalAmount = 0;
  for (const line of cart) {
    const q = countOf(line);
    const price = unitPrice(line);
    // Beans cover the product but not its extras. A cookie at 40 with a box of 4 gives 0 + 4 = 4;
    // two lattes at 55 with extras of 11 each give 110 + 22 = 132.
    const productAmount = paid.has(line) ? 0 : price * q;
    const extras = q * extrasOf(line);
    const total = productAmount + extras;
    const { entries, counted } = extrasEntries(line);
    ingredientTotal += counted;
    itemTotalAmount += total;
    products.push({
      product_id: line.productId, product_sizeoption_id: sizeOptionId(line), discount_percentage: '0.00', item_notes: line.itemNotes ?? '',
      discount_amount: '0.00', product_price: real(price), quantity: q, total_product_amount: real(productAmount),
      total_ingrediant_price: real(extras), total_amount: real(total), ingridient_data: entries,
    });
    // The row carries the whole line in hundredths, so its quantity stays 1 whatever the count:
    // 132 goes out as 13200.00.
    lineItems.push({ name: line.name, amount: formatTwoDecimals(total * 100), description: line.description, quantity: 1 });
  }
  // Empty text means no beans keys at all, while '0' adds them and still lets the order earn
  // beans.
  const beansText = input.beansText.trim();
  // The same value goes out under both pickupoption_description and address.
  const desc = description(input);
  const order: JsonMap = {
    vendor_id: cart[0]?.vendorId,
    pickupoption_id: input.pickupOptionId,
    products,
    item_total: String(cart.length),
    item_ingredient_total: ingredientTotal,
    coin_gain: beansText === '' || beansText === '0' ? (input.earnCoin ?? 0) : 0,
    item_total_amount: real(itemTotalAmount),
    service_charge: 0,
    tax: real(totals.tax),
    grand_total: G < 0 ? 0 : real(G),
    homedeliveryfees: input.pickupValue === HOME_DELIVERY ? real(input.homeDeliveryFees ?? 0) : 0,
    ordertype: input.orderType,
    pickupoption_description: desc,
    is_homeaddress_save: input.savedHomeAddresses === 0,
    address: desc,
    discount_amount: Utils.formatAmount(totals.offer),
  };
  if (beansText !== '') {
    // Thousands commas are dropped, so 1,200 goes out as 1200.
    order.redeem_coins = beansText.replace(/,/g, '');
    order.redeem_coins_amount = input.storeCBR == null ? null : doubleText(input.storeCBR);
  }
  if (input.promo) {
    order.promocode_id = input.promo.promocodeId;
    order.promocode = input.promo.promocodeId;
    order.promocode_type = input.promo.promocodetype;
    order.promocode_amount = dbl(input.promo.promocodeDiscount);
  }
  // The parts that add, less the grand total, give what was taken off by beans money, promo and
  // offer: 136 + 9.8 + 20.1 - 148.9 = 17.
  const r = Number(Utils.formatFinalAmount(totals.subtotal + totals.tax + totals.fee - G));
  // "No discount" goes out as -0.0, as the gateway has always seen it.
  const discount = -hundredths(r);
  // Negating 0 gives -0, which equals 0 in the comparison, so an order without a discount takes
  // the literal that keeps both sign and fraction.
  const items: JsonMap[] = [
    ...lineItems,
    { name: 'Tax', amount: formatTwoDecimals(totals.tax * 100), description: 'Tax amount', quantity: 1 },
    { name: 'Discount', amount: discount === 0 ? new LosslessNumber('-0.0') : real(discount), description: 'Discount', quantity: 1 },
  ];
  // The same condition decides whether the totals include a fee, so the row appears exactly when
  // the fee can be part of the amount.
  if (input.pickupValue === HOME_DELIVERY) {
    items.push({ name: 'HomeDeliveryFees', amount: real(hundredths(totals.fee)), description: 'HomeDeliveryFees', quantity: 1 });
  }
  // Each call makes a new map, but the products array in it is shared between calls.
  const payment = (cardId: number | string): JsonMap => ({
    amount: G < 0 ? '0' : Utils.formatFinalAmount(G),
    currency: 'EGP',
    products: items,
    card_id: cardId,
  });
  return { order, payment, grandTotal: G };
}

/** The card the Place Order button pays with: the chosen saved card, or a new one. */
export function cardIdFor(cards: readonly CardData[], index: number): number | string {
  // An index outside the list or a card without an id also gives the empty text.
  return cards.length === 0 ? '' : (cards[index]?.id ?? '');
}

/** The four card keys that follow "payment_type" "Card". */
export function addCardKeys(order: JsonMap, payment: Payment): void {
  // Changes the given map in place. New keys land at the end, so the order's other keys must be
  // set before this runs to come ahead of them.
  order.payment_type = 'Card';
  order.payment_intention_id = payment.paymentIntentionId;
  order.payment_authtoken = payment.paymentToken;
  order.payment_order_id = payment.paymentOrderId;
  order.transaction_id = payment.transactionId;
}
