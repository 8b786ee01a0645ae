import { locator, type ServiceLocator } from '../core/locator/locator';
import { WebBiometrics } from './biometrics/web';
import type { Biometrics } from './biometrics/types';
import { WebDeviceInfo } from './device_info/web';
import type { DeviceInfo } from './device_info/types';
import { WebLauncher } from './launcher/web';
import type { Launcher } from './launcher/types';
import { WebSecureStorage } from './secure_storage/web';
import type { SecureStorage } from './secure_storage/types';
import { WebShare } from './share/web';
import type { Share } from './share/types';

// Locator names of the device facilities used by Utils and the pages.
export const DevicePlatform = {
  secureStorage: 'SecureStorage',
  deviceInfo: 'DeviceInfo',
  biometrics: 'Biometrics',
  share: 'Share',
  launcher: 'Launcher',
} as const;

/**
 * Registers the browser implementations. A facility registered before (the
 * test build's fakes) is left as it is.
 */
export function registerDevicePlatforms(target: ServiceLocator = locator): void {
  const add = <T>(name: string, make: () => T): void => {
    if (!target.isRegistered(name)) target.registerLazySingleton(name, make);
  };
  add<SecureStorage>(DevicePlatform.secureStorage, () => new WebSecureStorage());
  add<DeviceInfo>(DevicePlatform.deviceInfo, () => new WebDeviceInfo());
  add<Biometrics>(DevicePlatform.biometrics, () => new WebBiometrics());
  add<Share>(DevicePlatform.share, () => new WebShare());
  add<Launcher>(DevicePlatform.launcher, () => new WebLauncher());
}

export const secureStorage = (): SecureStorage => locator.get(DevicePlatform.secureStorage);
export const deviceInfo = (): DeviceInfo => locator.get(DevicePlatform.deviceInfo);
export const biometrics = (): Biometrics => locator.get(DevicePlatform.biometrics);
export const share = (): Share => locator.get(DevicePlatform.share);
export const launcher = (): Launcher => locator.get(DevicePlatform.launcher);
