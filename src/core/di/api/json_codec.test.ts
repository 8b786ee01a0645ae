/*
 * Pins the JSON text that goes out and how replies are read. Decoded values are encoded again for
 * comparison, because the text shows whether a number kept its exact form.
 */
import { describe, expect, it } from 'vitest';
import { Curbside } from '../../../model/curbside';
import { decodeJson, encodeJson, FormatFailure, real } from './json_codec';

describe('encodeJson', () => {
  // The text 1e+21 already has an exponent, so real adds no fraction to it, while 5 becomes 5.0.
  it.each([
    [real(5), '5.0'],
    [real(0), '0.0'],
    [real(-2), '-2.0'],
    [real(0.1), '0.1'],
    [real(1e21), '1e+21'],
    [real(Number.NaN), 'null'],
    [real(Number.POSITIVE_INFINITY), 'null'],
    [5, '5'],
    [5.25, '5.25'],
    [null, 'null'],
    [undefined, 'null'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes records met at any depth of a request map through their writers', () => {
    const car = new Curbside({ id: 3, carType: 'Sedan' });
    // An undefined entry is left out of a map, whereas undefined as the whole value is written as
    // null.
    const map = { vendor_id: 4, tax: real(12), cars: [car], nested: { car }, gone: undefined };
    expect(encodeJson(map)).toBe(
      '{"vendor_id":4,"tax":12.0,' +
        '"cars":[{"id":3,"user_id":null,"car_type":"Sedan","car_color":null}],' +
        '"nested":{"car":{"id":3,"user_id":null,"car_type":"Sedan","car_color":null}}}',
    );
  });

  it('keeps the lexeme of decoded numbers', () => {
    // The escape comes back as the character itself; only numbers keep their spelling, such as
    // 1.50.
    const text = '{"a":5.0,"b":5,"c":1.50,"d":"\\ufb01","e":[true,null]}';
    expect(encodeJson(decodeJson(text))).toBe('{"a":5.0,"b":5,"c":1.50,"d":"\ufb01","e":[true,null]}');
  });
});

describe('decodeJson', () => {
  it.each(['', '{', '{"a":}', 'nul', '{"a":1}x'])('fails on %j with the format failure', (text) => {
    expect(() => decodeJson(text)).toThrow(FormatFailure);
  });
});

describe('a key given twice', () => {
  it('keeps its last value, in the place of its first, with numbers lossless', () => {
    // The second code replaces "0" with "1" but stays ahead of data, and the nested id keeps 2.50
    // with its last zero.
    const decoded = decodeJson('{"code":"0","data":{"id":1.0,"id":2.50},"code":"1","message":"ok"}');
    expect(encodeJson(decoded)).toBe('{"code":"1","data":{"id":2.50},"message":"ok"}');
  });
});
