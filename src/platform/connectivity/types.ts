/** The connection the device has now; only "none" changes what the app does. */
export type ConnectionType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
