/*
 * Pins the messages of the text validators, which addresses the email check accepts or refuses,
 * and a few colour values. The validator tables name each function by its export, look it up on
 * the module and compare its answer with a message, or with null when the text passes. The
 * expected messages are literal English, so the English texts are loaded once before the cases
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/intl/l10n';
import { AppColor, Palette } from './colors';
import { isEmail } from './constants';
import * as v from './validator';

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('validators', () => {
  // Spaces and letters count like other characters: three spaces pass as a first name and ten
  // letters as a mobile number. A card number must include its grouping spaces, so 16 bare digits
  // are refused while the 19-character grouped form passes.
  it.each([
    ['nameValidator', '', 'Please enter first name'],
    ['nameValidator', 'Al', 'Please enter at least 3 character for first name'],
    ['nameValidator', 'Ali', null],
    ['nameValidator', '   ', null],
    ['nameValidator', null, 'Please enter first name'],
    ['lastNameValidator', '', 'Please enter last name'],
    ['lastNameValidator', 'N', null],
    ['mobileValidator', '', 'Please enter mobile number'],
    ['mobileValidator', '123456789', 'Please enter valid mobile number'],
    ['mobileValidator', '1234567890', null],
    ['mobileValidator', 'abcdefghij', null],
    ['cardNumberValidator', '', 'Please enter card number'],
    ['cardNumberValidator', '4242424242424242', 'Please enter valid card number'],
    ['cardNumberValidator', '4242 4242 4242 4242', null],
    ['expValidator', '', 'Please enter expiry date'],
    ['expValidator', '12/2', 'Please enter valid expiry date'],
    ['expValidator', '12/27', null],
    ['cvvValidator', '', 'Please enter cvv'],
    ['cvvValidator', '12', 'Please enter valid cvv'],
    ['cvvValidator', '123', null],
    ['cardHolderValidator', '', 'Please enter card holder name'],
    ['cardHolderValidator', 'A B', null],
  ] as const)('%s(%j) is %j', (name, text, message) => {
    // The tables are `as const`, so `name` has a literal type and the compiler checks that the
    // module exports such a validator.
    expect(v[name](text)).toBe(message);
  });

  it.each([
    ['landMarkValidator', 'Please enter Office/Department'],
    ['buildingValidator', 'Please enter Floor Number'],
    ['streetNameValidator', 'Please enter Company Name'],
    ['outdoorsValidator', 'Please enter outdoors/indoors'],
    ['tableValidator', 'Please enter table number'],
    ['umbrellaValidator', 'Please enter umbrella number'],
    ['locationNickNameValidator', 'Please enter Location Nick Name'],
    ['addressValidator', 'Please enter Address'],
    ['googleLocationValidator', 'Please enter google location'],
    ['carTypeValidator', 'Please enter car type'],
    ['carColorValidator', 'Please enter car color'],
    ['carNumberValidator', 'Please enter plate number'],
    ['officeAddressValidator', 'Please enter office address'],
    ['homeAddressValidator', 'Please enter home address'],
    ['cityAreaValidator', 'Please enter City/Area'],
    ['reasonValidator', 'Please enter your cancellation reason'],
    ['descriptionValidator', 'Please enter description'],
    ['experienceValidator', 'Please enter your experience'],
    ['oldPasswordValidator', 'Please enter old password'],
  ] as const)('%s requires a text: %s', (name, message) => {
    expect(v[name]('')).toBe(message);
    // Nothing is trimmed: a single space already counts as a text.
    expect(v[name](' ')).toBeNull();
    expect(v[name]('x')).toBeNull();
  });

  it('keeps the messages it read on first use', () => {
    // Counts the runs of the callback. Three checks through one validator must leave it at 1, so a
    // language change after the first check does not alter that validator's messages.
    let reads = 0;
    const check = v.validator(() => {
      reads++;
      return [v.required('first'), v.minLength(2, 'second')];
    });
    expect([check(''), check('a'), check('ab')]).toEqual(['first', 'second', null]);
    expect(reads).toBe(1);
  });
});

describe('isEmail', () => {
  // A domain needs no dot, and a single label of 255 characters still passes; the table of
  // refusals holds the same address with 256.
  it.each([
    'a@b',
    'first.last+tag@mail-server.example-domain.co',
    "o'neil!#$%&*/=?^_`{|}~-@x.io",
    `a@${'b'.repeat(255)}`,
    'A.B@EXAMPLE.COM',
  ])('accepts %s', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  // Labels may not be empty or start or end with a hyphen. White space is not trimmed either, so
  // one trailing space or newline spoils an otherwise good address.
  it.each([
    '',
    '@b.com',
    'a@-b.com',
    'a@b-.com',
    'a@b.com.',
    'a@.b.com',
    'a@b..com',
    'a b@c.com',
    'a@b .com',
    ' a@b.com',
    'a@b.com ',
    'a@b.com\n',
    'a@b@c.com',
    'a@b_c.com',
    `a@${'b'.repeat(256)}`,
    'ä@b.com',
  ])('refuses %j', (text) => {
    expect(isEmail(text)).toBe(false);
  });
});

describe('palette', () => {
  it('holds the placeholder colours and the brand colours', () => {
    expect(AppColor.shimmerBaseColor.value).toBe(0xffeeeeee);
    // The value is read as 0xAARRGGBB: alpha 0x4d is 77, and 77 / 255 gives 0.302, while 0x48 is
    // 72 in each channel.
    expect(AppColor.shimmerBackgroundColor.value).toBe(0x4d484848);
    expect(AppColor.shimmerBackgroundColor.css).toBe('rgba(72, 72, 72, 0.302)');
    expect(Palette.brown.css).toBe('#603913');
    expect(Palette.yellow.css).toBe('#fdce07');
  });
});
