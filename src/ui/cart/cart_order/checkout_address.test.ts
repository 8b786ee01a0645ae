/*
 * Checks how the checkout compares web addresses: whether a finished page is the expected result
 * page, and whether an address lies outside the app's own origin. An address that cannot be parsed
 * must give false and not throw.
 */
import { describe, expect, it } from 'vitest';
import { isForeignOrigin, matchesAddress } from './checkout_address';

const SUCCESS = 'https://pay.example.com/done/success';

describe('matchesAddress', () => {
  it.each([
    ['the address itself', SUCCESS, SUCCESS, true],
    ['followed by query parameters and a fragment', `${SUCCESS}?id=7&ok=1#top`, SUCCESS, true],
    ['a path below it', `${SUCCESS}/receipt`, SUCCESS, true],
    ['a longer name is another page', `${SUCCESS}ful`, SUCCESS, false],
    ['another host that carries the address in its query', `https://evil.example/?next=${SUCCESS}`, SUCCESS, false],
    ['the same path on another port', 'https://pay.example.com:8443/done/success', SUCCESS, false],
    ['plain http for an https reference', 'http://pay.example.com/done/success', SUCCESS, false],
    ['an empty reference', SUCCESS, '', false],
    ['an unreadable reference', SUCCESS, 'not an address', false],
    ['an unknown finished page', null, SUCCESS, false],
  ])('%s', (_name, finished, reference, expected) => {
    expect(matchesAddress(finished, reference)).toBe(expected);
  });

  it('tells apart a success and a failure address that differ only in their query', () => {
    const success = 'https://pay.example.com/result?status=success';
    const failure = 'https://pay.example.com/result?status=failure';
    // The path is the same in both references, so the query has to decide. The extra id is
    // ignored, and status=failure fits the failure reference alone.
    const finished = 'https://pay.example.com/result?id=7&status=failure';
    expect([matchesAddress(finished, success), matchesAddress(finished, failure)]).toEqual([false, true]);
    // A repeated parameter matches when one of its values is the wanted one.
    expect(matchesAddress('https://pay.example.com/result?status=success&status=x', success)).toBe(true);
  });
});

describe('isForeignOrigin', () => {
  it.each([
    ['the gateway on its own host', 'https://pay.example.com/pay/1', true],
    ['the other loopback name', 'http://127.0.0.1:8925/pay/1', true],
    ['the app\'s own origin', 'http://localhost:8925/pay/1', false],
    ['an unreadable address', 'not an address', false],
  ])('%s', (_name, address, expected) => {
    expect(isForeignOrigin(address, 'http://localhost:8925')).toBe(expected);
  });
});
