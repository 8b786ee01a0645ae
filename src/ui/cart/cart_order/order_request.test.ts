/*
 * Checks the maps sent for an area check, an order and a card payment. The default input holds one
 * line paid in money and one paid with beans, and each case overrides the parts it is about. The
 * large case compares encoded JSON text, so the order of the keys counts, and so does whether a
 * number is written as 2, 2.0 or "2".
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/di/api/json_codec';
import { CardData } from '../../../model/card';
import { Promocode } from '../../../model/promocode';
import { areaCheckMap, buildOrderMaps, cardIdFor, mapLink, type OrderInput } from './order_request';
import { detail, group, line, sizes } from './cart_test_lines';

/**
 * The spaces around the three home delivery texts show that they are trimmed. The empty fields
 * belong to other pickup kinds.
 */
const fields = {
  carType: '', carColor: '', umbrellaNo: '', beachLocation: '', homeLocation: ' 12 Nile St ', address: ' Flat 3 ', nickName: ' Home ',
  tableNo: '', outdoors: '', company: '', floorNo: '', department: '',
};

/**
 * A large latte (45 + 10) × 2 with a 5 EGP drop-down and two 3 EGP shots, an
 * offer of 7; and a bean reward line of 100 beans with a 4 EGP box.
 */
function cart() {
  const latte = line({
    productId: 11001, total: 0, basePrice: 45, quantityNumber: 1, sizeoptions: sizes(), offer: [3, 7], itemNotes: 'hot',
    productingredients: [group('Dropdown', [detail(21, 5, { isSelected: true })]), group('Number', [detail(31, 3, { quantity: 2 })])],
  });
  // The subtotal reads this stored total, while the order map works the line out again from base,
  // size and extras. Both must come to 66 × 2 = 132, or the gateway items would not add up to the
  // amount.
  latte.totalAmount = (45 + 10 + 5 + 6) * 2;
  // One piece costs 100 beans and the default wallet holds 150, so this line is paid with beans
  // and adds just its box of 4.
  const reward = line({
    productId: 11002, total: 40, coin: 100, isFromReward: true, name: 'Cookie', description: 'Oat',
    productingredients: [group('Checkbox', [detail(41, 4, { isSelected: true })])],
  });
  return [latte, reward];
}

/**
 * The defaults describe a home delivery with a picked point, no beans redeemed, no promo and no
 * saved address or card. The cart is built anew on each call.
 */
const base = (over: Partial<OrderInput> = {}): OrderInput => ({
  cart: cart(), wallet: 150, pickupValue: 'home_delivery', taxAmount: 9.8, homeDeliveryFees: 20.1, beansMoney: 0, promoDiscount: undefined,
  pickupOptionId: '3', point: { latitude: 30.05, longitude: 31.2 }, fields, beansText: '', promo: null, orderType: 'Normal',
  earnCoin: 13, storeCBR: 0.25, savedHomeAddresses: 0, cards: [], selectedCardIndex: 0, ...over,
});

