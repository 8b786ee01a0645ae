import { isEmail } from '../../values/constants';

// The field is checked as it is sent: without surrounding blanks.
const PHONE = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;

export const isPhone = (text: string): boolean => PHONE.test(text);

export function emailOrPhoneValidator(typed: string): string | null {
  const value = typed.trim();
  if (value === '') return 'Please enter your email address or phone number';
  if (!isEmail(value) && !isPhone(value)) return 'Please enter a valid email address or phone number.';
  return null;
}

/** The same test with the wording of the menu's and the cart's sheets. */
export function sheetEmailOrPhoneValidator(value: string): string | null {
  return emailOrPhoneValidator(value)?.replace(/\.$/, '') ?? null;
}

export function passwordValidator(value: string): string | null {
  return value.trim() === '' ? 'Please enter password' : null;
}

export type SignInKind = 'phone' | 'email';

export const signInKind = (emailOrPhone: string): SignInKind => (isPhone(emailOrPhone.trim()) ? 'phone' : 'email');
