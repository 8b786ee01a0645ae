// The text of a receipt's QR code: Base64 of UTF-8 text whose comma-separated
// fields are the scan request's values, by position.

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export const RECEIPT_KEYS = ['store_id', 'receipt_id', 'total_amount', 'voucher_id', 'scanning_date', 'customer_string', 'closing_time'] as const;

/** Strict Base64 (standard or URL-safe alphabet, padding required) to bytes; throws on anything else. */
export function base64Bytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 length is not a multiple of four');
  const body = text.replace(/-/g, '+').replace(/_/g, '/');
  const pad = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((body.length / 4) * 3 - pad);
  let out = 0;
  for (let i = 0; i < body.length; i += 4) {
    const last = i + 4 === body.length;
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = body[i + j];
      const v = STANDARD.indexOf(c);
      const isPad = c === '=' && last && j >= 4 - pad;
      if (v < 0 && !isPad) throw new Error(`Not a Base64 character: ${c}`);
      n = (n << 6) | (isPad ? 0 : v);
    }
    const three = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    const keep = last ? 3 - pad : 3;
    for (let k = 0; k < keep; k++) bytes[out++] = three[k];
  }
  return bytes;
}

/** The code's text as plain text; throws when it is not Base64 of UTF-8. */
export function decodeReceiptText(text: string): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(base64Bytes(text));
}

/** The seven request values, in order; missing fields are "" and extra ones dropped. */
export function receiptRequest(text: string): Record<(typeof RECEIPT_KEYS)[number], string> {
  const fields = decodeReceiptText(text).split(',');
  return Object.fromEntries(RECEIPT_KEYS.map((key, i) => [key, fields[i] ?? ''])) as Record<(typeof RECEIPT_KEYS)[number], string>;
}
