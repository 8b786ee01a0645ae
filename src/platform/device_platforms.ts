import { locator, type ServiceLocator } from '../core/locator/locator';
import { appServices } from '../core/locator/app_services_loader';
import type { Biometrics } from './biometrics/types';
import type { DeviceInfo } from './device_info/types';
import type { Launcher } from './launcher/types';
import type { SecureStorage } from './secure_storage/types';
import type { Share } from './share/types';
import type { LocationPlatform } from './location/types';
import type { ReverseGeocoder } from './geocoding/types';
import type { ImagePickerPlatform } from './image_picker/types';
import type { MapViewFactory } from './map/types';
import type { SmsCodeSource } from './sms_code/types';
import type { QrCamera } from './qr_camera/types';
import type { Preferences } from './preferences/types';
import type { InAppMessaging } from './in_app_messaging/types';
import type { Clipboard } from './clipboard/types';

// Locator names of the device facilities used by Utils and the pages.
export const DevicePlatform = {
  secureStorage: 'SecureStorage',
  deviceInfo: 'DeviceInfo',
  biometrics: 'Biometrics',
  share: 'Share',
  launcher: 'Launcher',
  location: 'LocationPlatform',
  geocoder: 'ReverseGeocoder',
  imagePicker: 'ImagePickerPlatform',
  mapView: 'MapViewFactory',
  smsCode: 'SmsCodeSource',
  qrCamera: 'QrCamera',
  preferences: 'Preferences',
  inAppMessaging: 'InAppMessaging',
  clipboard: 'Clipboard',
} as const;

/** Where the location permission is asked and checked: the location facility. */
export const LOCATION_PORTS = 'LocationPermissionPorts';

export interface DevicePlatforms {
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfo;
  biometrics: Biometrics;
  share: Share;
  launcher: Launcher;
  location: LocationPlatform;
  geocoder: ReverseGeocoder;
  imagePicker: ImagePickerPlatform;
  mapView: MapViewFactory;
  smsCode: SmsCodeSource;
  qrCamera: QrCamera;
  preferences: Preferences;
  inAppMessaging: InAppMessaging;
  clipboard: Clipboard;
}

/** A maker of the browser's implementation of each facility. */
export type DeviceFactories = { [K in keyof DevicePlatforms]: () => DevicePlatforms[K] };

/**
 * Registers one implementation of each facility: the given ones (the test
 * build's fakes), the browser's for the rest, whose code loads with the app
 * services. A facility registered before is left as it is, so the order of
 * start-up and the test hooks does not matter.
 */
export function registerDevicePlatforms(
  target: ServiceLocator = locator,
  given: Partial<DevicePlatforms> = {},
  web: () => DeviceFactories = () => appServices().webDevices,
): void {
  for (const key of Object.keys(DevicePlatform) as (keyof DevicePlatforms)[]) {
    const name = DevicePlatform[key];
    if (target.isRegistered(name)) continue;
    const instance = given[key];
    if (instance) target.registerSingleton(name, instance);
    else target.registerLazySingleton(name, () => web()[key]());
  }
  if (!target.isRegistered(LOCATION_PORTS)) target.registerLazySingleton(LOCATION_PORTS, () => target.get(DevicePlatform.location));
}

export const secureStorage = (): SecureStorage => locator.get(DevicePlatform.secureStorage);
export const deviceInfo = (): DeviceInfo => locator.get(DevicePlatform.deviceInfo);
export const biometrics = (): Biometrics => locator.get(DevicePlatform.biometrics);
export const share = (): Share => locator.get(DevicePlatform.share);
export const launcher = (): Launcher => locator.get(DevicePlatform.launcher);
export const imagePicker = (): ImagePickerPlatform => locator.get(DevicePlatform.imagePicker);
export const mapView = (): MapViewFactory => locator.get(DevicePlatform.mapView);
export const locationPlatform = (): LocationPlatform => locator.get(DevicePlatform.location);
export const smsCodeSource = (): SmsCodeSource => locator.get(DevicePlatform.smsCode);
export const qrCamera = (): QrCamera => locator.get(DevicePlatform.qrCamera);
export const preferences = (): Preferences => locator.get(DevicePlatform.preferences);
export const inAppMessaging = (): InAppMessaging => locator.get(DevicePlatform.inAppMessaging);
export const clipboard = (): Clipboard => locator.get(DevicePlatform.clipboard);
