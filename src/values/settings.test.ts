/*
 * Checks that infoPageUrl joins base and path with exactly one slash, however many either side
 * brings.
 */
import { describe, expect, it } from 'vitest';
import { infoPageUrl } from './settings';

describe('information page addresses', () => {
  // A base without a scheme is completed with the page's origin, so those rows build their
  // expected address from location.origin.
  it.each([
    ['https://info.example/pages/', '/home/privacypolicy/en', 'https://info.example/pages/home/privacypolicy/en'],
    ['https://info.example/pages', '/home/privacypolicy/en', 'https://info.example/pages/home/privacypolicy/en'],
    ['https://info.example/pages//', 'home/privacypolicy/en', 'https://info.example/pages/home/privacypolicy/en'],
    ['/pages/', '/home/aboutusinfo/en', `${location.origin}/pages/home/aboutusinfo/en`],
    ['', '/home/aboutusinfo/en', `${location.origin}/home/aboutusinfo/en`],
  ])('%s joined with %s is %s', (base, path, url) => {
    expect(infoPageUrl(path, base)).toBe(url);
  });
});
