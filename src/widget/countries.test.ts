import { describe, expect, it } from 'vitest';
import { countries } from './countries';
import { flagUrl } from './country_flag';

describe('the phone-code countries', () => {
  // The flag files are listed by hand beside the table; a country added to one must be added to the other.
  it.each(countries.map((c) => c.isoCode))('%s has a drawn flag', (iso) => expect(flagUrl(iso)).toMatch(/\.svg/));

  it('has no flag for a code outside the table', () => expect(flagUrl('ZZ')).toBeUndefined());
});
