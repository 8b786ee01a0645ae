/*
 * Checks small rules that can be tested without rendering a component: screen scaling, toast
 * placement, card input, sign-in checks, profile texts, drawing and web addresses. The tests call
 * a function or formatter directly and compare what it returns, so they share no state and can run
 * in any order. Tables given to it.each pair an input with its expected result, and the first
 * column also goes into the test's name. The validators follow one convention: null means the text
 * is accepted, and a string is the message to show.
 */
import { describe, expect, it } from 'vitest';
import { CardExpirationFormatter, CardUtils, CustomInputFormatter, type TextEditingValue } from './card_utils';
import { curvePath } from './curve_painter';
import { matchValidator } from './match_validator';
import { dashCount } from './my_separator';
import { addressLine, birthDateText, carLine, phoneCodeText } from './personal_information';
import { makeScale } from './scale';
import { toastTop } from './show_message';
import { emailOrPhoneValidator, passwordValidator, sheetEmailOrPhoneValidator, signInKind } from './sign_in/sign_in_rules';
import { isAllowedWebAddress } from './web_widget';

/**
 * Builds a field value with a collapsed selection, since both offsets get the same number. The
 * caret defaults to the end of the text, as after normal typing; pass a number to put it
 * elsewhere.
 */
const typed = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { baseOffset: caret, extentOffset: caret } });

describe('screen scaling', () => {
  it('is the identity on the design screen', () => {
    // Both factors are 1 here, 430 / 430 and 932 / 932, so every kind of size comes back
    // unchanged.
    const s = makeScale(430, 932);
    expect([s.w(100), s.h(100), s.r(10), s.sp(16), s.spMin(16)]).toEqual([100, 100, 10, 16, 16]);
  });

  it('scales each kind by its own factor', () => {
    // The width factor is 360 / 430 = 0.8372 and the height factor 800 / 932 = 0.8584. Radii take
    // the smaller one, here the width's, so r(10) gives 8.3721.
    const s = makeScale(360, 800);
    expect(s.w(100)).toBeCloseTo(83.7209, 3);
    expect(s.h(100)).toBeCloseTo(85.8369, 3);
    expect(s.r(10)).toBeCloseTo(8.3721, 3);
    expect(s.sp(16)).toBeCloseTo(13.3953, 3);
    expect(s.spMin(16)).toBeCloseTo(13.3953, 3);
    // On a 600-wide screen 16 would grow to about 22.3, and spMin holds it at its design value of
    // 16.
    expect(makeScale(600, 932).spMin(16)).toBe(16);
  });
});

describe('toast placement', () => {
  const screen = { top: 0, bottom: 640 };
  // The toasts are 32 high (504 - 472) and are expected to keep 8 units clear of the control.
  // Above a control that starts at 490, that gives 490 - 8 - 32 = 450. Above one that starts at 10
  // it would give -30, off the screen, so they go below its bottom edge instead: 500 + 8 = 508.
  // The control that starts at 310 lies to the right of 304, so overlapping in height alone does
  // not move them.
  const toasts = { top: 472, bottom: 504, left: 56, right: 304 };
  it.each([
    ['nothing pressed', null, 472],
    ['a control clear of them', { top: 560, bottom: 600, left: 20, right: 340 }, 472],
    ['a control beside them', { top: 480, bottom: 520, left: 310, right: 350 }, 472],
    ['a control under them: just above it', { top: 490, bottom: 530, left: 20, right: 340 }, 450],
    ['a control at the top of the screen: just below it', { top: 10, bottom: 500, left: 20, right: 340 }, 508],
  ])('%s', (_, control, top) => {
    expect(toastTop(toasts, control, screen)).toBe(top);
  });
});

describe('card utilities', () => {
  // Brand names match by exact case: 'mastercard' gets the Visa image, the same fallback as an
  // empty brand.
  it.each([
    ['Visa', 'assets/image/visa.png'],
    ['MasterCard', 'assets/image/mastercard.png'],
    ['mastercard', 'assets/image/visa.png'],
    ['AmericanExpress', 'assets/image/american.png'],
    ['Discover Card', 'assets/image/discover.png'],
    ['Meeza', 'assets/image/meeza.jpg'],
    ['', 'assets/image/visa.png'],
  ])('brand %j shows %s', (brand, image) => {
    expect(CardUtils.getCardIcon(brand)).toBe(image);
  });

  it('groups a card number typed digit by digit in fours', () => {
    const f = new CustomInputFormatter();
    let value = typed('');
    // The blanks already put in are stripped before the next digit is added, so each update hands
    // the formatter bare digits and it has to group the whole number again.
    for (const d of '1234567890123456') value = f.formatEditUpdate(value, typed(value.text.replace(/ /g, '') + d));
    expect(value.text).toBe('1234 5678 9012 3456');
    // The caret must end after the last digit: 16 digits and 3 blanks make 19.
    expect(value.selection.baseOffset).toBe(19);
    expect(f.formatEditUpdate(typed(''), typed('12345')).text).toBe('1234 5');
  });

  it('leaves a number pasted with the caret at the start alone', () => {
    // The caret at 0 is what sets this case apart. The check is by identity, so the formatter must
    // return the very object it was given, not an equal copy.
    const pasted = typed('12345678', 0);
    expect(new CustomInputFormatter().formatEditUpdate(typed(''), pasted)).toBe(pasted);
  });

  // The slash appears only once a third digit exists, so '12' stays '12' and '122' becomes '12/2'.
  // Text that already has its slash must not gain a second one.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1225', '12/25'],
    ['12/25', '12/25'],
  ])('expiry %s shows %s', (digits, shown) => {
    expect(new CardExpirationFormatter().formatEditUpdate(typed(''), typed(digits)).text).toBe(shown);
  });
});

