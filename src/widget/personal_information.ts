import type { HomeaddressData, UserData } from '../ui/auth/model/user_profile_response';

// What the personal-information sheet shows of the stored user record.
export type AddressParts = Pick<HomeaddressData, 'blockNumber' | 'building' | 'area' | 'city'>;

export interface PersonalInformationUser
  extends Pick<UserData, 'firstName' | 'lastName' | 'email' | 'countryCode' | 'phone' | 'dob' | 'gender' | 'carNumber' | 'carColor' | 'carModel'> {
  homeaddressData?: AddressParts;
  officeaddressData?: AddressParts;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" read leniently (out-of-range parts roll over) and written as "dd/MM/yyyy". */
export function birthDateText(dob: string | null | undefined): string {
  if (dob === null || dob === undefined || dob === '0000-00-00') return '';
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(dob);
  if (!m) return '';
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getUTCDate(), 2)}/${pad(date.getUTCMonth() + 1, 2)}/${pad(date.getUTCFullYear(), 4)}`;
}

/** "+" and the code without any "+" of its own, then a blank. */
export function phoneCodeText(countryCode: string | null | undefined): string {
  return `+${(countryCode ?? '').replaceAll('+', '')} `;
}

export function addressLine(address: AddressParts | null | undefined): string {
  const a = address ?? {};
  return [a.blockNumber, a.building, a.area, a.city].map((p) => p ?? '').join(' ');
}

export function carLine(user: PersonalInformationUser): string {
  return [user.carNumber, user.carColor, user.carModel].map((p) => (p === '0' ? '' : p ?? '')).join(' ');
}
