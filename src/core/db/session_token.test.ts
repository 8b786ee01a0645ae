/*
 * Runs storeSessionToken over a table of tokens and rules, with a plain object as the database and
 * a visible wrapper as the cipher.
 */
import { describe, expect, it } from 'vitest';
import { storeSessionToken } from './session_token';

const enc = { encrypt: (text: string) => `enc(${text})` };

describe('the stored session token', () => {
  it.each([
    ['a token', 'tok-1', {}, 'enc(tok-1)'],
    ['no token', undefined, {}, 'enc()'],
    ['an empty token', '', {}, 'enc()'],
    ['a token, for the OTP check', 'tok-2', { keepOnEmpty: true }, 'enc(tok-2)'],
    ['an empty token, for the OTP check', '', { keepOnEmpty: true }, 'before'],
    ['no token, for the OTP check', null, { keepOnEmpty: true }, 'before'],
  ])('for %s', (_name, token, rule, stored) => {
    // Starts non-empty, so a skipped write differs from an enciphered empty token, `enc()`.
    const db = { token: 'before' };
    storeSessionToken(db, enc, token, rule);
    expect(db.token).toBe(stored);
  });
});
