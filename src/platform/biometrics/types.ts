/** The texts and settings of the device's unlock prompt. */
export interface AuthenticationOptions {
  localizedReason: string;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
  androidMessages: Record<string, string>;
  iosMessages: Record<string, string>;
}

/** A failure the platform reports by code ("NotEnrolled", "LockedOut", ...). */
export class BiometricPlatformFailure extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BiometricPlatformFailure';
  }
}

export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds of biometrics enrolled on the device; empty when none is. */
  getAvailableBiometrics(): Promise<string[]>;
  /** The prompt's answer; null when it gives none. */
  authenticate(options: AuthenticationOptions): Promise<boolean | null>;
}
