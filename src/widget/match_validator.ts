/** Compares the confirmation with the new password. */
export function matchValidator(first: string, second: string): string | null {
  return first === second ? null : 'New Password and confirm password do not match';
}
