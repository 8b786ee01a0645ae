import { parse, stringify } from 'lossless-json';
import { FormatFailure } from './json_number';

/**
 * Decodes a server reply. Numbers stay LosslessNumber values so that the
 * record readers can tell 5 from 5.0; everything else is plain JSON. A key
 * given twice keeps its last value, as the common decoders do.
 */
export function decodeJson(text: string): unknown {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    throw new FormatFailure(`Not JSON: ${(e as Error).message}`);
  }
}

function toJsonForm(_key: string, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Encodes a request. Records (anything with a toJson) are written through
 * their toJson, at any depth; LosslessNumbers keep their lexeme.
 */
export function encodeJson(value: unknown): string {
  const out = stringify(value, toJsonForm);
  return out === undefined ? 'null' : out;
}

export { FormatFailure, isLosslessNumber, LosslessNumber, real } from './json_number';
