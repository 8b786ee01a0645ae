/*
 * Pins down how a cart line is priced, recognised and stored. Nearly all cases start from the
 * latte fixture, which is built anew on each call because the cart functions write choices, counts
 * and totals onto the product they are given. The pricing and key cases only read such a product,
 * while the adding cases pass it through makeLine into an AppDB and then ask isAlreadyInCart about
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AppDB } from '../../../core/db/app_db';
import { ProductDetails, Productingredient, Productingredientsdetail, Sizeoption } from '../../../model/product_details';
import { computeLineTotal, isAlreadyInCart, lineTotalOf, makeLine, selectionKey } from './cart_line';

const detail = (id: number, price: number | undefined, init: Partial<Productingredientsdetail> = {}) =>
  new Productingredientsdetail({ id, name: `d${id}`, price, ...init });
const group = (kind: string, details: Productingredientsdetail[]) =>
  new Productingredient({ ingridentType: kind, ingridentName: kind, productingredientsdetails: details });

/** 45 EGP, Small (priced 7, the base size) and Large (10), a chosen 5 EGP drop-down and two 3 EGP numbers. */
function latte(extra: Productingredient[] = []): ProductDetails {
  // One item costs 45 + 5 + 2 × 3 = 56 in Small and 66 in Large, the sums the expectations below
  // build on.
  return new ProductDetails({
    productId: 11,
    vendorId: 1,
    basePrice: 45,
    quantityNumber: 0,
    sizeoptions: [new Sizeoption({ id: 1, title: 'Small', price: 7 }), new Sizeoption({ id: 2, title: 'Large', price: 10 })],
    productingredients: [
      group('Dropdown', [detail(21, 5, { isSelected: true }), detail(22, 6)]),
      group('Number', [detail(31, 3, { quantity: 2 }), detail(32, 4)]),
      ...extra,
    ],
  });
}

describe('computeLineTotal', () => {
  // Each row gives a title, the product, the quantity, the size id and the expected total. The
  // first is (45 + 10 + 5 + 6) × 2 = 132; in the second Small's 7 is left out because it is the
  // first size, giving 56 × 2 = 112.
  it.each([
    ['the worked example, large', latte(), 2, 2, 132],
    ['the base size never adds its price', latte(), 2, 1, 112],
    ['a quantity of 3 at 4 adds 12 per item', (() => {
      const p = latte();
      p.productingredients![1].productingredientsdetails![1].quantity = 3;
      return p;
    })(), 1, 1, 45 + 5 + 6 + 12],
    ['two marked drop-down defaults both count', (() => {
      // Nothing in the pricing limits a drop-down to one choice, so details 21 and 22 add 5 + 6.
      const p = latte();
      p.productingredients![0].productingredientsdetails![1].isSelected = true;
      return p;
    })(), 1, 1, 45 + 5 + 6 + 6],
    ['checked boxes count once per item; other kinds never', latte([
      group('Checkbox', [detail(41, 2, { isSelected: true }), detail(42, 9)]),
      group('Slider', [detail(51, 100, { isSelected: true, quantity: 4 })]),
    ]), 3, 1, (45 + 5 + 6 + 2) * 3],
    ['no sizes', new ProductDetails({ basePrice: 20 }), 2, 0, 40],
  ])('%s', (_name, p, q, size, total) => {
    expect(computeLineTotal(p, q, size)).toBe(total);
  });

  it('has no total when a price it needs is missing or the size is unknown', () => {
    expect(computeLineTotal(new ProductDetails({}), 1, 0)).toBeUndefined();
    expect(computeLineTotal(latte(), 1, 99)).toBeUndefined();
    const p = latte();
    // A missing size price matters only when that size is chosen: Large then has no total, while
    // Small, as the first size, never has its price read.
    p.sizeoptions![1].price = undefined;
    expect(computeLineTotal(p, 1, 2)).toBeUndefined();
    expect(computeLineTotal(p, 1, 1)).toBe(45 + 5 + 6);
    // The count of 1 is needed here, since a number at 0 is not a chosen detail and its missing
    // price would go unnoticed.
    p.productingredients![1].productingredientsdetails![1] = detail(32, undefined, { quantity: 1 });
    expect(computeLineTotal(p, 1, 1)).toBeUndefined();
  });
});

