// Number helpers shared by the formatters and the pages. JavaScript's own
// rounding and parsing disagree with what the app shows: Math.round(-2.5) is
// -2, Number('') is 0 and parseFloat('30abc') is 30.

/**
 * Rounds to `digits` decimals with halves going away from zero. The value is
 * first read back at 15 significant digits, so a double such as 1.005 (stored
 * as 1.00499999...) counts as the half it was written as.
 */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Number(Math.abs(value).toPrecision(15));
  const scale = 10 ** digits;
  const scaled = Number((magnitude * scale).toPrecision(15));
  const rounded = Math.floor(scaled + 0.5) / scale;
  return value < 0 ? -rounded : rounded;
}

/** The text of a double as the server and the pages write it: 5 as "5.0". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number written in full, blanks around it allowed; otherwise undefined. */
export function tryParseDouble(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number within the safe integer range; otherwise undefined. */
export function tryParseInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class NumberFormatFailure extends Error {
  constructor(readonly source: string) {
    super(`Not a number: "${source}"`);
    this.name = 'NumberFormatFailure';
  }
}

/** As tryParseDouble, but fails on a text that is not a number. */
export function parseDoubleStrict(text: string): number {
  const value = tryParseDouble(text);
  if (value === undefined) throw new NumberFormatFailure(text);
  return value;
}

/** As tryParseInt, but fails on a text that is not a whole number. */
export function parseIntStrict(text: string): number {
  const value = tryParseInt(text);
  if (value === undefined) throw new NumberFormatFailure(text);
  return value;
}

/** Money in whole hundredths, so float noise never decides a comparison. */
export function toHundredths(value: number): number {
  return roundHalfAwayFromZero(value * 100);
}
