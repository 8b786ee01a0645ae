// The two tests of the sign-in field, matched against the text as typed.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const PHONE = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/;

export const isEmail = (text: string): boolean => EMAIL.test(text);
export const isPhone = (text: string): boolean => PHONE.test(text);

export function emailOrPhoneValidator(value: string): string | null {
  if (value === '') return 'Please enter your email address or phone number';
  if (!isEmail(value) && !isPhone(value)) return 'Please enter a valid email address or phone number.';
  return null;
}

export function passwordValidator(value: string): string | null {
  return value.trim() === '' ? 'Please enter password' : null;
}

export type SignInKind = 'phone' | 'email';

export const signInKind = (emailOrPhone: string): SignInKind => (isPhone(emailOrPhone) ? 'phone' : 'email');