describe('sign-in checks', () => {
  // Blanks around the text are ignored, but one inside an email address makes it invalid. Ten
  // digits pass as a phone number, with or without the punctuation of (012) 345-6789, while nine
  // digits or a leading +20 do not.
  it.each([
    ['', 'Please enter your email address or phone number'],
    ['guest@example.com', null],
    // Checked as sent, without the blanks around it.
    [' guest@example.com ', null],
    [' 0123456789\t', null],
    ['   ', 'Please enter your email address or phone number'],
    ['guest @example.com', 'Please enter a valid email address or phone number.'],
    ['0123456789', null],
    ['(012) 345-6789', null],
    ['+20 1001234567', 'Please enter a valid email address or phone number.'],
    ['012345678', 'Please enter a valid email address or phone number.'],
    ['not an address', 'Please enter a valid email address or phone number.'],
  ])('V1 on %j', (text, message) => {
    expect(emailOrPhoneValidator(text)).toBe(message);
  });

  // These messages differ from the first validator's by one full stop, so the two cannot share a
  // constant. Array map also passes the index and the array, so a second parameter on this
  // validator would receive the index.
  it('words the menu’s and the cart’s sheets without the full stop', () => {
    // Blanks alone send an empty address, so they read as nothing typed.
    expect(['', '   ', 'guest@', ' guest@example.com '].map(sheetEmailOrPhoneValidator)).toEqual([
      'Please enter your email address or phone number', 'Please enter your email address or phone number', 'Please enter a valid email address or phone number', null,
    ]);
  });

  // Blanks alone count as no password, yet a password with blanks around it is accepted.
  it.each([
    ['', 'Please enter password'],
    ['   ', 'Please enter password'],
    [' secret ', null],
  ])('V2 on %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });

  // The kind is decided on the trimmed text: a number with blanks around it still signs in by
  // phone.
  it('signs in by phone only when the text passes the phone test', () => {
    expect(signInKind('0123456789')).toBe('phone');
    expect(signInKind('guest@example.com')).toBe('email');
    expect(signInKind(' 0123456789 ')).toBe('phone');
  });
});

describe('personal information texts', () => {
  // The expected input is year-month-day. A month of 13 is not rejected but rolls over to January
  // of the next year, while the all-zero date, a day-first text and an absent value all give an
  // empty text.
  it.each([
    ['1990-05-31', '31/05/1990'],
    ['0000-00-00', ''],
    ['1990-13-01', '01/01/1991'],
    ['31/05/1990', ''],
    [undefined, ''],
  ])('birth date %j shows %j', (dob, text) => {
    expect(birthDateText(dob)).toBe(text);
  });

  // The result ends in a blank, so a number can follow it directly.
  it('writes the phone code with one "+" whichever way it is stored', () => {
    expect(phoneCodeText('+20')).toBe('+20 ');
    expect(phoneCodeText('20')).toBe('+20 ');
  });

  // Empty parts keep their separators. An address has four parts and so three blanks even when it
  // is absent; with only the first and last set, those three blanks stand between '12' and
  // 'Cairo'. A car has three parts, so 'ABC 123' and 'Golf' are two blanks apart when the colour
  // is '0'.
  it('joins address and car parts by blanks, absent and "0" parts empty', () => {
    expect(addressLine(undefined)).toBe('   ');
    expect(addressLine({ blockNumber: '12', city: 'Cairo' })).toBe('12   Cairo');
    expect(carLine({ carNumber: '0', carColor: '0', carModel: '0' })).toBe('  ');
    expect(carLine({ carNumber: 'ABC 123', carColor: '0', carModel: 'Golf' })).toBe('ABC 123  Golf');
  });
});

describe('small drawing rules', () => {
  // Only whole dashes count: 100 / 4.8 = 20.8 gives 20, and 4 / 4.8 = 0.83 gives none.
  it('fits one dash per 4.8 units', () => {
    expect(dashCount(100)).toBe(20);
    expect(dashCount(4)).toBe(0);
  });

  // For a height of 216 the sides end at 0.7 × 216 = 151.2 and the control point lies at 1.2 × 216
  // = 259.2, below the box itself.
  it('bulges the header down to 0.95 of its height in the middle', () => {
    // A quadratic curve's midpoint lies half-way between its end points and the control point.
    expect(curvePath(430, 216)).toBe('M 0 151.2 Q 215 259.2 430 151.2 L 430 0 L 0 0 Z');
    // Half-way is 205.2, which is 0.95 × 216. The comparison is approximate because these decimals
    // have no exact binary form.
    expect((151.2 + 259.2) / 2).toBeCloseTo(205.2, 6);
  });

  it('matches passwords', () => {
    // Two empty fields count as a match; requiring a password is the password validator's job.
    expect(matchValidator('', '')).toBeNull();
    expect(matchValidator('a', 'b')).toBe('New Password and confirm password do not match');
  });
});

describe('web page addresses', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://localhost:8925/pages/about', true],
    ['http://127.0.0.1:9000/', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a url', false],
    [undefined, false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedWebAddress(url)).toBe(allowed);
  });
});
