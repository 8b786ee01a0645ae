/*
 * Checks EncText against a second implementation on Node's crypto, so that a mistake in the key,
 * the vector, the padding or the Base64 form shows as a difference; a round trip alone would hide
 * it. Both sides must start from the same PASSPHRASE. The later cases build cipher text in Node
 * from enc.key and enc.iv, to reach inputs that encrypt itself cannot give.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncText } from './enc_text';
import { FormatFailure } from './json_codec';

const PASSPHRASE = 'RWC1J7CkAOiNTYx1k7iX9lZKS95mAiNT';

// An independent reading of the key and vector derivation, on Node's crypto.
function nodeEncrypt(text: string): string {
  // The first 32 hex characters are used as text, which gives the 32 bytes AES-256 needs; decoding
  // the hex would give only 16.
  const key = Buffer.from(createHash('sha256').update(PASSPHRASE).digest('hex').slice(0, 32));
  const iv = Buffer.from(PASSPHRASE.slice(0, 16));
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function randomText(): string {
  // The characters take one to four bytes each in UTF-8, so byte length and character count
  // differ. With n from 0 to 39, the empty text can come up too.
  const pool = ['a', 'Z', '0', ' ', '"', '\\', '\n', 'é', 'ß', '€', 'ﬁ', 'مرحبا', '中', '😀', '\u0000'];
  const n = randomBytes(1)[0] % 40;
  return Array.from(randomBytes(n), (b) => pool[b % pool.length]).join('');
}

describe('EncText', () => {
  const enc = new EncText(PASSPHRASE);

  it('derives the key from the digest text and the vector from the passphrase', () => {
    expect(new TextDecoder().decode(enc.key)).toMatch(/^[0-9a-f]{32}$/);
    expect(new TextDecoder().decode(enc.iv)).toBe(PASSPHRASE.slice(0, 16));
  });

  it('agrees with Node crypto and round-trips random texts, non-ASCII included', () => {
    for (let i = 0; i < 200; i++) {
      const text = randomText();
      const cipherText = enc.encrypt(text);
      expect(cipherText).toBe(nodeEncrypt(text));
      expect(enc.decrypt(cipherText)).toBe(text);
    }
  });

  // Padding adds 1 to 16 bytes: 15 bytes fill one block, 24 Base64 characters, while 16 bytes need
  // a second block, 44 characters. Eight é are 16 bytes, so bytes count here, not characters.
  it.each([
    ['', 24],
    ['x'.repeat(15), 24],
    ['x'.repeat(16), 44],
    ['é'.repeat(8), 44],
  ])('gives whole padded blocks for %j', (text, length) => {
    expect(enc.encrypt(text)).toHaveLength(length);
    expect(enc.encrypt(text)).toBe(enc.encrypt(text));
  });

  it('ignores double quotes around and inside the Base64 text', () => {
    const b64 = enc.encrypt('{"code":"1"}');
    const scattered = `"${b64.slice(0, 5)}"${b64.slice(5, 9)}""${b64.slice(9)}"`;
    for (const form of [b64, `"${b64}"`, scattered]) expect(enc.decrypt(form)).toBe('{"code":"1"}');
  });

  it('turns broken UTF-8 into U+FFFD', () => {
    const key = Buffer.from(enc.key);
    const cipher = createCipheriv('aes-256-cbc', key, Buffer.from(enc.iv));
    // The byte 0xff never occurs in UTF-8, and encrypt takes only strings, so Node has to encipher
    // it.
    const bad = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]).toString('base64');
    expect(enc.decrypt(bad)).toBe('a\uFFFDb');
  });

  it('fails on text that is not Base64, on partial blocks and on bad padding', () => {
    expect(() => enc.decrypt('not Base64!')).toThrow(FormatFailure);
    const cipher = enc.encrypt('{"code":"1"}');
    // Blanks and a missing padding are no Base64 of the protocol.
    expect(() => enc.decrypt(`${cipher.slice(0, 8)} ${cipher.slice(8)}`)).toThrow(FormatFailure);
    // These 10 bytes pad to one block, whose Base64 ends in two equals signs, so stripping them
    // really changes the text.
    expect(() => enc.decrypt(enc.encrypt('{"code":1}').replace(/=+$/, ''))).toThrow(FormatFailure);
    expect(() => enc.decrypt(Buffer.alloc(10).toString('base64'))).toThrow();
    // Without automatic padding the block ends in a zero byte, and a padding length must be 1 to
    // 16.
    const zeros = createCipheriv('aes-256-cbc', Buffer.from(enc.key), Buffer.from(enc.iv)).setAutoPadding(false);
    const badPadding = Buffer.concat([zeros.update(Buffer.alloc(16)), zeros.final()]).toString('base64');
    expect(() => enc.decrypt(badPadding)).toThrow();
  });
});
