import type { AuthenticationOptions, Biometrics } from './types';

/** Scripted biometrics: what the device supports and what the prompt answers. */
export class FakeBiometrics implements Biometrics {
  deviceSupported = false;
  biometricsAvailable = false;
  enrolled: string[] = [];
  /** The prompt's answer, or an error it fails with. */
  answer: boolean | null | Error = true;
  readonly prompts: AuthenticationOptions[] = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.biometricsAvailable;
  }

  async getAvailableBiometrics(): Promise<string[]> {
    return [...this.enrolled];
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean | null> {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
