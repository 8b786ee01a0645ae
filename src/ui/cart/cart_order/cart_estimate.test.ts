import { describe, expect, it } from 'vitest';
import { answered } from '../../../core/store/outcome';
import { EarnPoint } from '../../../model/earn_point';
import { setUp } from './cart_test_kit';

/** Estimate requests that answer when the test says, each writing the store as the real action does. */
function heldEstimates(t: ReturnType<typeof setUp>) {
  const answers: Array<() => void> = [];
  t.store.getEarnUpToCoin.mockImplementation(
    () => new Promise((resolve) => {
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
    void t.state.estimate.getEarnUpToCoin();
    answers[0]();
    await first;
    // The newer request never answers: the page still has an estimate.
    expect(t.store.earnPoints?.taxAmount).toBe(1);
  });
});
