/*
 * Checks the money rules of the cart on hand-built lines: the home delivery fee, offers, payment
 * with beans and the test for nothing to pay. The default input adds nothing to a total, so a case
 * names just the amounts it is about.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '../../../util/utils';
import { computeCartSubtotal, computeOfferDiscount, computeTotals, getTotalOfferDiscount, isNothingToPay, type TotalsInput } from './cart_totals';
import { detail, group, line } from './cart_test_lines';

const input = (over: Partial<TotalsInput>): TotalsInput => ({
  cart: [], wallet: 0, pickupValue: '', taxAmount: undefined, homeDeliveryFees: undefined, beansMoney: 0, promoDiscount: undefined, ...over,
});

/** A bean reward line of `coin` beans a piece with a 4 EGP box ticked. */
const reward = (coin: number, count = 1) =>
  line({ total: 50 * count, coin, isFromReward: true, quantityNumber: count - 1, productingredients: [group('Checkbox', [detail(7, 4, { isSelected: true })])] });

describe('cart totals', () => {
  it.each([
    ['home delivery adds the fee', 'home_delivery', '134.00'],
    ['curbside drops it', 'curbside', '114.00'],
  ])('%s', (_name, pickupValue, shown) => {
    // The line of 100 plus tax of 14 gives 114. The fee of 20 is passed in both cases but counts
    // for home delivery alone, which gives 134.
    const t = computeTotals(input({ cart: [line({ total: 100 })], pickupValue, taxAmount: 14, homeDeliveryFees: 20 }));
    expect(Utils.formatAmount(t.subtotal)).toBe('100.00');
    expect(Utils.formatAmount(t.grandTotal)).toBe(shown);
  });

  it('counts an offer once however many lines carry it, and caps it at the line totals', () => {
    // Both lines carry offer 5, so 10 is taken off once, well under the line totals of 160.
    const twice = [line({ total: 40, offer: [5, 10] }), line({ total: 120, quantityNumber: 2, offer: [5, 10] })];
    expect(computeOfferDiscount(twice)).toBe(10);
    // An offer of 10 on a line of 8 is cut to 8, which brings the grand total to 0 and not to -2.
    const small = [line({ total: 8, offer: [5, 10] })];
    expect(computeOfferDiscount(small)).toBe(8);
    expect(computeTotals(input({ cart: small })).grandTotal).toBe(0);
    // The first line of an offer decides, even without an amount.
    expect(getTotalOfferDiscount([line({ total: 10, offer: [6, undefined] }), line({ total: 10, offer: [6, 3] })])).toBe(0);
  });

  // The columns are the name, the cart, the wallet in beans and the expected subtotal. Two pieces
  // at 100 beans need 200: a wallet of 200 leaves the boxes, 4 × 2 = 8, while 199 leaves the
  // stored total of 100. A line that does not fit takes no beans, so later lines see the wallet
  // unchanged.
  it.each([
    ['a bean-paid line costs only its extras times the count', [reward(100, 2)], 200, 8],
    ['a line that does not fit is paid in full', [reward(100, 2)], 199, 100],
    ['lines are served in cart order, a cheaper later one still fits', [reward(150), reward(40)], 200, 8],
    ['two that each cost 150 of 200: the second in money', [reward(150), reward(150)], 200, 4 + 50],
    // The order charges by the stored wallet, so the page must not round 99.5 up to 100.
    ['99.5 beans do not pay a 100-bean line', [reward(100)], 99.5, 50],
    ['a guest pays beans only for lines of no beans', [reward(0)], 0, 4],
  ])('%s', (_name, cart, wallet, subtotal) => {
    expect(computeCartSubtotal(cart, wallet)).toBeCloseTo(subtotal, 9);
  });

  it('treats float noise around zero as nothing to pay', () => {
    // The leftover is far below half a hundredth and rounds to 0, but one whole hundredth still
    // has to be paid.
    expect(isNothingToPay(100.3 - 100.3 + 1.4e-14)).toBe(true);
    expect(isNothingToPay(0.01)).toBe(false);
    expect(isNothingToPay(-5)).toBe(true);
  });
});
