import { version } from '../../../package.json';
import type { AndroidDeviceInfo, DeviceInfo, NetworkInterface } from './types';

// A page cannot see a hardware id, so the id is a random UUID made by the
// caller's first ask and kept by it (the id in secure storage). getRandomValues
// works outside secure contexts too, unlike randomUUID.
function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class WebDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<string | null> {
    return randomUuid();
  }

  async packageVersion(): Promise<string> {
    return version;
  }

  // Browsers do not list network interfaces.
  async networkInterfaces(): Promise<NetworkInterface[]> {
    return [];
  }

  // A browser has no Android build of its own; the server still wants one, so
  // it gets the level this app is built against.
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return { manufacturer: 'Web', model: 'Browser', release: '14', sdkInt: 34 };
  }
}
