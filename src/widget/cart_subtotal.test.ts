/*
 * Checks what a cart costs when reward lines can be paid in beans. Small builders make products,
 * option groups and cart lines, and tables of cases feed them to computeCartSubtotal. One group
 * also builds a whole order from the same cart and balance, so the amount shown and the amount
 * charged can't drift apart.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetails, Productingredient, Productingredientsdetail } from '../model/product_details';
import { buildOrderMaps, type PickupFields } from '../ui/cart/cart_order/order_request';
import { computeCartSubtotal } from './cart_subtotal';

const detail = (price: number, init: Partial<Productingredientsdetail> = {}) => new Productingredientsdetail({ price, ...init });
const group = (ingridentType: string, details: Productingredientsdetail[]) => new Productingredient({ ingridentType, productingredientsdetails: details });

/**
 * Defaults to one ordinary item: quantityNumber counts the items beyond the first, and init comes
 * last so a case can override it.
 */
const line = (init: Partial<ProductDetails>) => new ProductDetails({ quantityNumber: 0, isFromReward: false, ...init });

// A reward latte: 40 beans each, a 5.5 syrup (dropdown), 2 extra shots at 3 (number), oat milk 4 (checkbox).
const rewardLatte = (quantityNumber: number) =>
  line({
    isFromReward: true,
    coin: 40,
    quantityNumber,
    totalAmount: 100,
    productingredients: [
      group('Dropdown', [detail(5.5, { isSelected: true }), detail(9)]),
      group('Number', [detail(3, { quantity: 2 }), detail(7, { quantity: 0 })]),
      group('Checkbox', [detail(4, { isSelected: true }), detail(1)]),
    ],
  });

describe('cart subtotal', () => {
  // One latte takes 40 beans and leaves 5.5 + 2 * 3 + 4 = 15.5 to pay; rewardLatte(1) is two
  // items, so 80 beans and 31. Options that are unselected or have quantity 0 add nothing.
  it.each([
    ['plain lines add their totals', [line({ totalAmount: 45 }), line({ totalAmount: 30.5 })], true, 500, 75.5],
    ['a guest pays a reward line in full', [rewardLatte(0)], false, 500, 100],
    ['a member with beans pays only the options, times the quantity', [rewardLatte(1)], true, 80, (5.5 + 6 + 4) * 2],
    ['the first reward that fits takes the beans, the next costs its total', [rewardLatte(0), rewardLatte(0)], true, 60, 15.5 + 100],
    ['99.5 beans cover 40 but not 80 more', [rewardLatte(0), rewardLatte(1)], true, 99.5, 15.5 + 100],
    ['two items of a reward take 80 beans; the next line no longer fits', [rewardLatte(1), rewardLatte(0)], true, 99.5, 31 + 100],
    ['no balance is no beans', [rewardLatte(0)], true, null, 100],
  ])('%s', (_name, cart, isLogin, wallet, total) => {
    expect(computeCartSubtotal(cart, isLogin, wallet)).toBeCloseTo(total, 9);
  });

  // The order is charged by the stored balance, so the bar does not round it: 39.5 beans would count as 40.
  it.each([
    [39.5, 100 + 45],
    [40, 15.5 + 45],
  ])('shows what the order is charged with a balance of %s beans and a 40-bean reward', (wallet, total) => {
    // With 39.5 beans the latte isn't covered, so the cart costs 100 + 45 = 145; with 40 it costs
    // 15.5 + 45 = 60.5.
    const cart = [rewardLatte(0), line({ totalAmount: 45 })];
    const order = buildOrderMaps({
      cart, wallet, pickupValue: 'in_store', taxAmount: 0, homeDeliveryFees: 0, beansMoney: 0, promoDiscount: undefined, pickupOptionId: '1',
      point: null, fields: {} as PickupFields, beansText: '', promo: null, orderType: 'Normal', earnCoin: 0, storeCBR: 0.1,
      savedHomeAddresses: 0, cards: [], selectedCardIndex: 0,
    });
    expect(computeCartSubtotal(cart, true, wallet)).toBeCloseTo(total, 9);
    // Comparable with the bare subtotal because tax, delivery, beans money and promo are all zero
    // or absent above.
    expect(order.grandTotal).toBeCloseTo(total, 9);
  });

  it('a reward line without a bean price is paid in beans for free', () => {
    expect(computeCartSubtotal([line({ isFromReward: true, totalAmount: 20 })], false, null)).toBe(0);
  });
});
