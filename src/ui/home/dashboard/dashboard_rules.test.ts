/*
 * Pins the texts, ratios and visibility rules of the dashboard's cards and strips by calling the
 * pure functions on small models. The cases lean towards the edges: absent data, zero, negative
 * balances, rounding and malformed ids.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyData } from '../../../model/loyalty_data';
import { StoreCBR } from '../../../model/store_c_b_r';
import { balanceText, benefitsLines, calculateTierRatio, cashBackLine, itemsText, showsExpiryBanner, showsProgress, subCategoryArgs } from './dashboard_rules';
import { Announcement } from '../../../model/announcement';

const loyalty = (init: ConstructorParameters<typeof LoyaltyData>[0]) => new LoyaltyData(init);

describe('tier card', () => {
  // The ratio is held between 0 and 1: 120/500 is 0.24, 650/500 would be 1.3 and becomes 1, and
  // -5/500 becomes 0. A next tier of 0 or none gives ratio 0 without dividing, drops the "/500"
  // part and hides the bar. 42.6 is rounded to 43.
  it.each([
    ['below the next tier', 120, 500, '120/500', 0.24, true],
    ['past the next tier', 650, 500, '650/500', 1, true],
    ['at the last tier', 1800, 0, '1,800', 0, false],
    ['no next tier at all', 42.6, undefined, '43', 0, false],
    ['a negative balance', -5, 500, '-5/500', 0, true],
  ])('%s', (_case, coins, next, text, ratio, bar) => {
    const data = loyalty({ coinsWallet: coins, nextbeanGainingPoints: next });
    expect([balanceText(data, true), calculateTierRatio(data), showsProgress(data)]).toEqual([text, ratio, bar]);
  });

  it('reads "0" while the welcome dialog may still show, and nothing without data', () => {
    expect(balanceText(loyalty({ coinsWallet: 120, nextbeanGainingPoints: 500 }), false)).toBe('0');
    expect(balanceText(null, true)).toBe('');
    expect(calculateTierRatio(null)).toBe(0);
  });

  it('shows the cash-back line only for a balance other than 0 with a store rate', () => {
    const rate = new StoreCBR({ CBR: 0.25 });
    // 150 times 0.25 is 37.5, shown as 38.
    expect(cashBackLine(loyalty({ coinsWallet: 150 }), rate)).toBe('150 Beans Cash Back = 38 EGP ');
    expect(cashBackLine(loyalty({ coinsWallet: 0 }), rate)).toBeNull();
    expect(cashBackLine(loyalty({ coinsWallet: 150 }), null)).toBeNull();
    // Absent data is not the same as a balance of 0: the line still shows, with zeros. A rate
    // object without a CBR likewise counts as 0 instead of hiding the line.
    expect(cashBackLine(null, rate)).toBe('0 Beans Cash Back = 0 EGP ');
    expect(cashBackLine(loyalty({ coinsWallet: 150 }), new StoreCBR())).toBe('150 Beans Cash Back = 0 EGP ');
  });

  // An absent text still shows the banner; absent data hides it.
  it('hides the expiry banner only for an empty text', () => {
    expect([showsExpiryBanner(loyalty({ isexpirybeandaystext: '' })), showsExpiryBanner(loyalty({})), showsExpiryBanner(loyalty({ isexpirybeandaystext: 'x' })), showsExpiryBanner(null)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // Only carriage return plus line feed splits lines. Lines of nothing but blanks are dropped,
  // while the kept ones are not trimmed. The first kept line is the heading.
  it.each([
    ['heading and two benefits', 'Gold\r\n\r\nFree shot\r\n   \r\nBirthday drink', { heading: 'Gold', bullets: ['Free shot', 'Birthday drink'] }],
    ['bare line feeds only', 'Gold\nFree shot', { heading: 'Gold\nFree shot', bullets: [] }],
    ['an empty text', '', { heading: '', bullets: [] }],
    ['lines keep their blanks', 'Gold\r\n  Free shot ', { heading: 'Gold', bullets: ['  Free shot '] }],
  ])('benefits: %s', (_case, text, expected) => {
    expect(benefitsLines(loyalty({ benefitsDescription: text }))).toEqual(expected);
  });

  it('shows no benefits without a text', () => {
    expect(benefitsLines(loyalty({}))).toBeNull();
  });
});

describe('strip texts', () => {
  // The number is the count of names less the first, so four names read "+3 more". A missing first
  // name leaves its place empty but is still counted.
  it.each([
    [['Latte'], 'Latte'],
    [['Latte', 'Mocha', 'Tea', 'Cake'], 'Latte...+3 more'],
    [[undefined, 'Mocha'], '...+1 more'],
    [[], ''],
    [undefined, ''],
  ])('items %j read %j', (names, text) => {
    expect(itemsText(names)).toBe(text);
  });

  it('reads sub-category ids as ints, 0 when absent or not whole', () => {
    expect(subCategoryArgs(new Announcement({ maincategoryId: '22', redirectValue: '34', title: 'Frappes' }))).toEqual({ maincategoryId: 22, mainsubcategoryId: 34, title: 'Frappes' });
    // 'x' is not a number and '3.5' is not whole, so both give 0; a missing title becomes an empty
    // text.
    expect(subCategoryArgs(new Announcement({ maincategoryId: 'x', redirectValue: '3.5' }))).toEqual({ maincategoryId: 0, mainsubcategoryId: 0, title: '' });
  });
});
