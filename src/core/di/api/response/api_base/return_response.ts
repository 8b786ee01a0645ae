import { FetchDataException } from '../../app_exceptions';
import { debugPrint } from '../../diagnostic_log';
import { decodeJson, FormatFailure } from '../../json_codec';
import { isJsonObject, type JsonMap } from './envelope_read';

const ACCEPTED_CODES = ['0', '1', '2', '3', '4', '11'];

export interface DecipheredReply {
  status: number;
  data: unknown;
}

/** Decodes a deciphered reply and accepts it by its code, else FetchDataException. */
export function returnResponse(reply: DecipheredReply): JsonMap {
  if (typeof reply.data !== 'string') throw new FormatFailure('The reply is not text');
  const map = decodeJson(reply.data);
  if (!isJsonObject(map)) throw new FormatFailure('The reply is not a JSON object');
  const code = map.code;
  debugPrint(String(code));
  // A code that is not text (the number 1, say) equals none of them.
  if (typeof code === 'string' && ACCEPTED_CODES.includes(code)) return map;
  throw new FetchDataException(reply.status);
}
