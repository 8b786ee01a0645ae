// What the personal-information sheet shows of the stored user record.
export interface AddressParts {
  block_number?: string | null;
  building?: string | null;
  area?: string | null;
  city?: string | null;
}

export interface PersonalInformationUser {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  country_code?: string | null;
  phone?: string | null;
  dob?: string | null;
  gender?: string | null;
  homeaddress_data?: AddressParts | null;
  officeaddress_data?: AddressParts | null;
  car_number?: string | null;
  car_color?: string | null;
  car_model?: string | null;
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
  return [a.block_number, a.building, a.area, a.city].map((p) => p ?? '').join(' ');
}

export function carLine(user: PersonalInformationUser): string {
  return [user.car_number, user.car_color, user.car_model].map((p) => (p === '0' ? '' : p ?? '')).join(' ');
}
