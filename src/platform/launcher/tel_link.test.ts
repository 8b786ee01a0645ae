/*
 * Runs telLink over a table of inputs and compares each whole link, including inputs with
 * characters to strip.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './types';

describe('telLink', () => {
  it.each([
    ['+20227350011', 'tel:+20227350011'],
    ['+20 (2) 2735-0011', 'tel:+20227350011'],
    ['*123#', 'tel:*123#'],
    ['0100;ext=5?body=x&y', 'tel:01005'],
    ['', 'tel:'],
  ])('%j becomes %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
