/*
 * Exercises the earn estimate through the page state, with a mocked store whose requests the tests
 * mostly answer by hand. Each held answer writes store.earnPoints and then resolves, because the
 * estimate code reads that field after its await instead of using the resolved value. The order in
 * which the tests release the answers therefore decides which estimate ends up in force. The later
 * cases check that placing an order asks again when the estimate is out of date, and that
 * ensureCurrent sends nothing when it is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentMethodsList } from './cart_order_page_state';
import { answered } from '../../../core/store/outcome';
import { EarnPoint } from '../../../model/earn_point';
import { setUp } from './cart_test_kit';
import { line } from './cart_test_lines';

/** Estimate requests that answer when the test says, each writing the store as the real action does. */
function heldEstimates(t: ReturnType<typeof setUp>) {
  const answers: Array<() => void> = [];
  t.store.getEarnUpToCoin.mockImplementation(
    () => new Promise((resolve) => {
      // The request's number, from 1, taken when it is sent. As the tax amount it shows which
      // request the store's estimate came from.
      const n = answers.length + 1;
      answers.push(() => {
        const points = new EarnPoint({ taxAmount: n });
        t.store.earnPoints = points;
        resolve(answered('1', '', points));
      });
    }),
  );
  return answers;
}

describe('the earn estimate', () => {
  it('keeps the newest answer when an older one arrives last', async () => {
    const t = setUp();
    const answers = heldEstimates(t);
    const first = t.state.estimate.getEarnUpToCoin();
    const second = t.state.estimate.getEarnUpToCoin();
    // The second request answers first and leaves tax 2. When the first then writes tax 1, its
    // sequence number is not above the last answered one, so the kept estimate of 2 is put back.
    answers[1]();
    await second;
    answers[0]();
    await first;
    expect(t.store.earnPoints?.taxAmount).toBe(2);
  });

  it('keeps an answer that arrives while a newer request is still out', async () => {
    const t = setUp();
    const answers = heldEstimates(t);
    const first = t.state.estimate.getEarnUpToCoin();
    // Not awaited, since this promise never resolves here.
    void t.state.estimate.getEarnUpToCoin();
    answers[0]();
    await first;
    // The newer request never answers: the page still has an estimate.
    expect(t.store.earnPoints?.taxAmount).toBe(1);
  });

  // The number in each row is how many requests follow the change. In the last row it is 2: the
  // one the change itself sends, and the one placeOrder sends because a request is still out.
  it.each([
    ['the member has just signed in', false, 1, (t: ReturnType<typeof setUp>) => void (t.db.isLogin = true)],
    ['the cart has changed', true, 1, (t: ReturnType<typeof setUp>) => void (t.db.cart = [...t.db.cart, line({ total: 20, generalProductId: 99 })])],
    ['a newer request is still out', true, 2, (t: ReturnType<typeof setUp>) => void t.state.estimate.getEarnUpToCoin()],
  ])('asks the estimate again before an order when %s, and orders with its answer', async (_, member, newRequests, change) => {
    const t = setUp({}, member);
    const answers: Array<() => void> = [];
    t.store.getEarnUpToCoin.mockImplementation(
      () => new Promise((resolve) => {
        const n = answers.length + 1;
        answers.push(() => {
          t.store.earnPoints = new EarnPoint({ taxAmount: 0, isCashPermission: 'Yes', earncoin: n * 10 });
          resolve(answered('1', '', t.store.earnPoints));
        });
      }),
    );
    t.choose();
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    const first = t.state.estimate.getEarnUpToCoin();
    // Releases every request held so far, so none is still out when the change is made.
    answers.forEach((answer) => answer());
    await first;
    const before = answers.length;
    change(t);
    const placing = t.state.ordering.placeOrder();
    // placeOrder sends its request asynchronously, so the test waits for it to be held before
    // answering it.
    await vi.waitFor(() => expect(answers).toHaveLength(before + newRequests));
    // Only the newest request is answered; in the last row the one before it stays out. With three
    // requests in all, the order must carry 30 beans.
    answers.at(-1)!();
    await placing;
    expect(t.sent.order?.[0]).toMatchObject({ coin_gain: answers.length * 10 });
  });

  it('orders with the estimate in force when nothing it was asked for has changed', async () => {
    const t = setUp();
    await t.state.estimate.getEarnUpToCoin();
    const asked = t.store.getEarnUpToCoin.mock.calls.length;
    await t.state.estimate.ensureCurrent();
    expect(t.store.getEarnUpToCoin.mock.calls.length).toBe(asked);
  });
});
