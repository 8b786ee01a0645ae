import type { BoxReader, BoxWriter } from './binary';

/** Writes and reads one record kind under a fixed type id. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** The record class whose instances this adapter writes. */
  readonly type: abstract new (...args: never[]) => T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}

export const MAX_TYPE_ID = 223;
/** Record type bytes start here; the ones below are the built-in value kinds. */
export const RECORD_TYPE_BASE = 32;

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter>();
  private readonly ordered: TypeAdapter[] = [];
  private readonly byType = new Map<unknown, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byId.has(id)) throw new Error(`Type id ${id} already has an adapter`);
    this.byId.set(id, adapter);
    this.ordered.push(adapter);
    if (!this.byType.has(adapter.type)) this.byType.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter for exactly the value's class, else the first registered one it is an instance of. */
  forValue(value: object): TypeAdapter | undefined {
    const exact = this.byType.get((value as { constructor?: unknown }).constructor);
    if (exact) return exact;
    for (const a of this.ordered) if (value instanceof a.type) return a;
    return undefined;
  }
}
