import type { RequestMap } from '../../../core/di/api/repo/i_user_auth_repository';
import type { Country } from '../../../widget/country_code_picker';
import { countries, defaultCountry } from '../../../widget/countries';
import { allowOnly, lengthLimit, singleBlanks } from '../../../widget/join_now/join_now_rules';
import { birthDateText } from '../../../widget/personal_information';
import type { UserData } from '../model/user_profile_response';

/** What the birth date is sent as when none is stored: the server's own "no date". */
export const NO_DATE = '0000-00-00';

/** Letters, and single blanks between words: every other character goes from the whole text at each edit. */
export const profileNameFormatters = [allowOnly(/[a-zA-Z ]/), singleBlanks];
export const profileMobileFormatters = [allowOnly(/[0-9]/), lengthLimit(10)];

export interface AddressValues {
  blockNumber: string;
  building: string;
  area: string;
  city: string;
}

export interface CarValues {
  number: string;
  color: string;
  model: string;
}

/** Everything the page starts from, read from the stored member. */
export interface ProfileValues {
  firstName: string;
  lastName: string;
  mobile: string;
  birthDate: string;
  /** The stored "yyyy-MM-dd" text, sent back as it is. */
  dob: string;
  country: Country;
  gender: string | null;
  home: AddressValues;
  office: AddressValues;
  car: CarValues;
}

const address = (a: { blockNumber?: string; building?: string; area?: string; city?: string } | null | undefined): AddressValues => ({
  blockNumber: a?.blockNumber ?? '',
  building: a?.building ?? '',
  area: a?.area ?? '',
  city: a?.city ?? '',
});

// The server writes "0" for a car value never given.
const carValue = (v: string | null | undefined) => (v === undefined || v === null || v === '0' ? '' : v);

/** The picker's entry for a stored code such as "+20"; Egypt when none matches. */
export function countryOfCode(code: string | null | undefined, list: Country[] = countries): Country {
  const digits = (code ?? '').replaceAll('+', '').toLowerCase();
  return (digits !== '' && list.find((c) => c.phoneCode.toLowerCase() === digits)) || defaultCountry();
}

export function prefill(user: UserData): ProfileValues {
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    mobile: user.phone ?? '',
    birthDate: birthDateText(user.dob),
    dob: user.dob ?? NO_DATE,
    country: countryOfCode(user.countryCode),
    gender: user.gender ? user.gender : null,
    home: address(user.homeaddressData),
    office: address(user.officeaddressData),
    car: { number: carValue(user.carNumber), color: carValue(user.carColor), model: carValue(user.carModel) },
  };
}

/** The one-line summary the page shows before a sheet rewrites it: the four values, one blank apart. */
export const addressSummary = (a: AddressValues) => [a.blockNumber, a.building, a.area, a.city].join(' ');
export const carSummary = (c: CarValues) => [c.number, c.color, c.model].join(' ');

/** What "Complete" writes after each sheet. */
export const homeSheetSummary = (a: AddressValues) => `${a.blockNumber},${a.building} , ${a.area}, ${a.city}`;
export const officeSheetSummary = (a: AddressValues) => `${a.blockNumber},${a.building} , ${a.area}`;
export const carSheetSummary = (c: CarValues) => `${c.number}, ${c.color}, ${c.model}`;

export interface ProfileRequestValues {
  firstName: string;
  lastName: string;
  dialCode: string;
  mobile: string;
  home: AddressValues;
  office: AddressValues;
  car: CarValues;
  dob: string;
  gender: string | null;
}

const addressEntry = (type: 'home' | 'office', a: AddressValues) => ({
  address_type: type,
  block_number: a.blockNumber,
  building: a.building,
  area: a.area,
  city: a.city,
});

/** The "user/edit_profile" map, keys in the server's order; the address values go as they are held. */
export function editProfileRequest(v: ProfileRequestValues): RequestMap {
  return {
    first_name: v.firstName.trim(),
    last_name: v.lastName.trim(),
    country_code: `+${v.dialCode}`,
    phone: v.mobile.trim(),
    address: [addressEntry('home', v.home), addressEntry('office', v.office)],
    car_color: v.car.color.trim(),
    car_model: v.car.model.trim(),
    car_number: v.car.number.trim(),
    dob: v.dob,
    gender: v.gender,
  };
}
