// Lenient readers of request bodies: the app sends numbers as numbers or as
// text depending on the page, so both are taken where a number is meant.

export type Body = Record<string, unknown>;

export function asBody(body: unknown): Body {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function num(body: Body, key: string): number | undefined {
  const v = body[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

export function int(body: Body, key: string): number | undefined {
  const v = num(body, key);
  return v !== undefined && Number.isInteger(v) ? v : undefined;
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
