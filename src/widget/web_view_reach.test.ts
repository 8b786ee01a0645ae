/*
 * Checks how the reachability test combines the connection state with one request to the address.
 * Connectivity and fetch are both passed in, so no case touches the network. Only a known lack of
 * connection or a rejected request counts as out of reach, while a request without an answer
 * leaves the result open.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity/fake';
import type { Connectivity } from '../platform/connectivity/types';
import { webViewUnreachable } from './web_view_reach';

const URL_ = 'https://gateway.example/pay/pi_1';
const broken: Connectivity = { checkConnectivity: () => Promise.reject(new Error('no facility')), onChange: () => () => {} };

describe('webViewUnreachable', () => {
  it.each([
    { name: 'offline: out of reach, nothing asked', connectivity: new FakeConnectivity('none'), answer: 'never', unreachable: true, asked: false },
    { name: 'an answer of any status: reached', connectivity: new FakeConnectivity('wifi'), answer: 'status 500', unreachable: false, asked: true },
    { name: 'a network failure: out of reach', connectivity: new FakeConnectivity('wifi'), answer: 'network failure', unreachable: true, asked: true },
    { name: 'an unknown connection: the request decides', connectivity: broken, answer: 'status 200', unreachable: false, asked: true },
  ])('$name', async ({ connectivity, answer, unreachable, asked }) => {
    // If the offline case did ask, this would answer 200 and give false, so its true can only come
    // from the connection check.
    const fetch = vi.fn<typeof globalThis.fetch>(async () => {
      if (answer === 'network failure') throw new TypeError('Failed to fetch');
      return new Response(null, { status: answer === 'status 500' ? 500 : 200 });
    });
    expect(await webViewUnreachable(URL_, { connectivity: () => connectivity, fetch })).toBe(unreachable);
    // An empty call list proves that nothing was requested while offline.
    expect(fetch.mock.calls).toEqual(asked ? [[URL_, expect.objectContaining({ mode: 'no-cors', credentials: 'omit', cache: 'no-store' })]] : []);
  });

  it('does not decide while the answer is slow', async () => {
    // This fetch never settles, so the 50 ms timer wins the race unless the function decides by
    // itself.
    const pending = webViewUnreachable(URL_, { connectivity: () => new FakeConnectivity('wifi'), fetch: () => new Promise<Response>(() => {}) });
    const later = new Promise((done) => setTimeout(() => done('undecided'), 50));
    expect(await Promise.race([pending, later])).toBe('undecided');
  });
});
