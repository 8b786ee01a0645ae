import type { AndroidDeviceInfo, DeviceInfo, NetworkInterface } from './types';

/** Scripted device information; counts how often the id was asked for. */
export class FakeDeviceInfo implements DeviceInfo {
  id: string | null = 'fake-device-id';
  version = '1.0.0';
  interfaces: NetworkInterface[] = [];
  /** When set, listing the interfaces fails with it. */
  interfacesFailure: Error | undefined;
  deviceIdCalls = 0;
  android: AndroidDeviceInfo = { manufacturer: 'Acme', model: 'Phone 1', release: '14', sdkInt: 34 };
  androidInfoCalls = 0;

  async deviceId(): Promise<string | null> {
    this.deviceIdCalls++;
    return this.id;
  }

  async packageVersion(): Promise<string> {
    return this.version;
  }

  async networkInterfaces(): Promise<NetworkInterface[]> {
    if (this.interfacesFailure) throw this.interfacesFailure;
    return this.interfaces;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.androidInfoCalls++;
    return { ...this.android };
  }
}
