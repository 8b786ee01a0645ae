/*
 * Pins down the rules that turn a store record into what a card or map shows: zone, chip, opening
 * line, duplicates, points and bounds. The functions under test are pure apart from two
 * surroundings set here, the English text table and the process time zone. Both must be in place
 * before the cases run, since chip texts and clock times are worked out at call time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normaliseLatLng } from '../../../platform/map/types';
import { CurrentstoreHours, VendorStore } from './model/vendor_store';
import { calculateBounds, createBoundsFromLatLng, isOutOfZone, openingText, statusChip, storePosition, uniqueStores } from './store_card_rules';
import { S } from '../../../generated/intl/l10n';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Builds a store from plain fields. Leaving out hours gives a store with no hours object at all,
 * which is a different case from hours with empty fields.
 */
const store = (init: Partial<VendorStore> & { hours?: Partial<CurrentstoreHours> } = {}) => {
  const { hours, ...rest } = init;
  return new VendorStore({ ...rest, currentstoreHours: hours ? new CurrentstoreHours(hours) : undefined });
};

describe('zone and status chip', () => {
  it.each([
    ['out of zone wins over the flag', store({ isOutofzone: 0, hours: { openCloseHoursFlag: 'Open' } }), true, 'Out of Zone'],
    ['absent zone is in zone', store({ hours: { openCloseHoursFlag: 'Open' } }), false, 'Open'],
    ['zone 1 is in zone', store({ isOutofzone: 1, hours: { openCloseHoursFlag: 'Close' } }), false, 'Closed'],
    ['order ahead', store({ hours: { openCloseHoursFlag: 'Order ahead not available' } }), false, 'Order ahead not available'],
    ['unknown flag', store({ hours: { openCloseHoursFlag: 'Soon' } }), false, null],
    ['no hours', store(), false, null],
  ])('%s', (_name, s, out, chip) => {
    expect(isOutOfZone(s)).toBe(out);
    // A missing chip is compared as null, so an unknown flag such as 'Soon' must give no chip
    // rather than a default one.
    expect(statusChip(s)?.text ?? null).toBe(chip);
  });
});

describe('opening text at UTC+2', () => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // The sign in Etc zone names is reversed: GMT-2 is two hours ahead of UTC. It has no daylight
    // saving, so the expected texts hold on any date.
    process.env.TZ = 'Etc/GMT-2';
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
  // openingText takes just the calendar date from this value, not the 9:00. Months count from 0,
  // so 11 is December.
  const today = new Date(2026, 11, 21, 9, 0);

  it.each([
    ['open until the end time', { openCloseHoursFlag: 'Open', endTime: '18:30' }, 'Open until 8:30 PM'],
    ['22:00 UTC is midnight', { openCloseHoursFlag: 'Open', endTime: '22:00' }, 'Open until 12:00 AM'],
    ['seconds are ignored', { openCloseHoursFlag: 'Open', endTime: '21:00:00' }, 'Open until 11:00 PM'],
    ['open without an end time', { openCloseHoursFlag: 'Open' }, 'Open until '],
    ['open with a broken end time', { openCloseHoursFlag: 'Open', endTime: 'late' }, ''],
    ['closed opens later', { openCloseHoursFlag: 'Close', startTime: '06:00', weekName: 'Saturday' }, 'Open Saturday at 8:00 AM'],
    ['closed without a start time', { openCloseHoursFlag: 'Close', weekName: 'Saturday' }, ''],
    ['hour out of range', { openCloseHoursFlag: 'Close', startTime: '25:00', weekName: 'Monday' }, ''],
  ])('%s', (_name, hours, text) => {
    // Times are given in UTC and shown locally: 18:30 + 2 h is 8:30 PM, and 22:00 + 2 h is 12:00
    // AM. A missing end time keeps the bare 'Open until ', whereas an unreadable one yields an
    // empty line.
    expect(openingText(store({ hours }), today)).toBe(text);
  });

  it('a store without hours has no text', () => {
    expect(openingText(store(), today)).toBe('');
  });
});

describe('lists and points', () => {
  it('shows each vendor id once, the first kept, absent counting as 0', () => {
    const list = [store({ vendorId: 1, storeName: 'a' }), store({ storeName: 'b' }), store({ vendorId: 1, storeName: 'c' }), store({ vendorId: 0, storeName: 'd' })];
    // 'a' takes id 1 and 'b', having no id, takes 0. 'c' then repeats 1 and 'd' repeats 0, so both
    // are dropped.
    expect(uniqueStores(list).map((s) => s.storeName)).toEqual(['a', 'b']);
  });

  it.each([
    ['30.1', '31.2', { latitude: 30.1, longitude: 31.2 }],
    ['', '31.2', null],
    ['north', '31.2', null],
    [undefined, '31.2', null],
  ])('position of %j, %j', (latitude, longitude, point) => {
    // Empty, non-numeric and absent text each make the whole point null, even beside a good
    // longitude.
    expect(storePosition(store({ latitude, longitude }))).toEqual(point);
  });

  it('bounds hold every point; a lone position gets a small box', () => {
    // The corners may mix points: here the south-west one takes both values from the second point
    // and the north-east one both from the first.
    expect(calculateBounds([{ latitude: 30, longitude: 31.5 }, { latitude: 29.9, longitude: 31.2 }])).toEqual({
      southwest: { latitude: 29.9, longitude: 31.2 },
      northeast: { latitude: 30, longitude: 31.5 },
    });
    const box = createBoundsFromLatLng({ latitude: 30, longitude: 31 });
    // The box reaches 0.001 degrees to each side, hence 0.002 in all. Subtracting floating-point
    // numbers is inexact, so the values are compared for closeness.
    expect(box.northeast.latitude - box.southwest.latitude).toBeCloseTo(0.002);
  });

  it.each([
    [95, 10, 90, 10],
    [-95, 180, -90, -180],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
  ])('normalises %d, %d', (lat, lng, wantLat, wantLng) => {
    // Latitude stops at the pole, while longitude goes round: 190 - 360 = -170 and -181 + 360 =
    // 179. The range includes -180 but not 180.
    expect(normaliseLatLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
