import type { AppDB } from './app_db';
import type { EncText } from '../di/api/enc_text';

/**
 * Stores the session token of the member record a sign-in flow just received:
 * the record's token as text, enciphered. The OTP check passes `keepOnEmpty`:
 * an empty token in its reply leaves the stored one as it is.
 */
export function storeSessionToken(
  db: Pick<AppDB, 'token'>,
  enc: Pick<EncText, 'encrypt'>,
  token: unknown,
  { keepOnEmpty = false }: { keepOnEmpty?: boolean } = {},
): void {
  const text = token == null ? '' : String(token);
  if (keepOnEmpty && text === '') return;
  db.token = enc.encrypt(text);
}
