/*
 * Maps the version check's answer to and from JSON, both members being optional text.
 */
import { TEXT, schema, type Init, type JsonMap } from './json_kinds';

/** The server's answer to the version check. */
export class CheckAppVersion {
  /**
   * Any string passes, the empty one included, so code that branches on it needs a case for
   * unknown values and for undefined.
   */
  updateStatus?: string;
  updateType?: string;

  constructor(init?: Init<CheckAppVersion>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckAppVersion {
    return CHECK_APP_VERSION.read(new CheckAppVersion(), json);
  }

  toJson(): JsonMap {
    return CHECK_APP_VERSION.write(this);
  }
}

const CHECK_APP_VERSION = schema<CheckAppVersion>(
  'CheckAppVersion',
  () => [
    ['update_status', 'updateStatus', TEXT],
    ['update_type', 'updateType', TEXT],
  ],
);
