import type { ProductDetails } from '../../../model/product_details';
import { CHECKBOX, DROPDOWN, NUMBER, chosenDetails } from '../product/cart_line';
import { toHundredths } from '../../../util/numbers';

export const HOME_DELIVERY = 'home_delivery';

/** The count of a line: it keeps its count minus one. */
export const countOf = (line: ProductDetails): number => (line.quantityNumber ?? 0) + 1;

/** The price of one item's extras: chosen drop-downs and boxes, plus counted numbers. */
export function extrasOf(line: ProductDetails): number {
  let sum = 0;
  for (const kind of [DROPDOWN, NUMBER, CHECKBOX]) {
    for (const d of chosenDetails(line, kind)) sum += (d.price ?? 0) * (kind === NUMBER ? d.quantity : 1);
  }
  return sum;
}

/**
 * Which lines are paid with beans: bean reward lines in cart order, each while
 * the wallet left after the earlier ones covers it. Compared in hundredths so
 * noise never decides whether beans fit.
 */
export function beanPaidLines(cart: readonly ProductDetails[], wallet: number): Set<ProductDetails> {
  const paid = new Set<ProductDetails>();
  let left = wallet;
  for (const line of cart) {
    const beans = (line.coin ?? 0) * countOf(line);
    if (line.isFromReward && toHundredths(left) >= toHundredths(beans)) {
      paid.add(line);
      left -= beans;
    }
  }
  return paid;
}

/** Bean-paid lines add only their extras; every other line its stored total. */
export function computeCartSubtotal(cart: readonly ProductDetails[] | null | undefined, wallet: number): number {
  if (!cart) return 0;
  const paid = beanPaidLines(cart, wallet);
  return cart.reduce((sum, line) => sum + (paid.has(line) ? extrasOf(line) * countOf(line) : line.totalAmount), 0);
}

/** Each distinct offer of the cart once, in order of first appearance; 0 stands for "no offer". */
export function extractOfferIds(cart: readonly ProductDetails[]): number[] {
  const ids: number[] = [];
  for (const line of cart) {
    const id = line.offerdetails?.id ?? 0;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The amount of the first line that carries the offer; later lines are not looked at. */
export function findOfferDiscount(cart: readonly ProductDetails[], id: number): number {
  const line = cart.find((l) => l.offerdetails != null && l.offerdetails.id === id);
  return line?.offerdetails?.amount ?? 0;
}

export function getTotalOfferDiscount(cart: readonly ProductDetails[]): number {
  return extractOfferIds(cart).reduce((sum, id) => sum + findOfferDiscount(cart, id), 0);
}

/** The offer discount, capped at the sum of the stored line totals. */
export function computeOfferDiscount(cart: readonly ProductDetails[]): number {
  const total = getTotalOfferDiscount(cart);
  const lines = cart.reduce((sum, l) => sum + l.totalAmount, 0);
  return toHundredths(total) >= toHundredths(lines) ? lines : total;
}

/** Everything the grand total is made of besides the cart and the wallet. */
export interface TotalsInput {
  cart: readonly ProductDetails[];
  wallet: number;
  pickupValue: string;
  taxAmount: number | undefined;
  homeDeliveryFees: number | undefined;
  /** The beans money, already 0 unless beans are applied with a non-empty field. */
  beansMoney: number;
  promoDiscount: number | undefined;
}

export interface Totals {
  subtotal: number;
  fee: number;
  tax: number;
  offer: number;
  grandTotal: number;
}

export function computeTotals(input: TotalsInput): Totals {
  const subtotal = computeCartSubtotal(input.cart, input.wallet);
  const fee = input.pickupValue === HOME_DELIVERY ? (input.homeDeliveryFees ?? 0) : 0;
  const tax = input.taxAmount ?? 0;
  const offer = computeOfferDiscount(input.cart);
  const grandTotal = subtotal + fee + tax - input.beansMoney - (input.promoDiscount ?? 0) - offer;
  return { subtotal, fee, tax, offer, grandTotal };
}

/** A total counts as nothing to pay when it is below half a hundredth. */
export const isNothingToPay = (total: number): boolean => toHundredths(total) <= 0;
