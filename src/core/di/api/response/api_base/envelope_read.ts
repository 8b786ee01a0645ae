import { FormatFailure } from '../../json_codec';

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object: not an array, not null, not a number wrapper. */
export function isJsonObject(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The envelope's "code" and "message" are text and nothing else. */
export function readEnvelopeText(map: JsonMap, key: 'code' | 'message'): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatFailure(`"${key}" is not text`);
  return value;
}

export function readObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new FormatFailure(`${what} is not a JSON object`);
  return value;
}
