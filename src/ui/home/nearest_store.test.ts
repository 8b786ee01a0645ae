/*
 * Checks the distance formula against known lengths, and the choice of store for ties, empty lists
 * and unusable positions.
 */
import { describe, expect, it } from 'vitest';
import { VendorStore } from './sub_page/model/vendor_store';
import { calculateDistance, findNearestStore } from './nearest_store';

const at = (vendorId: number, latitude?: string, longitude?: string) => new VendorStore({ vendorId, latitude, longitude });

describe('the nearest store', () => {
  it('measures great-circle kilometres', () => {
    // Zamalek to Maadi, about 11.9 km; a quarter of the equator is 10,007.5 km.
    expect(calculateDistance(30.0626, 31.2197, at(1, '29.9602', '31.2569'))).toBeCloseTo(11.94, 1);
    // Here a is 0.5, so the angle is a quarter turn: 6371 × π / 2 ≈ 10007.54.
    expect(calculateDistance(0, 0, at(1, '0', '90'))).toBeCloseTo(10007.54, 1);
    expect(calculateDistance(30, 31, at(1, '30', '31'))).toBe(0);
  });

  // Measured from 30, 31. In the first row the stores lie 0.5, 0.1 and 1 degrees of latitude away,
  // so the second wins.
  it.each([
    ['the closest one', [at(1, '30.5', '31'), at(2, '30.1', '31'), at(3, '29', '31')], 2],
    ['the earlier of two at the same distance', [at(1, '30.1', '31'), at(2, '30.1', '31')], 1],
    ['none from an empty list', [], undefined],
    ['past a store without a position', [at(1, undefined, '31'), at(2, 'x', '31'), at(3, '31', '31')], 3],
    ['none when no store has a position', [at(1, '', '')], undefined],
  ])('is %s', (_name, stores, expected) => {
    expect(findNearestStore(30, 31, stores)?.vendorId).toBe(expected);
  });
});
