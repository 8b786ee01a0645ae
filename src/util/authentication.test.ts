/*
 * Checks the biometric unlock and the cached version text against fake devices registered in the
 * locator. The biometric tests set what the device supports and how its prompt ends, then compare
 * the result and the recorded prompts. The locator is reset around them so that no fake reaches
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator/locator';
import { DevicePlatform } from '../platform/device_platforms';
import { FakeBiometrics } from '../platform/biometrics/fake';
import { BiometricPlatformFailure } from '../platform/biometrics/types';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { AppVersion } from './app_version';
import { Authentication } from './authentication';

describe('Authentication.authenticateWithBiometrics', () => {
  let device: FakeBiometrics;

  beforeEach(() => {
    locator.reset();
    device = new FakeBiometrics();
    locator.registerSingleton(DevicePlatform.biometrics, device);
  });
  afterEach(() => locator.reset());

  // Support and available biometrics are both required, so each row leaves out at least one. The
  // empty prompt list shows that the false comes from the checks and not from a refused prompt.
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('is false without a prompt when supported=%s and biometrics=%s', async (supported, available) => {
    device.deviceSupported = supported;
    device.biometricsAvailable = available;
    expect(await Authentication.authenticateWithBiometrics()).toBe(false);
    expect(device.prompts).toEqual([]);
  });

  // A null answer and a BiometricPlatformFailure both end as false, so a caller sees them as a
  // refusal.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [new BiometricPlatformFailure('LockedOut'), false],
    [new BiometricPlatformFailure('NotEnrolled'), false],
  ])('gives the prompt answer %s as %s', async (answer, result) => {
    device.deviceSupported = device.biometricsAvailable = true;
    device.answer = answer;
    expect(await Authentication.authenticateWithBiometrics()).toBe(result);
  });

  it('asks with the lock-screen reason, accepting the device credential, and passes other failures on', async () => {
    device.deviceSupported = device.biometricsAvailable = true;
    await Authentication.authenticateWithBiometrics();
    // toMatchObject compares just the listed fields; the Android and iOS texts are checked
    // separately below.
    expect(device.prompts[0]).toMatchObject({
      localizedReason: 'Enter phone screen lock pattern, PIN, password or fingerprint',
      biometricOnly: false,
      stickyAuth: true,
      sensitiveTransaction: true,
      useErrorDialogs: true,
    });
    expect(device.prompts[0].androidMessages.signInTitle).toBe('Unlock Pelmarin');
    expect(device.prompts[0].iosMessages.okButton).toBe('No thanks');
    // A TypeError is not a BiometricPlatformFailure, so it must reach the caller instead of
    // turning into false.
    device.answer = new TypeError('broken');
    await expect(Authentication.authenticateWithBiometrics()).rejects.toThrow('broken');
  });
});

describe('AppVersion.getVersion', () => {
  afterEach(() => {
    // The version is a static field that outlives a test, and resetting the locator does not clear
    // it; a kept value would stop the next test from reading its own device.
    AppVersion.version = undefined;
    locator.reset();
  });

  it('reads the installed version once and keeps it', async () => {
    const info = new FakeDeviceInfo();
    info.version = '2.3.1';
    locator.registerSingleton(DevicePlatform.deviceInfo, info);
    expect(AppVersion.version).toBeUndefined();
    expect(await AppVersion.getVersion()).toBe('2.3.1');
    // The device now reports another version, so getting 2.3.1 again proves that the kept value is
    // used.
    info.version = '9.9.9';
    expect(await AppVersion.getVersion()).toBe('2.3.1');
  });
});
