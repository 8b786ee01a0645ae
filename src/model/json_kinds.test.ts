/*
 * Pins down, through the fromJson of real records, which JSON values each field kind accepts and
 * what it makes of them. A matrix runs every kind against every sample, and a second table adds
 * limits, rounding and broken lists; the last tests cover failure messages, key matching and what
 * is left unchecked. Samples go through decodeJson because JSON.parse would turn 7.0 into plain 7
 * and lose the difference that the whole kind depends on.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, FormatFailure, real } from '../core/di/api/json_codec';
import { UserData } from '../ui/auth/model/user_profile_response';
import { DistanceData } from '../ui/home/sub_page/model/vendor_store';
import { CardData } from './card';
import { LoyaltyData } from './loyalty_data';
import { NotificationData, UserNotification } from './notification';
import { ProductDetails } from './product_details';
import { SettingsData } from './settings_data';
import { StoreCBR } from './store_c_b_r';

/** One field of a real record per kind. */
const carriers = {
  text: { key: 'card_number', read: (v: unknown) => CardData.fromJson({ card_number: v }).cardNumber },
  whole: { key: 'id', read: (v: unknown) => CardData.fromJson({ id: v }).id },
  real: { key: 'CBR', read: (v: unknown) => StoreCBR.fromJson({ CBR: v }).CBR },
  roundedWhole: {
    key: 'discount_percentage',
    read: (v: unknown) => ProductDetails.fromJson({ discount_percentage: v }).discountPercentage,
  },
  truth: { key: 'sensor', read: (v: unknown) => DistanceData.fromJson({ sensor: v }).sensor },
  record: { key: 'settingsdata', read: (v: unknown) => UserData.fromJson({ settingsdata: v }).settingsData },
  list: {
    key: 'notificationlist',
    read: (v: unknown) => UserNotification.fromJson({ notificationlist: v }).notificationlist,
  },
};
/**
 * Taken from the carriers, so a new carrier does not compile until accepted has a row for it.
 */
type KindName = keyof typeof carriers;

const samples = ['"7"', '7', '7.0', '7.5', '7e0', 'true', 'false', '{}', '[]', '[{}]'] as const;

/** What each kind makes of each sample; a missing entry means the reader fails. */
const accepted: Record<KindName, Partial<Record<(typeof samples)[number], unknown>>> = {
  text: { '"7"': '7' },
  whole: { '7': 7 },
  real: { '7': 7, '7.0': 7, '7.5': 7.5, '7e0': 7 },
  roundedWhole: { '7': 7, '7.0': 7, '7.5': 8, '7e0': 7 },
  truth: { true: true, false: false },
  record: { '{}': expect.any(SettingsData) },
  list: { '[]': [], '[{}]': [expect.any(NotificationData)] },
};

