/*
 * Runs secureAddress over a table of texts and checks only whether an address comes back, not what
 * it holds.
 */
import { describe, expect, it } from 'vitest';
import { secureAddress } from './secure_address';

describe('secure addresses', () => {
  // The false rows that begin like a loopback host are refused because the whole host is compared,
  // not its start.
  it.each([
    ['https://storage.example/put/a.jpg', true],
    ['http://localhost:8925/upload/a.jpg', true],
    ['http://127.0.0.1:9000/', true],
    ['http://127.4.5.6/', true],
    ['http://[::1]:9000/', true],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost.example.com/', false],
    ['http://example.com/', false],
    ['ftp://127.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%j: %s', (text, ok) => {
    expect(secureAddress(text) !== null).toBe(ok);
  });
});
