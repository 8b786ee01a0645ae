import { isLosslessNumber, parse, stringify } from 'lossless-json';

/** A reply or record that does not fit its reader. It is no AppException. */
export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatFailure';
  }
}

/**
 * Decodes a server reply. Numbers stay LosslessNumber values so that the
 * record readers can tell 5 from 5.0; everything else is plain JSON.
 */
export function decodeJson(text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    throw new FormatFailure(`Not JSON: ${(e as Error).message}`);
  }
}

/** Encodes a request; records are written through their toJson. */
export function encodeJson(value: unknown): string {
  const out = stringify(value);
  return out === undefined ? 'null' : out;
}

export { isLosslessNumber };
