/** Process-wide flags that several pages set and read. */
export const globalFlags = {
  /** After a sign-up started from the cart, verification returns to the cart. */
  signUpFromCart: false,
  /** The biometric unlock is asked at most once per process; only ever cleared. */
  biometricCheckPending: true,
};
