import type { TypeAdapter } from '../box/adapter';
import { BoxFormatError, type BoxReader, type BoxWriter } from '../box/binary';

type Ctor<T> = new () => T;

/** How a field is stored: its kind, and for records and lists the record class. */
export type FieldKind =
  | { kind: 'whole' | 'real' | 'text' | 'truth' }
  | { kind: 'record' | 'list'; of: () => Ctor<object> }
  /** Kept in the layout but always written as absent. */
  | { kind: 'absent' };

export const whole = { kind: 'whole' } as const;
export const real = { kind: 'real' } as const;
export const text = { kind: 'text' } as const;
export const truth = { kind: 'truth' } as const;
export const absent = { kind: 'absent' } as const;
export const recordOf = (of: () => Ctor<object>): FieldKind => ({ kind: 'record', of });
export const listOf = (of: () => Ctor<object>): FieldKind => ({ kind: 'list', of });

/** One stored field: its index, the record property, its kind, and whether the writer always gives it a value. */
export type FieldSpec<T> = readonly [index: number, prop: keyof T & string, kind: FieldKind, required?: 'required'];

/**
 * An adapter that writes the given fields in ascending index order, each as
 * an index byte and a box value, and reads them back by index.
 */
export interface RecordAdapter<T> extends TypeAdapter<T> {
  readonly fields: readonly FieldSpec<T>[];
}

export function recordAdapter<T extends object>(typeId: number, type: Ctor<T>, fields: readonly FieldSpec<T>[]): RecordAdapter<T> {
  const sorted = [...fields].sort((a, b) => a[0] - b[0]);
  const byIndex: (FieldSpec<T> | undefined)[] = [];
  for (const f of sorted) byIndex[f[0]] = f;
  const name = type.name;
  // The writer runs once per field of every put: plain arrays and number codes keep it cheap.
  const count = sorted.length;
  const indices = sorted.map((f) => f[0]);
  const props = sorted.map((f) => f[1]);
  const kinds = sorted.map((f) => KIND_CODE[f[2].kind]);
  const blank = new type() as Record<string, unknown>;
  // Required fields get a bit each, so that a read can tell which it has seen without allocating.
  const requiredBit: number[] = [];
  let allRequired = 0;
  sorted.filter((f) => f[3] === 'required').forEach((f, i) => {
    requiredBit[f[0]] = 1 << i;
    allRequired |= 1 << i;
  });

  return {
    typeId,
    type,
    fields: sorted,
    write(w: BoxWriter, value: T) {
      const rec = value as Record<string, unknown>;
      w.writeByte(count);
      for (let k = 0; k < count; k++) {
        w.writeByte(indices[k]);
        const v = rec[props[k]];
        switch (kinds[k]) {
          case WHOLE:
            w.writeWhole(v as number | undefined);
            break;
          case REAL:
            w.writeReal(v as number | undefined);
            break;
          case TEXT:
            w.writeText(v as string | undefined);
            break;
          case TRUTH:
            w.writeTruth(v as boolean | undefined);
            break;
          case LIST:
            w.writeList(v as unknown[] | undefined);
            break;
          case RECORD:
            w.writeValue(v);
            break;
          default:
            w.writeByte(0);
        }
      }
    },
    read(r: BoxReader): T {
      const out = new type() as Record<string, unknown>;
      const n = r.readByte();
      // A later value for an index replaces an earlier one, so values go straight into the record.
      let seen = 0;
      for (let i = 0; i < n; i++) {
        const index = r.readByte();
        const v = r.readValue();
        const field = byIndex[index];
        if (!field) continue;
        const spec = field[2];
        const bit = requiredBit[index] ?? 0;
        if (v == null || spec.kind === 'absent') {
          out[field[1]] = blank[field[1]];
          seen &= ~bit;
          continue;
        }
        if (!fits(spec, v)) throw new BoxFormatError(`${name}.${field[1]} holds a value of another kind`);
        out[field[1]] = v;
        seen |= bit;
      }
      if (seen !== allRequired) throw new BoxFormatError(`${name} lacks a required field`);
      return out as T;
    },
  };
}

const WHOLE = 0;
const REAL = 1;
const TEXT = 2;
const TRUTH = 3;
const LIST = 4;
const RECORD = 5;
const ABSENT = 6;
const KIND_CODE: Record<FieldKind['kind'], number> = { whole: WHOLE, real: REAL, text: TEXT, truth: TRUTH, list: LIST, record: RECORD, absent: ABSENT };

function fits(spec: FieldKind, v: unknown): boolean {
  switch (spec.kind) {
    case 'whole':
    case 'real':
      return typeof v === 'number';
    case 'text':
      return typeof v === 'string';
    case 'truth':
      return typeof v === 'boolean';
    case 'record':
      return v instanceof spec.of();
    case 'list': {
      if (!Array.isArray(v)) return false;
      const of = spec.of();
      return v.every((item) => item instanceof of);
    }
    default:
      return false;
  }
}
