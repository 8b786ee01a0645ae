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
import { WebLocation } from './location/web';
import type { LocationPlatform } from './location/types';
import { WebReverseGeocoder } from './geocoding/web';
import type { ReverseGeocoder } from './geocoding/types';
import { WebImagePicker } from './image_picker/web';
import type { ImagePickerPlatform } from './image_picker/types';
import { LeafletMapViewFactory } from './map/web';
import type { MapViewFactory } from './map/types';
import { settings } from '../values/settings';
import { WebSmsCodeSource } from './sms_code/web';
import type { SmsCodeSource } from './sms_code/types';
import { WebQrCamera } from './qr_camera/web';
import type { QrCamera } from './qr_camera/types';
import { WebPreferences } from './preferences/web';
import type { Preferences } from './preferences/types';
import { WebInAppMessaging } from './in_app_messaging/web';
import type { InAppMessaging } from './in_app_messaging/types';
import { WebClipboard } from './clipboard/web';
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

/**
 * Registers one implementation of each facility: the given ones (the test
 * build's fakes), the browser's for the rest. A facility registered before is
 * left as it is, so the order of start-up and the test hooks does not matter.
 */
export function registerDevicePlatforms(target: ServiceLocator = locator, given: Partial<DevicePlatforms> = {}): void {
  const add = <K extends keyof DevicePlatforms>(key: K, make: () => DevicePlatforms[K]): void => {
    const name = DevicePlatform[key];
    if (target.isRegistered(name)) return;
    const instance = given[key];
    if (instance) target.registerSingleton(name, instance);
    else target.registerLazySingleton(name, make);
  };
  add('secureStorage', () => new WebSecureStorage());
  add('deviceInfo', () => new WebDeviceInfo());
  add('biometrics', () => new WebBiometrics());
  add('share', () => new WebShare());
  add('launcher', () => new WebLauncher());
  add('location', () => new WebLocation());
  add('geocoder', () => new WebReverseGeocoder(settings.geocoderUrl));
  add('imagePicker', () => new WebImagePicker());
  add('mapView', () => new LeafletMapViewFactory(settings.mapTileUrl, settings.mapTileAttribution));
  add('smsCode', () => new WebSmsCodeSource());
  add('qrCamera', () => new WebQrCamera());
  add('preferences', () => new WebPreferences());
  add('inAppMessaging', () => new WebInAppMessaging());
  add('clipboard', () => new WebClipboard());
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
