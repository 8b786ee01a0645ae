import type { JsonMap } from './envelope_read';
import { readEnvelopeText } from './envelope_read';

/** The server's reply envelope: its result code and its message for the user. */
export class BaseResponse {
  code: string;
  message: string;

  constructor(code: string, message: string) {
    this.code = code;
    this.message = message;
  }

  protected static readHead(map: JsonMap): { code: string; message: string } {
    return { code: readEnvelopeText(map, 'code'), message: readEnvelopeText(map, 'message') };
  }
}
