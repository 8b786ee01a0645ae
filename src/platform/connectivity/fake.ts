import type { ConnectionType, Connectivity } from './types';

/** A scripted connection for tests: set it and every listener hears of it. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(private type: ConnectionType = 'wifi') {}

  set(type: ConnectionType): void {
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }

  async checkConnectivity(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
