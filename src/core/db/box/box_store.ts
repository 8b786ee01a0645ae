import { AdapterRegistry, type TypeAdapter } from './adapter';
import { Box } from './box';
import type { BoxStorage } from './storage';

/** The process's boxes: one storage, the record adapters, and the open boxes by name. */
export class BoxStore {
  registry = new AdapterRegistry();
  private storage: BoxStorage | undefined;
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly open = new Map<string, Box>();
  /** Where the store's diagnostic lines go; nowhere unless start-up says so. */
  diagnostic: (line: string) => void = () => {};

  /** Sets where the box files live; done once, before any box opens. */
  init(storage: BoxStorage): void {
    if (this.opening.size > 0) throw new Error('Boxes are already open');
    this.storage = storage;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter as TypeAdapter);
  }

  /** Opens the box, or gives the one already open (names ignore letter case). */
  openBox(name: string): Promise<Box> {
    const id = name.toLowerCase();
    const known = this.opening.get(id);
    if (known) return known;
    const storage = this.storage;
    if (!storage) return Promise.reject(new Error('The box store has no storage yet'));
    const p = Box.open(name, storage, this.registry, (line) => this.diagnostic(line)).then(
      (box) => {
        this.open.set(id, box);
        return box;
      },
      (e: unknown) => {
        this.opening.delete(id);
        throw e;
      },
    );
    this.opening.set(id, p);
    return p;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** The already open box. */
  box(name: string): Box {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }

  async closeBox(name: string): Promise<void> {
    const id = name.toLowerCase();
    const box = this.open.get(id);
    this.open.delete(id);
    this.opening.delete(id);
    await box?.close();
  }

  /** Closes every box and forgets the adapters; tests use it to start clean. */
  async reset(): Promise<void> {
    for (const name of [...this.open.keys()]) await this.closeBox(name);
    this.opening.clear();
    this.registry = new AdapterRegistry();
    this.storage = undefined;
  }
}

export const boxes = new BoxStore();
