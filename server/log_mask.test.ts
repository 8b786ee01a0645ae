/*
 * Checks that both forms of the log mask, on raw text and on parsed JSON, hide the same values and
 * leave the rest alone.
 */
import { describe, expect, it } from 'vitest';
import { maskJson, maskSecret, maskText } from './log_mask';

describe('the request log mask', () => {
  it('masks passwords, one-time codes and tokens, and keeps every other byte', () => {
    // The numeric otp turns into quoted text, 5.0 keeps its decimal in the text form, and
    // "password" as a value, not a key, stays readable.
    const text = '{"email":"a@b.c","password":"Mocha 2025","otp":1234,"amount":5.0,"device":{"device_token":"t-1"},"note":"password"}';
    expect(maskText(text)).toBe(
      `{"email":"a@b.c","password":"${maskSecret('Mocha 2025')}","otp":"${maskSecret(1234)}","amount":5.0,`
      + `"device":{"device_token":"${maskSecret('t-1')}"},"note":"password"}`,
    );
    expect(maskJson(JSON.parse(text))).toEqual({
      email: 'a@b.c', password: maskSecret('Mocha 2025'), otp: maskSecret(1234), amount: 5, device: { device_token: maskSecret('t-1') }, note: 'password',
    });
  });

  it('tells different values apart without showing them', () => {
    expect(maskSecret('secret12')).not.toBe(maskSecret('secret13'));
    expect(maskSecret('secret12')).not.toContain('secret');
  });
});