describe('kind rules', () => {
  // Seven kinds times ten samples give 70 cases: the 15 listed in accepted must read, the other 55
  // must fail.
  const matrix = (Object.keys(carriers) as KindName[]).flatMap((kind) =>
    samples.map((sample) => [kind, sample] as const),
  );

  it.each(matrix)('%s field given %s', (kind, sample) => {
    const read = () => carriers[kind].read(decodeJson(sample));
    // Looks for the key and not the value, since false is itself an accepted result of the truth
    // kind.
    if (sample in accepted[kind]) {
      expect(read()).toEqual(accepted[kind][sample]);
    } else {
      expect(read).toThrow(FormatFailure);
    }
  });

  it.each(Object.keys(carriers) as KindName[])('%s field given null or nothing is absent', (kind) => {
    expect(carriers[kind].read(null)).toBeUndefined();
    expect(carriers[kind].read(undefined)).toBeUndefined();
  });

  // The limit is 2^53 − 1 on both sides, so a last digit of 1 reads and 2 fails. Math.round alone
  // would turn -12.5 into -12, which is why the -13 row matters.
  it.each([
    ['whole', '-0', 0],
    ['whole', '9007199254740991', 9007199254740991],
    ['whole', '-9007199254740991', -9007199254740991],
    ['whole', '9007199254740992', 'fail'],
    ['whole', '-9007199254740992', 'fail'],
    ['whole', '12345678901234567890', 'fail'],
    ['roundedWhole', '12.5', 13],
    ['roundedWhole', '12.4', 12],
    ['roundedWhole', '-12.5', -13],
    ['roundedWhole', '-12.4', -12],
    ['roundedWhole', '-0.4', 0],
    ['roundedWhole', '1e300', 'fail'],
    ['real', '1e300', 1e300],
    ['real', '-0.25', -0.25],
    ['list', '[null]', 'fail'],
    ['list', '[{}, null]', 'fail'],
    ['list', '[1]', 'fail'],
    ['list', '[[]]', 'fail'],
    ['list', '{}', 'fail'],
    ['record', '[{}]', 'fail'],
  ] as const)('%s field given %s', (kind, sample, expected) => {
    const read = () => carriers[kind].read(decodeJson(sample));
    // toBe compares like Object.is, so the rows that expect 0 from -0 and -0.4 would fail if a
    // negative zero slipped through.
    if (expected === 'fail') expect(read).toThrow(FormatFailure);
    else expect(read()).toBe(expected);
  });

  it('takes numbers of maps built in code as well as decoded ones', () => {
    expect(carriers.whole.read(5)).toBe(5);
    expect(() => carriers.whole.read(5.5)).toThrow(FormatFailure);
    // real(5) has the value five but is marked as a real, and the whole kind goes by the written
    // form.
    expect(() => carriers.whole.read(real(5))).toThrow(FormatFailure);
    expect(carriers.real.read(5)).toBe(5);
    expect(carriers.real.read(real(5))).toBe(5);
    expect(carriers.roundedWhole.read(-2.5)).toBe(-3);
    expect(() => carriers.whole.read(Number.MAX_SAFE_INTEGER + 1)).toThrow(FormatFailure);
  });

  it('names the record and key in the failure, and fails on a reply that is no object', () => {
    // The message can show 2.0 because a decoded number keeps its source text.
    expect(() => ProductDetails.fromJson(decodeJson('{"quantity_number": 2.0}'))).toThrow(
      'ProductDetails.quantity_number: expected a whole number, got the number 2.0',
    );
    expect(() => UserNotification.fromJson(decodeJson('{"notificationlist": [{}, null]}'))).toThrow(
      'UserNotification.notificationlist[1]',
    );
    // Null means absent for a field, but not for the record itself, where it fails.
    for (const json of [null, undefined, [], 'x', 5, true]) {
      expect(() => CardData.fromJson(json)).toThrow(FormatFailure);
    }
  });

  it('matches keys exactly and ignores the ones it does not list', () => {
    // The doubled backslash leaves the escape to decodeJson, which yields the single character
    // U+FB01 that the LoyaltyData table lists. The separate letters f and i make a different key,
    // so the second reply leaves the member undefined.
    const fi = decodeJson('{"bene\\ufb01ts_description": "ligature", "tier_name": "Gold"}');
    expect(LoyaltyData.fromJson(fi).benefitsDescription).toBe('ligature');

    const spelled = LoyaltyData.fromJson(decodeJson('{"benefits_description": "letters"}'));
    expect(spelled.benefitsDescription).toBeUndefined();

    const cased = UserData.fromJson(decodeJson('{"First_Name": "A", "ID": 3, "is_faceid": 1, "extra": [null]}'));
    expect(cased.firstName).toBeUndefined();
    expect(cased.id).toBeUndefined();
    expect(cased.isFaceid).toBe(1);
  });

  it('does not check what the kind allows', () => {
    const card = CardData.fromJson(decodeJson('{"id": -4, "card_number": "", "user_id": 0}'));
    expect([card.id, card.cardNumber, card.userId]).toEqual([-4, '', 0]);
  });
});
