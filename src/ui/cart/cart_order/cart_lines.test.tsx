/*
 * Checks the line card's heart on screen, and the customise sheet's editor without a screen. The
 * editor tests run on fake timers, because what they pin down is how many promo re-checks a series
 * of edits leads to and after what delay. They also check that the stored line's total follows
 * each edit before any timer has fired.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { LineCard } from './cart_lines_view';
import { detail, group, line } from './cart_test_lines';
import { setUp } from './cart_test_kit';

describe('a cart line', () => {
  beforeEach(() => S.load({ languageCode: 'en' }));
  afterEach(cleanup);

  it('changes its heart on screen at the tap, and tells the server for a member only', async () => {
    for (const member of [true, false]) {
      const t = setUp({}, member);
      const [l] = t.db.getCart();
      render(<LineCard state={t.state} line={l} index={0} beanPaid={false} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Like' })));
      expect(screen.getByRole('button', { name: 'Unlike' }).getAttribute('aria-pressed')).toBe('true');
      expect(t.store.addRemoveFavouriteProductVendor).toHaveBeenCalledTimes(member ? 1 : 0);
      // The hook cleans up only after both passes, so without this the second pass would find two
      // Unlike buttons and the query would throw.
      cleanup();
    }
  });
});

describe('the cart’s customise sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const customisable = () => {
    const shot = detail(1, 10);
    const milk = detail(2, 5);
    const l = line({ total: 45, productingredients: [group('Number', [shot]), group('Checkbox', [milk])] });
    const t = setUp({}, true, [l]);
    t.state.promoCodeController.text = 'WELCOME10';
    return { t, shot, milk, editor: t.state.lines.editorFor(t.db.getCart()[0]) };
  };

  it('stores each change on the line at once and re-checks the promo code once per burst on a number row', () => {
    const { t, shot, editor } = customisable();
    editor.plus(shot);
    editor.plus(shot);
    // Two taps at 10 each on a line of 45 give 65, with no timer advanced yet.
    expect(t.db.getCart()[0].totalAmount).toBe(65);
    // The second tap cancelled the first one's timer, so a single 1000 ms timer is left: nothing
    // at 999, one call at 1000.
    vi.advanceTimersByTime(999);
    expect(t.store.verifyPromoCode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.store.verifyPromoCode).toHaveBeenCalledOnce();
  });

  it('re-checks after every check toggle, and Reset clears the choices without a re-check', () => {
    const { t, milk, shot, editor } = customisable();
    editor.toggleCheck(milk, true);
    editor.toggleCheck(milk, false);
    // Toggles do not cancel each other's 500 ms timers, so two toggles give two re-checks.
    vi.advanceTimersByTime(500);
    expect(t.store.verifyPromoCode).toHaveBeenCalledTimes(2);
    editor.plus(shot);
    vi.advanceTimersByTime(1000);
    editor.clearChoices();
    // Longer than both delays, so a re-check started by the reset would show up as a fourth call.
    // The three expected are two from the toggles and one from the plus.
    vi.advanceTimersByTime(2000);
    expect(t.store.verifyPromoCode).toHaveBeenCalledTimes(3);
    expect([shot.quantity, t.db.getCart()[0].totalAmount]).toEqual([0, 45]);
  });

  it('re-checks after a suggestion that ended in the cart, not after one that did not', () => {
    const { t } = customisable();
    // No line has product 999, so the closed suggestion left nothing in the cart to re-check.
    t.state.lines.suggestionClosed(999);
    expect(t.store.verifyPromoCode).not.toHaveBeenCalled();
    t.state.lines.suggestionClosed(1);
    expect(t.store.verifyPromoCode).toHaveBeenCalledOnce();
  });
});
