import { describe, expect, it } from 'vitest';
import { countries, flagOf } from './countries';

describe('the phone-code countries', () => {
  // The flag files are listed by hand beside the table; a country added to one must be added to the other.
  it.each(countries.map((c) => c.isoCode))('%s has a drawn flag', (iso) => expect(flagOf(iso)).toMatch(/\.svg/));

  it('has no flag for a code outside the table', () => expect(flagOf('ZZ')).toBe(''));
});
