/**
 * The kinds of value a record field holds, and the one reader and writer
 * that every record goes through.
 *
 * Numbers reach the readers in two forms: LosslessNumber from decoded
 * replies (and from record writers, which mark reals that way), and plain
 * JavaScript numbers from maps built in code. A whole field takes a
 * LosslessNumber only when it is written without fraction or exponent, and
 * a plain number only when it is an integer; both must be exactly
 * representable (within ±(2^53 − 1)). Records always hold plain numbers.
 */
import { FormatFailure, isLosslessNumber, real, type LosslessNumber } from '../core/di/api/json_number';

export type JsonMap = { [key: string]: unknown };

export interface Kind<T> {
  /** Reads a present, non-null JSON value; throws FormatFailure. */
  read(value: unknown, where: string): T;
  write(value: T): unknown;
}

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return `the number ${(value as LosslessNumber).value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function mismatch(where: string, wanted: string, value: unknown): FormatFailure {
  return new FormatFailure(`${where}: expected ${wanted}, got ${describe(value)}`);
}

const WHOLE_LEXEME = /^-?(0|[1-9]\d*)$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  return undefined;
}

function safeWhole(n: number, where: string, value: unknown): number {
  if (!Number.isSafeInteger(n)) throw mismatch(where, 'a whole number within ±(2^53 − 1)', value);
  return n === 0 ? 0 : n; // no -0
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export const TEXT: Kind<string> = {
  read(value, where) {
    if (typeof value !== 'string') throw mismatch(where, 'a string', value);
    return value;
  },
  write: (value) => value,
};

export const WHOLE: Kind<number> = {
  read(value, where) {
    if (isLosslessNumber(value)) {
      if (!WHOLE_LEXEME.test((value as LosslessNumber).value)) {
        throw mismatch(where, 'a whole number', value);
      }
      return safeWhole(Number((value as LosslessNumber).value), where, value);
    }
    if (typeof value === 'number' && Number.isInteger(value)) return safeWhole(value, where, value);
    throw mismatch(where, 'a whole number', value);
  },
  write: (value) => value,
};

export const REAL: Kind<number> = {
  read(value, where) {
    const n = numberOf(value);
    if (n === undefined) throw mismatch(where, 'a number', value);
    return n;
  },
  write: (value) => real(value),
};

export const ROUNDED_WHOLE: Kind<number> = {
  read(value, where) {
    const n = numberOf(value);
    if (n === undefined) throw mismatch(where, 'a number', value);
    return safeWhole(roundHalfAwayFromZero(n), where, value);
  },
  write: (value) => value,
};

export const TRUTH: Kind<boolean> = {
  read(value, where) {
    if (typeof value !== 'boolean') throw mismatch(where, 'true or false', value);
    return value;
  },
  write: (value) => value,
};

interface Readable<T> {
  fromJson(json: unknown): T;
}
interface Writable {
  toJson(): JsonMap;
}

/**
 * How a nested record is written: 'map' through its own writer (the parent's
 * map then holds plain maps), 'self' as the record object itself, which
 * encodeJson turns into the same map.
 */
export type NestedWrite = 'map' | 'self';

/** A JSON object, or a record object handed back by a 'self' writer. */
function objectOf(value: unknown, where: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) {
    throw mismatch(where, 'an object', value);
  }
  const toJson = (value as Partial<Writable>).toJson;
  return typeof toJson === 'function' ? toJson.call(value) : (value as JsonMap);
}

export function record<T extends Writable>(type: Readable<T>, writeAs: NestedWrite): Kind<T> {
  return {
    read: (value, where) => type.fromJson(objectOf(value, where)),
    write: (value) => (writeAs === 'map' ? value.toJson() : value),
  };
}

export function list<T extends Writable>(type: Readable<T>, writeAs: NestedWrite): Kind<T[]> {
  return {
    read(value, where) {
      if (!Array.isArray(value)) throw mismatch(where, 'an array', value);
      return value.map((element, i) => type.fromJson(objectOf(element, `${where}[${i}]`)));
    },
    write: (value) => (writeAs === 'map' ? value.map((element) => element.toJson()) : [...value]),
  };
}

/** Fields a record can be built with: its data, not its methods. */
export type Init<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

type FieldOptions = {
  /** Read but never written. */
  readOnly?: true;
};

/** One row of a record's table: JSON key, member, kind. */
export type Field<T> = {
  [K in keyof T]-?: readonly [key: string, member: K, kind: Kind<NonNullable<T[K]>>, options?: FieldOptions];
}[keyof T];

export interface Schema<T> {
  /** Fills `target` from one JSON object; absent and null keys leave the member's initial value. */
  read(target: T, json: unknown): T;
  /** Every key in table order, absent members as null. */
  write(source: T): JsonMap;
}

/**
 * A record's table, in the writer's order. `readOrder` lists the keys in the
 * reader's order where that differs; it only decides which of several wrong
 * values is reported. The rows are built on first use, so that records
 * whose modules import each other can name each other.
 */
export function schema<T extends object>(
  name: string,
  rows: () => readonly Field<T>[],
  readOrder?: readonly string[],
): Schema<T> {
  let written: readonly Field<T>[] | undefined;
  let read: readonly Field<T>[] | undefined;
  const fields = () => {
    if (!written) {
      written = rows();
      if (readOrder) {
        const byKey = new Map(written.map((row) => [row[0], row]));
        read = readOrder.map((key) => byKey.get(key)!);
        if (read.length !== written.length || read.some((row) => !row)) {
          throw new Error(`${name}: reader's order does not match the table`);
        }
      } else {
        read = written;
      }
    }
    return { written, read: read! };
  };
  return {
    read(target, json) {
      const map = objectOf(json, name);
      const out = target as Record<PropertyKey, unknown>;
      for (const [key, member, kind] of fields().read) {
        const value = Object.hasOwn(map, key) ? map[key] : undefined;
        if (value === undefined || value === null) continue;
        out[member] = kind.read(value, `${name}.${key}`);
      }
      return target;
    },
    write(source) {
      const map: JsonMap = {};
      for (const [key, member, kind, options] of fields().written) {
        if (options?.readOnly) continue;
        const value = source[member];
        map[key] = value === undefined || value === null ? null : (kind as Kind<unknown>).write(value);
      }
      return map;
    },
  };
}
