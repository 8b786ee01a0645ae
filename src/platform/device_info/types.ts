export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
  isLoopback: boolean;
  isLinkLocal: boolean;
}

export interface NetworkInterface {
  name: string;
  addresses: NetworkAddress[];
}

/** The Android build the device reports. */
export interface AndroidDeviceInfo {
  manufacturer: string;
  model: string;
  /** The release text, e.g. "14". */
  release: string;
  sdkInt: number;
}

/** What the device and the installed package tell about themselves. */
export interface DeviceInfo {
  /** The platform's id of this device, or null when it has none to give. */
  deviceId(): Promise<string | null>;
  /** The installed package's version name. */
  packageVersion(): Promise<string>;
  /** The device's network interfaces in platform order; may fail. */
  networkInterfaces(): Promise<NetworkInterface[]>;
  androidInfo(): Promise<AndroidDeviceInfo>;
}
