import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { handle } from '../../locator/handle';
import { settings } from '../../../values/settings';
import { FormatFailure } from './json_codec';

const utf8 = new TextEncoder();
// Replies with broken UTF-8 still read, with U+FFFD in place of the bad bytes.
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

/** Enciphers request bodies and the session token, deciphers replies. */
export class EncText {
  readonly key: Uint8Array;
  readonly iv: Uint8Array;

  constructor(passphrase: string = settings.cipherPassphrase) {
    // The vector is the first 16 bytes of the passphrase; without them no body can be read.
    if (utf8.encode(passphrase.slice(0, 16)).length !== 16) throw new Error('The cipher passphrase setting is missing or too short');
    const digestHex = bytesToHex(sha256(utf8.encode(passphrase)));
    this.key = utf8.encode(digestHex.slice(0, 32));
    this.iv = utf8.encode(passphrase.slice(0, 16));
  }

  encrypt(text: string): string {
    return base64.encode(cbc(this.key, this.iv).encrypt(utf8.encode(text)));
  }

  /** Throws FormatFailure for text that is not Base64, the cipher's error for bad blocks or padding. */
  decrypt(text: string): string {
    const bytes = fromBase64(text.replaceAll('"', ''));
    return lenientUtf8.decode(cbc(this.key, this.iv).decrypt(bytes));
  }
}

// The protocol's Base64 is strict: no blanks, full padding.
function fromBase64(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch {
    throw new FormatFailure('Not Base64 text');
  }
}

export const enc = handle<EncText>('EncText');
