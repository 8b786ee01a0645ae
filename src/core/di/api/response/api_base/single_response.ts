/*
 * Turns a decoded reply map into an envelope, building its data with a reader when one is given.
 */
import { BaseResponse } from './base_response';
import { readObject, type JsonMap } from './envelope_read';

export type RecordReader<T> = (json: JsonMap) => T;

/** An envelope whose data is one record, a text, any JSON value, or nothing. */
export class SingleResponse<T = unknown> extends BaseResponse {
  data: T | undefined;

  constructor(code: string, message: string, data?: T) {
    super(code, message);
    this.data = data;
  }

  static fromJson<T = unknown>(map: JsonMap, options: { create?: RecordReader<T> } = {}): SingleResponse<T> {
    const { code, message } = BaseResponse.readHead(map);
    const raw = map.data;
    if (raw === undefined || raw === null) return new SingleResponse<T>(code, message);
    // Only the reader branch checks data; without a reader the cast is unchecked, so a T named by
    // the caller is just a claim.
    const data = options.create ? options.create(readObject(raw, '"data"')) : (raw as T);
    return new SingleResponse<T>(code, message, data);
  }
}
