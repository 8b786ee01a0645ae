/*
 * Asks the device to confirm its user through one fixed set of prompt options, and reduces the
 * outcome to true or false.
 */
import { biometrics } from '../platform/device_platforms';
import { BiometricPlatformFailure, type AuthenticationOptions } from '../platform/biometrics/types';

const REASON = 'Enter phone screen lock pattern, PIN, password or fingerprint';

/**
 * Object.freeze is shallow, so the two message objects are frozen on their own. The cast hides the
 * read-only types: an assignment may compile, but it throws at run time in a module.
 */
export const unlockPromptOptions: AuthenticationOptions = Object.freeze({
  localizedReason: REASON,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
  androidMessages: Object.freeze({
    signInTitle: 'Unlock Pelmarin',
    cancelButton: 'No thanks',
    reason: REASON,
    biometricHint: 'Verify identity',
    biometricNotRecognized: 'Not recognized. Try again.',
    biometricRequiredTitle: 'Biometric required',
    deviceCredentialsRequiredTitle: 'Device credentials required',
    deviceCredentialsSetupDescription: 'Device credentials required',
    goToSettingsButton: 'Go to settings',
    goToSettingsDescription:
      "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
  }),
  iosMessages: Object.freeze({ okButton: 'No thanks' }),
}) as AuthenticationOptions;

export class Authentication {
  private constructor() {}

  /** The device's unlock prompt; false when it cannot be shown or is refused. */
  static async authenticateWithBiometrics(): Promise<boolean> {
    const device = biometrics();
    // The two checks run together and sit outside the try, so a failure in either one rejects to
    // the caller instead of giving false.
    const [supported, canCheck] = await Promise.all([device.isDeviceSupported(), device.canCheckBiometrics()]);
    if (!supported || !canCheck) return false;
    try {
      // The await must stay inside the try: returning the bare promise would let its rejection
      // bypass the catch. A null answer becomes false.
      return (await device.authenticate(unlockPromptOptions)) ?? false;
    } catch (e) {
      if (e instanceof BiometricPlatformFailure) return false;
      throw e;
    }
  }
}
