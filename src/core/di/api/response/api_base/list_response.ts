/*
 * Turns a decoded reply map into an envelope whose records have each been built by the caller's
 * reader.
 */
import { FormatFailure } from '../../json_codec';
import { BaseResponse } from './base_response';
import { readObject, type JsonMap } from './envelope_read';
import type { RecordReader } from './single_response';

/** An envelope whose data is a list of records; empty when the reply has none. */
export class ListResponse<T> extends BaseResponse {
  data: T[];

  constructor(code: string, message: string, data: T[] = []) {
    super(code, message);
    this.data = data;
  }

  static fromJson<T>(map: JsonMap, create: RecordReader<T>): ListResponse<T> {
    const data: T[] = [];
    const raw = map.data;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new FormatFailure('"data" is not a list');
      // A bad element throws out of the loop, so no partial list is returned; the index in the
      // message names it, as in "data"[1] for the second.
      raw.forEach((element, i) => data.push(create(readObject(element, `"data"[${i}]`))));
    }
    const { code, message } = BaseResponse.readHead(map);
    return new ListResponse<T>(code, message, data);
  }
}
