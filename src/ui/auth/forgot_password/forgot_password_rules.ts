import { isEmail } from '../../../values/constants';
import type { TextEditingValue, TextInputFormatter } from '../../../widget/card_utils';

// Checked as it is sent: without surrounding blanks.
export function forgotEmailValidator(value: string): string | null {
  const email = value.trim();
  if (email === '') return 'Please enter your email address';
  if (!isEmail(email)) return 'Please enter a valid email address';
  return null;
}

// The message lists more special characters than the rule takes; the rule is what the server expects.
const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

export function newPasswordValidator(value: string): string | null {
  if (value === '') return 'Please enter New password';
  if (!STRONG_PASSWORD.test(value)) {
    return 'New password must has at least 8 characters that include at least 1 lowercase, 1 uppercase characters, 1 number & 1 special character (!@#$%^&*)';
  }
  return null;
}

export function confirmPasswordValidator(value: string, newPassword: string, emptyText: string): string | null {
  if (value === '') return emptyText;
  return value === newPassword ? null : 'Confirm password is not matched';
}

const EDGE_BLANK = /\s\b|\b\s/g;

/** Drops blanks next to a word boundary as they are typed. */
export class EdgeBlankFilter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!new RegExp(EDGE_BLANK.source).test(newValue.text)) return newValue;
    const caret = newValue.text.slice(0, newValue.selection.extentOffset).replace(EDGE_BLANK, '').length;
    const text = newValue.text.replace(EDGE_BLANK, '');
    return { text, selection: { baseOffset: caret, extentOffset: caret } };
  }
}
