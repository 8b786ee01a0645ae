/*
 * Maps a top-level category to and from JSON.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A top-level menu category. */
export class MasterCategory {
  id?: number;
  name?: string;

  constructor(init?: Init<MasterCategory>) {
    Object.assign(this, init);
  }

  /**
   * A missing id or name does not fail here but stays undefined, so callers must allow for both;
   * only a value of the wrong kind throws.
   */
  static fromJson(json: unknown): MasterCategory {
    return MASTER_CATEGORY.read(new MasterCategory(), json);
  }

  toJson(): JsonMap {
    return MASTER_CATEGORY.write(this);
  }
}

const MASTER_CATEGORY = schema<MasterCategory>(
  'MasterCategory',
  () => [
    ['id', 'id', WHOLE],
    ['name', 'name', TEXT],
  ],
);
