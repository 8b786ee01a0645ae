import type { DeviceInfo, NetworkInterface } from './types';

/** Scripted device information; counts how often the id was asked for. */
export class FakeDeviceInfo implements DeviceInfo {
  id: string | null = 'fake-device-id';
  version = '1.0.0';
  interfaces: NetworkInterface[] = [];
  /** When set, listing the interfaces fails with it. */
  interfacesFailure: Error | undefined;
  deviceIdCalls = 0;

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
}
