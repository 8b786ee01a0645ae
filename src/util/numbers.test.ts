/*
 * Pins down the rounding, number text and strict parsing rules with tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, parseDoubleStrict, roundHalfAwayFromZero, toHundredths, tryParseDouble, tryParseInt } from './numbers';

describe('roundHalfAwayFromZero', () => {
  // Halves are tried with both signs because Math.round would give -2 for -2.5. For 1.005 to 2
  // decimals, 1.005 * 100 is 100.49999999999999, which reads as 100.5 at 15 digits; adding 0.5 and
  // flooring gives 101, hence 1.01.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [12.5, 0, 13],
    [-12.5, 0, -13],
    [2.4999, 0, 2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [12.345, 2, 12.35],
    [0.125, 2, 0.13],
    [1234.5, 0, 1235],
  ])('%d to %d decimals is %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('keeps money in exact hundredths', () => {
    // The sum is 0.30000000000000004, yet the result must be exactly 30, as toBe allows no
    // tolerance.
    expect(toHundredths(0.1 + 0.2)).toBe(30);
    expect(toHundredths(1.005)).toBe(101);
  });
});

describe('doubleText', () => {
  it.each([
    [25, '25.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [30.0444, '30.0444'],
  ])('%d is written as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('strict parsing', () => {
  // Number() alone would accept '0x10' as 16 and 'Infinity' as a number; the pattern test turns
  // both away first.
  it.each([
    ['30.0444', 30.0444],
    [' -31.2 ', -31.2],
    ['5', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['30abc', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
  ])('tryParseDouble(%j) is %s', (text, expected) => {
    expect(tryParseDouble(text)).toBe(expected);
  });

  // The last row is 2^53 + 1, which a double cannot hold exactly, so it is refused rather than
  // returned changed.
  it.each([
    ['25', 25],
    ['-7', -7],
    ['2.5', undefined],
    ['', undefined],
    ['12px', undefined],
    ['9007199254740993', undefined],
  ])('tryParseInt(%j) is %s', (text, expected) => {
    expect(tryParseInt(text)).toBe(expected);
  });

  it('the strict form fails on a text that is not a number', () => {
    expect(() => parseDoubleStrict('north')).toThrow('Not a number');
  });
});
