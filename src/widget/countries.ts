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

export const defaultCountry = (): Country => countries.find((c) => c.isoCode === 'EG')!;

// Drawn flags (a maintained set) of the countries above, one file each,
// fetched only when shown. The pattern lists them: a glob takes no variables.
const FLAGS = import.meta.glob<string>(
  '../../node_modules/country-flag-icons/3x2/{EG,US,IN,SA,AE,KW,QA,BH,OM,JO,LB,IL,PS,LY,SD,MA,TN,DZ,TR,GB,DE,FR,IT,ES,CA,AU,PK,PH}.svg',
  { query: '?no-inline', import: 'default', eager: true },
);

/** The address of the country's flag picture from its two ISO letters; empty when the set has none. */
export const flagOf = (isoCode: string): string => FLAGS[`../../node_modules/country-flag-icons/3x2/${isoCode.toUpperCase()}.svg`] ?? '';
