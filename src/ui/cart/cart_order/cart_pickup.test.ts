/*
 * Checks that deleting saved cars keeps the right one chosen and the car fields in step with it,
 * on fake timers.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curbside } from '../../../model/curbside';
import { setUp } from './cart_test_kit';
import { S } from '../../../generated/intl/l10n';

beforeAll(() => S.load({ languageCode: 'en' }));

describe('saved cars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the chosen car chosen when one before it is deleted', async () => {
    const t = setUp();
    t.store.curbsideResponseList.push(
      new Curbside({ id: 1, carType: 'Kia', carColor: 'Red' }),
      new Curbside({ id: 2, carType: 'Fiat', carColor: 'Blue' }),
      new Curbside({ id: 3, carType: 'Seat', carColor: 'Grey' }),
    );
    const pickup = t.state.pickup;
    pickup.chooseSaved('car', 2);
    expect(await pickup.deleteSaved('car', 0)).toBe(true);
    expect(t.sent.deleteCar).toEqual([{ id: 1 }]);
    expect(t.toasts).toEqual(['Curbside removed successfully!']);
    // `deleteSaved` refills the fields after 200 ms and then another 500, so 700 ms runs both
    // timers.
    vi.advanceTimersByTime(700);
    // Seat stood at index 2 and moves to 1 once Kia at 0 is gone.
    expect(t.state.selectedCurbsideIndex.value).toBe(1);
    expect(t.state.carTypeController.text).toBe('Seat');

    // Deleting the chosen last car of two leaves the other, chosen; the last one empties the fields.
    await pickup.deleteSaved('car', 1);
    vi.advanceTimersByTime(700);
    expect(t.state.carTypeController.text).toBe('Fiat');
    await pickup.deleteSaved('car', 0);
    // With the list empty, the first timer clears the fields and the second copies nothing.
    vi.advanceTimersByTime(700);
    expect([t.state.carTypeController.text, t.state.carColorModelController.text]).toEqual(['', '']);
  });
});