describe('order maps', () => {
  it('writes the area check with the point only when one is picked', () => {
    expect(encodeJson(areaCheckMap(base()))).toBe('{"vendor_id":11,"pickupoption_id":"3","latitude":30.05,"longitude":31.2}');
    // Without a point both coordinate keys are left out, not sent as null.
    expect(encodeJson(areaCheckMap(base({ point: null })))).toBe('{"vendor_id":11,"pickupoption_id":"3"}');
  });

  it('writes the order and the gateway request as the server reads them', () => {
    // The promo object fills the promocode keys, while promoDiscount is what lowers the total, so
    // the case passes both.
    const promo = new Promocode({ promocodeId: 8, promocodetype: 'Flat', promocodeDiscount: 10 });
    const maps = buildOrderMaps(base({ promo, promoDiscount: 10 }));
    // S = 132 + 4 (the cookie is bean-paid), + fee 20.1 + tax 9.8 − promo 10 − offer 7
    expect(maps.grandTotal).toBeCloseTo(148.9, 9);
    // The bean-paid cookie keeps its unit price of 40.0 but has a product amount of 0.0. The
    // ingredient total is 2 because the drop-down and the counted shots add one each and the
    // ticked box adds none.
    expect(encodeJson(maps.order)).toBe(
      '{"vendor_id":11,"pickupoption_id":"3","products":['
        + '{"product_id":11001,"product_sizeoption_id":902,"discount_percentage":"0.00","item_notes":"hot","discount_amount":"0.00",'
        + '"product_price":55.0,"quantity":2,"total_product_amount":110.0,"total_ingrediant_price":22.0,"total_amount":132.0,"ingridient_data":['
        + '{"product_ingredients_id":21,"ingridient_quantity":"1","ingrediant_price":5.0,"total_ingrediant_price":5.0},'
        + '{"product_ingredients_id":31,"ingridient_quantity":2,"ingrediant_price":3.0,"total_ingrediant_price":6.0}]},'
        + '{"product_id":11002,"product_sizeoption_id":"0","discount_percentage":"0.00","item_notes":"","discount_amount":"0.00",'
        + '"product_price":40.0,"quantity":1,"total_product_amount":0.0,"total_ingrediant_price":4.0,"total_amount":4.0,"ingridient_data":['
        + '{"product_ingredients_id":41,"ingridient_quantity":"1","ingrediant_price":4.0,"total_ingrediant_price":4.0}]}],'
        + '"item_total":"2","item_ingredient_total":2,"coin_gain":13,"item_total_amount":136.0,"service_charge":0,"tax":9.8,'
        + `"grand_total":${String(maps.grandTotal)},"homedeliveryfees":20.1,"ordertype":"Normal",`
        + '"pickupoption_description":{"google_location":"12 Nile St","latitude":30.05,"longitude":31.2,"address":"Flat 3",'
        + '"google_location_link":"https://www.google.com/maps?q=30.05%2C31.2","location_nick_name":"Home"},"is_homeaddress_save":true,'
        + '"address":{"google_location":"12 Nile St","latitude":30.05,"longitude":31.2,"address":"Flat 3",'
        + '"google_location_link":"https://www.google.com/maps?q=30.05%2C31.2","location_nick_name":"Home"},"discount_amount":"7.00",'
        + '"promocode_id":8,"promocode":8,"promocode_type":"Flat","promocode_amount":10.0}',
    );
    const pay = maps.payment('');
    expect(Object.keys(pay)).toEqual(['amount', 'currency', 'products', 'card_id']);
    // The items are hundredths without float noise, and add up to the amount.
    expect(encodeJson(pay.products)).toBe(
      '[{"name":"Latte","amount":"13200.00","description":"Milk","quantity":1},{"name":"Cookie","amount":"400.00","description":"Oat","quantity":1},'
        + '{"name":"Tax","amount":"980.00","description":"Tax amount","quantity":1},{"name":"Discount","amount":-1700.0,"description":"Discount","quantity":1},'
        + '{"name":"HomeDeliveryFees","amount":2010.0,"description":"HomeDeliveryFees","quantity":1}]',
    );
    // In hundredths the items are 13200 + 400 + 980 - 1700 + 2010 = 14890, which is 148.9. The
    // 1700 joins the promo of 10 and the offer of 7.
    expect(pay.amount).toBe('148.9');
  });

  it('sends a negative total as 0, and no discount as -0.0', () => {
    // A subtotal of 136 less the promo of 1000 and the offer of 7 gives -871, so both maps have to
    // show 0.
    const maps = buildOrderMaps(base({ pickupValue: 'curbside', promoDiscount: 1000, promo: new Promocode({ promocodeId: 1 }), taxAmount: 0 }));
    expect(maps.order.grand_total).toBe(0);
    expect(maps.payment('').amount).toBe('0');
    const none = buildOrderMaps(base({ pickupValue: 'in_store', cart: [line({ total: 30 })], taxAmount: 0 }));
    // With one cart line the items are that line, Tax and Discount, so the discount is at index 2.
    expect(encodeJson((none.payment(5).products as unknown[])[2])).toBe('{"name":"Discount","amount":-0.0,"description":"Discount","quantity":1}');
    expect(none.order.pickupoption_description).toBe('');
    // The input still holds a fee of 20.1, which must not go out for an in-store pickup.
    expect(none.order.homedeliveryfees).toBe(0);
  });

  it('adds the beans keys while the beans field holds text', () => {
    // The text is trimmed and loses its comma. An order that redeems beans earns none, so the
    // default of 13 is dropped.
    const order = buildOrderMaps(base({ beansText: ' 1,200 ', storeCBR: 0.25 })).order;
    expect(order.coin_gain).toBe(0);
    expect(order.redeem_coins).toBe('1200');
    expect(order.redeem_coins_amount).toBe('0.25');
    // A typed 0 still adds the keys but keeps the 13 earned beans, and an absent storeCBR goes out
    // as null.
    expect(buildOrderMaps(base({ beansText: '0', storeCBR: undefined })).order).toMatchObject({ coin_gain: 13, redeem_coins: '0', redeem_coins_amount: null });
  });

  it('pays with the chosen saved card, or a new one without cards', () => {
    const cards = [new CardData({ id: 4 }), new CardData({ id: 9 })];
    // The index counts from 0, so 1 picks the second card.
    expect(cardIdFor(cards, 1)).toBe(9);
    expect(cardIdFor([], 0)).toBe('');
    // A missing point still gives a link, with the comma escaped as %2C.
    expect(mapLink(null)).toBe('https://www.google.com/maps?q=null%2Cnull');
  });
});
