/*
 * Converts a cancellation reason to and from JSON, one table serving the reader and the writer.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A reason that the cancellation dialog offers. */
export class Reason {
  id?: number;
  reason?: string;
  userType?: string;
  type?: string;
  enableComment?: string;
  status?: string;
  insertedDatetime?: string;

  constructor(init?: Init<Reason>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Reason {
    return REASON.read(new Reason(), json);
  }

  toJson(): JsonMap {
    return REASON.write(this);
  }
}

/**
 * The enable_comment row is TEXT, so a JSON true is refused instead of being turned into a string;
 * callers have to compare text, not a boolean.
 */
const REASON = schema<Reason>(
  'Reason',
  () => [
    ['id', 'id', WHOLE],
    ['reason', 'reason', TEXT],
    ['user_type', 'userType', TEXT],
    ['type', 'type', TEXT],
    ['enable_comment', 'enableComment', TEXT],
    ['status', 'status', TEXT],
    ['inserted_datetime', 'insertedDatetime', TEXT],
  ],
);
