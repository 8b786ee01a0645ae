import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A reply or record that does not fit its reader. It is no AppException. */
export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatFailure';
  }
}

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

/**
 * Marks a number to be written as a real, with its fraction (5 as 5.0).
 * Plain numbers are written as JavaScript prints them, so whole numbers go
 * out without one. JSON has no NaN or infinity: those are written as null.
 */
export function real(value: number): LosslessNumber | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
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

export { isLosslessNumber, LosslessNumber };
