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
