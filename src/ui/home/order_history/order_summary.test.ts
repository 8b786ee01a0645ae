/*
 * Checks the amount rows of an order summary, the two ways a total is written and the text of an
 * order's time line. The row cases build an Order, run summaryRows on it and compare each row as
 * "label: amount" text. The time cases depend on the process time zone, which is set before each
 * case and put back after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { Order } from '../../../model/order';
import { orderTimeLine } from '../../../util/date_format';
import { Utils } from '../../../util/utils';
import { summaryRows } from './order_summary';

/**
 * The case's own values are spread last, so an explicit undefined replaces the default 0 and
 * reaches notZero as a missing amount.
 */
const rows = (init: ConstructorParameters<typeof Order>[0]) =>
  summaryRows(new Order({ itemTotalAmount: 100, discountAmount: 0, promocodeAmount: 0, redeemCoins: 0, itemTaxcharge: 14, ...init })).map(
    (r) => `${r.label}: ${r.amount}`,
  );

describe('order summary', () => {
  beforeAll(() => S.load({ languageCode: 'en' }));

  it.each([
    ['only the fixed rows', {}, ['Sub Total: 100.00', 'Tax: + 14.00']],
    ['a promo code without discount', { promocodeAmount: 5 }, ['Sub Total: 100.00', 'PromoCode Applied: - 5.00', 'Tax: + 14.00']],
    ['a missing discount, shown as not zero', { discountAmount: undefined }, ['Sub Total: 100.00', 'Item Discount: - 0', 'Tax: + 14.00']],
    ['beans on a priced order', { redeemCoins: 10, redeemCoinsAmount: 2.5 }, ['Sub Total: 100.00', 'Beans Applied: - 2.50', 'Tax: + 14.00']],
    ['beans on a zero sub total', { redeemCoins: 10, itemTotalAmount: 0 }, ['Sub Total: 0', 'Tax: + 14.00']],
  ])('%s', (_, init, expected) => {
    expect(rows(init)).toEqual(expected);
  });

  it('writes the total one way on the details page and another on the receipt', () => {
    expect(Utils.formatPrice(1234.5)).toBe('1,234.5');
    expect(Utils.formatAmount(1234.5)).toBe('1,234.50');
    expect(Utils.formatAmount(0)).toBe('0');
  });
});

describe('order time line', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    // Etc zone names reverse the sign: GMT-2 lies two hours ahead of UTC, so 22:05 on 31 December
    // becomes 12:05 AM on 1 January.
    process.env.TZ = 'Etc/GMT-2';
  });
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", so a zone that was
    // unset before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['2024-01-05 18:30:00', '05 Jan 2024 at 8:30 PM'],
    ['2024-03-05 13:07:00', '05 Mar 2024 at 3:07 PM'],
    ['2024-12-31 22:05:00', '01 Jan 2025 at 12:05 AM'],
    [undefined, ''],
    ['yesterday', ''],
  ])('%j shows %j two hours east of UTC', (text, shown) => {
    expect(orderTimeLine(text)).toBe(shown);
  });
});
