import { createHash } from 'node:crypto';

// The request log never holds a password, a one-time code or a token in the
// clear; a masked value is a short digest, so a test can still tell that the
// app sent the value it typed.
const SECRET_KEY = /password|otp|token/i;

export function maskSecret(value: unknown): string {
  return `masked:${createHash('sha256').update(String(value)).digest('hex').slice(0, 12)}`;
}

const VALUE = String.raw`"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null`;
const MEMBER = new RegExp(String.raw`"((?:[^"\\]|\\.)*)"(\s*:\s*)(${VALUE})`, 'g');

/** The deciphered text with every secret value masked; everything else stays as it came, to the byte. */
export function maskText(text: string): string {
  return text.replace(MEMBER, (whole, key: string, colon: string, value: string) => {
    if (!SECRET_KEY.test(key) || value === 'null') return whole;
    return `"${key}"${colon}"${maskSecret(JSON.parse(value))}"`;
  });
}

export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) && v !== null && typeof v !== 'object' ? maskSecret(v) : maskJson(v)]),
  );
}

/** A session's TOKEN header is masked; the default token is a build setting that every copy of the app carries. */
export function maskHeader(name: string, value: string, defaultToken: string): string {
  return name === 'token' && value !== '' && value !== defaultToken ? maskSecret(value) : value;
}
