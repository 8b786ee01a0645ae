/*
 * Checks the sliding-window throttle and its refusal text under small limits. Each test builds its
 * own throttle and passes the time in as plain milliseconds, so no clock has to be faked and
 * counts do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { AttemptThrottle, throttledMessage } from './attempt_throttle';

const MIN = 60_000;
const limits = { perAccount: 3, perAddress: 5, windowMs: 15 * MIN };

describe('AttemptThrottle', () => {
  it('refuses an account after its limit until its oldest failure leaves the window', () => {
    const t = new AttemptThrottle(limits);
    for (const at of [0, 1, 2]) {
      expect(t.wait('password', 'a', 'x', at * MIN)).toBe(0);
      t.failed('password', 'a', 'x', at * MIN);
    }
    expect(t.wait('password', 'a', 'y', 2 * MIN)).toBe(13 * MIN);
    // A failure stops counting when its age equals the window: the one made at 0 still counts a
    // millisecond earlier, and at exactly 15 minutes two failures remain, below the limit of
    // three.
    expect(t.wait('password', 'a', 'x', 15 * MIN - 1)).toBe(1);
    expect(t.wait('password', 'a', 'x', 15 * MIN)).toBe(0);
    // Other accounts, and the other kind of attempt, are not held back by it.
    expect(t.wait('password', 'b', 'x', 2 * MIN)).toBe(0);
    expect(t.wait('otp', 'a', 'x', 2 * MIN)).toBe(0);
  });

  it('refuses an address that failed over many accounts, whatever the account', () => {
    const t = new AttemptThrottle(limits);
    // Odd turns pass null, which counts against the address alone; five failures reach perAddress
    // while no account has more than one.
    for (let i = 0; i < 5; i++) t.failed('password', i % 2 ? null : `m${i}`, 'x', 0);
    expect(t.wait('password', 'fresh', 'x', 0)).toBe(15 * MIN);
    expect(t.wait('password', 'fresh', 'y', 0)).toBe(0);
  });

  it('clears the account on a success, but not the address', () => {
    const t = new AttemptThrottle({ ...limits, perAddress: 3 });
    for (let i = 0; i < 2; i++) t.failed('otp', 'a', 'x', 0);
    t.succeeded('otp', 'a');
    t.failed('otp', 'a', 'x', 0);
    // After the success the account holds one failure, but the address still holds three, its
    // lowered limit.
    expect(t.wait('otp', 'a', 'y', 0)).toBe(0);
    expect(t.wait('otp', 'a', 'x', 0)).toBe(15 * MIN);
  });

  it.each([
    [1, 'Too many failed attempts. Please try again in 1 minute.'],
    [MIN + 1, 'Too many failed attempts. Please try again in 2 minutes.'],
    [15 * MIN, 'Too many failed attempts. Please try again in 15 minutes.'],
  ])('says a wait of %i ms as "%s"', (wait, message) => {
    expect(throttledMessage(wait)).toBe(message);
  });
});
