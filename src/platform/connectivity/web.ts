import type { ConnectionType, Connectivity } from './types';

interface NetworkInformationLike {
  type?: string;
}

const KNOWN: Record<string, ConnectionType> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  none: 'none',
};

// The browser only knows for sure when it is offline; the kind of a live
// connection is a hint where the Network Information API exists.
function current(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const kind = info?.type ? KNOWN[info.type] : undefined;
  return kind && kind !== 'none' ? kind : 'other';
}

export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    return current();
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}
