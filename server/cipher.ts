import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

const BASE64_DIGITS = /^[A-Za-z0-9+/]*$/;

/** Padded Base64, checked with a pattern that has no repeated group, so a long text cannot exhaust the stack. */
export function isBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return BASE64_DIGITS.test(text.slice(0, text.length - pad));
}

// The server's side of the body cipher, on Node's own crypto so that it checks
// the app's cipher rather than sharing its code.
export class BodyCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(passphrase: string) {
    const hex = createHash('sha256').update(passphrase, 'utf8').digest('hex');
    this.key = Buffer.from(hex.slice(0, 32), 'utf8');
    this.iv = Buffer.from(passphrase.slice(0, 16), 'utf8');
  }

  encrypt(text: string): string {
    const cipher = createCipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Throws on text that is not Base64 or does not decipher. */
  decrypt(text: string): string {
    const clean = text.replaceAll('"', '');
    if (!isBase64(clean)) throw new Error('Not Base64');
    const decipher = createDecipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([decipher.update(Buffer.from(clean, 'base64')), decipher.final()]).toString('utf8');
  }

  /** Base64 of whole blocks that decipher to a final byte of 0, which is no valid padding. */
  badPadding(): string {
    const cipher = createCipheriv('aes-256-cbc', this.key, this.iv).setAutoPadding(false);
    return Buffer.concat([cipher.update(Buffer.alloc(16, 0)), cipher.final()]).toString('base64');
  }
}
