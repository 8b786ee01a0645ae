/*
 * Maps a category to and from JSON, with separate key orders for writing and reading.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A category of a master category. */
export class MainCategory {
  id?: number;
  masterCategoryName?: string;
  name?: string;
  masterCategoryId?: number;

  constructor(init?: Init<MainCategory>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MainCategory {
    return MAIN_CATEGORY.read(new MainCategory(), json);
  }

  toJson(): JsonMap {
    return MAIN_CATEGORY.write(this);
  }
}

/**
 * If name and master_category_id are both wrong, the second list makes name the one reported. A
 * new row needs its key there too, or the first use throws.
 */
const MAIN_CATEGORY = schema<MainCategory>(
  'MainCategory',
  () => [
    ['id', 'id', WHOLE],
    ['master_category_id', 'masterCategoryId', WHOLE],
    ['master_category_name', 'masterCategoryName', TEXT],
    ['name', 'name', TEXT],
  ],
  [
    'id', 'master_category_name', 'name', 'master_category_id',
  ],
);
