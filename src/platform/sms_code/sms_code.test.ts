/*
 * Checks `smsCodeFrom` row by row: the first run of 4 to 7 digits decides, so 98765 ahead of 1234
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { smsCodeFrom } from './types';

describe('the code in an SMS', () => {
  it.each([
    ['Your Pelmarin code is 4821', '4821'],
    ['Ref 12 then 7731 for 5 min', '7731'],
    ['Code 123456', null],
    ['Code 98765 or 1234', null],
    ['No digits here', null],
    ['123', null],
  ])('%j gives %j', (text, code) => expect(smsCodeFrom(text)).toBe(code));
});
