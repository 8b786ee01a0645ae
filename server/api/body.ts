// Lenient readers of request bodies: the app sends numbers as numbers or as
// text depending on the page, so both are taken where a number is meant.

export type Body = Record<string, unknown>;

export function asBody(body: unknown): Body {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A number of safe size: nothing the server counts or prices comes near 2^53. */
export function num(body: Body, key: string): number | undefined {
  const v = body[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : undefined;
  return n !== undefined && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

export function int(body: Body, key: string): number | undefined {
  const v = num(body, key);
  return v !== undefined && Number.isSafeInteger(v) ? v : undefined;
}

export function text(body: Body, key: string): string | undefined {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function page(body: Body): number {
  const p = int(body, 'page');
  return p !== undefined && p >= 1 ? p : 1;
}

export function paged<T>(items: T[], pageNo: number, size = 10): T[] {
  return items.slice((pageNo - 1) * size, pageNo * size);
}

/** Ids sent as a list of numbers, as "12,7,0", or as one number. */
export function idList(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(Number).filter(Number.isInteger);
  if (typeof value === 'number') return Number.isInteger(value) ? [value] : [];
  if (typeof value === 'string') return value.split(',').map((s) => s.trim()).filter((s) => /^-?\d+$/.test(s)).map(Number);
  return [];
}

const SHORT_TEXT = 200;
const LONG_TEXT = 1000;

type Limit = readonly [label: string, max: number];
const each = (keys: string[], limit: Limit) => keys.map((k): [string, Limit] => [k, limit]);

/**
 * Texts the server keeps, with what a refusal calls them and their longest
 * form: far above anything a customer types, far below what a body can carry.
 */
const TEXT_LIMITS = new Map<string, Limit>([
  ['first_name', ['The first name', SHORT_TEXT]],
  ['last_name', ['The last name', SHORT_TEXT]],
  ['email', ['The email address', 254]],
  ['gender', ['The gender', SHORT_TEXT]],
  ['dob', ['The date of birth', SHORT_TEXT]],
  ['friend_referral_code', ['The referral code', SHORT_TEXT]],
  ['location_nick_name', ['The address name', SHORT_TEXT]],
  ...each(['car_type', 'car_color', 'car_model', 'car_number'], ['The car details', SHORT_TEXT]),
  ...each(['company_name', 'floor_number', 'office_deparment'], ['The office details', SHORT_TEXT]),
  ...each(['umbrella_number', 'table_number', 'outdoors_indoors', 'latitude', 'longitude'], ['The pickup details', SHORT_TEXT]),
  ...each(['address', 'google_location', 'google_location_link', 'location_link', 'beach_address', 'block_number', 'building', 'area', 'city'], ['The address', LONG_TEXT]),
  ['pickupoption_description', ['The pickup details', LONG_TEXT]],
  ['item_notes', ['The item notes', LONG_TEXT]],
  ...each(['reason', 'description'], ['The reason', LONG_TEXT]),
]);

/** The refusal for the first text of `keys` that is longer than it may be; null when all fit. */
export function tooLong(body: Body, keys: readonly string[] = Object.keys(body)): string | null {
  for (const key of keys) {
    const value = body[key];
    const [label, max] = TEXT_LIMITS.get(key) ?? ['A text', LONG_TEXT];
    // Counted in characters, as the app's fields count them; UTF-16 units are never fewer.
    if (typeof value === 'string' && value.length > max && [...value].length > max) return `${label} can be at most ${max} characters`;
  }
  return null;
}
