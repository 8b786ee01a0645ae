/*
 * Checks when a gateway page that cannot be reached makes the payment fail. A load hands out a
 * mark, and reporting that mark as unreachable counts once, but not after a later load or a close.
 */
import { describe, expect, it } from 'vitest';
import { Payment } from '../../../model/payment';
import { PaymobCheckoutPageState } from './paymob_checkout_page';

const payment = new Payment({
  paymenturl: 'https://gateway.example/pay/pi_1',
  paymentsucessurl: 'https://app.example/pay/done/success',
  paymentfailureurl: 'https://app.example/pay/done/failure',
});

describe('a gateway page found out of reach after its first load', () => {
  it.each([
    { name: 'nothing happened since: the payment fails, once', since: null, fails: [true, false] },
    { name: 'the frame loaded another page since (the member acted)', since: 'load', fails: [false] },
    { name: 'the page was closed since', since: 'close', fails: [false] },
  ])('$name', ({ since, fails }) => {
    const state = new PaymobCheckoutPageState({ order: { payment, grandTotal: 10, placed: null, lines: null } });
    const first = state.loaded();
    state.outcome(null);
    if (since === 'load') state.loaded();
    if (since === 'close') state.dispose();
    // The same mark is reported once per expected answer, so [true, false] shows that a repeat
    // does not fail the payment again.
    expect(fails.map(() => state.unreachable(first))).toEqual(fails);
  });
});
