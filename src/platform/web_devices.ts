/*
 * Maps each device facility to a function that creates its browser implementation. Loading the
 * module builds none of them, and each call makes a new object, so a caller that wants one shared
 * instance must keep it.
 */
import { WebBiometrics } from './biometrics/web';
import { WebDeviceInfo } from './device_info/web';
import { WebLauncher } from './launcher/web';
import { WebSecureStorage } from './secure_storage/web';
import { WebShare } from './share/web';
import { WebLocation } from './location/web';
import { WebReverseGeocoder } from './geocoding/web';
import { WebImagePicker } from './image_picker/web';
import { LeafletMapViewFactory } from './map/web';
import { settings } from '../values/settings';
import { WebSmsCodeSource } from './sms_code/web';
import { WebQrCamera } from './qr_camera/web';
import { WebClipboard } from './clipboard/web';
import { WebPreferences } from './preferences/web';
import { WebInAppMessaging } from './in_app_messaging/web';
import type { DeviceFactories } from './device_platforms';

/** The browser's implementation of each device facility. */
export const webDevices: DeviceFactories = {
  // `WebSecureStorage` takes `window.localStorage` as its default when constructed, so the storage
  // is first touched on this call and not at import.
  secureStorage: () => new WebSecureStorage(),
  deviceInfo: () => new WebDeviceInfo(),
  biometrics: () => new WebBiometrics(),
  share: () => new WebShare(),
  launcher: () => new WebLauncher(),
  location: () => new WebLocation(),
  // The settings are read when the factory runs, so the geocoder gets the value held at that
  // moment.
  geocoder: () => new WebReverseGeocoder(settings.geocoderUrl),
  imagePicker: () => new WebImagePicker(),
  mapView: () => new LeafletMapViewFactory(settings.mapTileUrl, settings.mapTileAttribution),
  smsCode: () => new WebSmsCodeSource(),
  // Creating the camera asks for no permission; that waits for `requestPermission` or `open`.
  qrCamera: () => new WebQrCamera(),
  preferences: () => new WebPreferences(),
  inAppMessaging: () => new WebInAppMessaging(),
  clipboard: () => new WebClipboard(),
};
