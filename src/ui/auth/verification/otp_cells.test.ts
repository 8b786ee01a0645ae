import { describe, expect, it } from 'vitest';
import { pastedCode } from './otp_cells';

describe('a code pasted into the code cells', () => {
  it.each([
    ['1234', '1234'],
    [' 1 2 3 4 ', '1234'],
    ['12 34', '1234'],
    ['Your Pelmarin code: 1234', '1234'],
    ['Code 1234, valid for 10 minutes', '1234'],
    // The first run of 4 to 7 digits decides, as for an SMS.
    ['Order 12345 code 4321', null],
    ['12', null],
    ['no code here', null],
  ])('%j gives %j', (text, code) => expect(pastedCode(text)).toBe(code));
});
