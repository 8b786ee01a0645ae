/*
 * Expands a compact table of name, ISO code and phone code into Country objects, keeping the
 * table's order. Phone codes carry no plus sign and can repeat, as '1' does for the United States
 * and Canada, so only isoCode tells entries apart.
 */
import type { Country } from './country_code_picker';

// The phone codes the sign-up forms offer; Egypt is the default.
export const countries: Country[] = [
  ['Egypt', 'EG', '20'], ['United States', 'US', '1'], ['India', 'IN', '91'], ['Saudi Arabia', 'SA', '966'],
  ['United Arab Emirates', 'AE', '971'], ['Kuwait', 'KW', '965'], ['Qatar', 'QA', '974'], ['Bahrain', 'BH', '973'],
  ['Oman', 'OM', '968'], ['Jordan', 'JO', '962'], ['Lebanon', 'LB', '961'], ['Israel', 'IL', '972'],
  ['Palestine', 'PS', '970'], ['Libya', 'LY', '218'], ['Sudan', 'SD', '249'], ['Morocco', 'MA', '212'],
  ['Tunisia', 'TN', '216'], ['Algeria', 'DZ', '213'], ['Turkey', 'TR', '90'], ['United Kingdom', 'GB', '44'],
  ['Germany', 'DE', '49'], ['France', 'FR', '33'], ['Italy', 'IT', '39'], ['Spain', 'ES', '34'],
  ['Canada', 'CA', '1'], ['Australia', 'AU', '61'], ['Pakistan', 'PK', '92'], ['Philippines', 'PH', '63'],
].map(([name, isoCode, phoneCode]) => ({ name, isoCode, phoneCode }));

/**
 * Searches the table on each call; the non-null assertion holds only while the 'EG' row stays in
 * it.
 */
export const defaultCountry = (): Country => countries.find((c) => c.isoCode === 'EG')!;
