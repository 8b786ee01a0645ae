// A small service locator: singletons, lazy singletons built on first use, and
// asynchronous singletons that start-up awaits before the shell shows.
type Factory<T> = () => T;
type AsyncFactory<T> = () => Promise<T>;

interface Entry {
  instance?: unknown;
  factory?: Factory<unknown>;
  pending?: Promise<unknown>;
  ready: boolean;
}

export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  registerSingleton<T>(name: string, instance: T): void {
    this.entries.set(name, { instance, ready: true });
  }

  registerLazySingleton<T>(name: string, factory: Factory<T>): void {
    this.entries.set(name, { factory, ready: false });
  }

  registerSingletonAsync<T>(name: string, factory: AsyncFactory<T>): void {
    const entry: Entry = { ready: false };
    entry.pending = factory().then((instance) => {
      entry.instance = instance;
      entry.ready = true;
      return instance;
    });
    this.entries.set(name, entry);
  }

  isRegistered(name: string): boolean {
    return this.entries.has(name);
  }

  /** Resolves once every asynchronous singleton has been built. */
  async allReady(): Promise<void> {
    await Promise.all([...this.entries.values()].map((e) => e.pending));
  }

  get<T>(name: string): T {
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`No service registered under "${name}"`);
    if (!entry.ready) {
      if (!entry.factory) throw new Error(`Service "${name}" is not ready yet`);
      entry.instance = entry.factory();
      entry.ready = true;
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  /** Forgets every registration; tests use it to start clean. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();
