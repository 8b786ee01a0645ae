// What the records need of the JSON codec, apart from its reader and writer so
// that the records the local store keeps do not bring the parser along.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/** A reply or record that does not fit its reader. It is no AppException. */
export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatFailure';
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

export { isLosslessNumber, LosslessNumber };