describe('selectionKey', () => {
  it('takes the last chosen id of each kind, ignoring other kinds', () => {
    const p = latte([group('Checkbox', [detail(41, 2, { isSelected: true }), detail(42, 2)]), group('Other', [detail(9, 1, { isSelected: true })])]);
    expect(selectionKey(p)).toEqual([21, 31, 41]);
    expect(selectionKey(new ProductDetails({}))).toEqual([null, null, null]);
  });

  it('does not see an earlier checked box', () => {
    // Both keys come out as [21, 31, 42], because only the last checked id is kept.
    const a = latte([group('Checkbox', [detail(41, 2, { isSelected: true }), detail(42, 2, { isSelected: true })])]);
    const b = latte([group('Checkbox', [detail(41, 2), detail(42, 2, { isSelected: true })])]);
    expect(selectionKey(a)).toEqual(selectionKey(b));
  });
});

describe('adding to the cart', () => {
  it('makes the product itself a line with count, trimmed note, total and one chosen size', () => {
    const db = new AppDB();
    const p = latte();
    // Small starts out selected to show that makeLine clears the old size before marking the new
    // one.
    p.sizeoptions![0].isSelected = true;
    makeLine(db, p, 3, '  no sugar \n', 2);
    expect(db.getCart()).toEqual([p]);
    // Identity matters as well as equality: a copy would pass the check above, but later edits of
    // p would miss the cart.
    expect(db.getCart()[0]).toBe(p);
    // The stored number is one less than the count, so 3 items are kept as 2.
    expect(p.quantityNumber).toBe(2);
    expect(p.itemNotes).toBe('no sugar');
    expect(p.totalAmount).toBe((45 + 10 + 5 + 6) * 3);
    expect(p.sizeoptions!.map((s) => s.isSelected)).toEqual([false, true]);
  });

  it('finds a duplicate by size and key, not by count or note', () => {
    const db = new AppDB();
    makeLine(db, latte(), 1, 'first', 2);
    const again = latte();
    expect(isAlreadyInCart(again, 2, 'other', db.getCart())).toBe(true);
    expect(isAlreadyInCart(again, 1, 'other', db.getCart())).toBe(false);
    // Moving the choice from detail 21 to 22 turns the key from [21, 31, null] into [22, 31,
    // null].
    again.productingredients![0].productingredientsdetails![0].isSelected = false;
    again.productingredients![0].productingredientsdetails![1].isSelected = true;
    expect(isAlreadyInCart(again, 2, 'other', db.getCart())).toBe(false);
    expect(db.getCart()[0].itemNotes).toBe('first');
  });

  it('gives the first line of a product without sizes the new note', () => {
    const db = new AppDB();
    const water = () => new ProductDetails({ productId: 5, basePrice: 10 });
    makeLine(db, water(), 1, 'cold', 0);
    // The lookup also writes: for a product without sizes it puts the trimmed note on the first
    // stored line.
    expect(isAlreadyInCart(water(), 0, ' warm ', db.getCart())).toBe(true);
    expect(db.getCart()[0].itemNotes).toBe('warm');
  });

  it('never stores one line twice: a stored line added again is put back with its new total', () => {
    const db = new AppDB();
    makeLine(db, latte(), 1, '', 1);
    const large = latte();
    makeLine(db, large, 1, '', 2);
    // The page now edits the second line itself: its key differs from the first line's.
    large.productingredients![1].productingredientsdetails![0].quantity = 0;
    // Size 2 is found in the cart, but the key is compared with the first line's only: [21, null,
    // null] against [21, 31, null].
    expect(isAlreadyInCart(large, 2, '', db.getCart())).toBe(false);
    makeLine(db, large, 2, '', 2);
    expect(db.getCart()).toHaveLength(2);
    expect(large.totalAmount).toBe((45 + 10 + 5) * 2);
    // lineTotalOf works from the stored number 1, read as 2 items, and from the size marked on the
    // line.
    expect(lineTotalOf(large)).toBe(large.totalAmount);
  });
});
