/*
 * Holds one FAQ entry and converts it from and to JSON through a single schema table, so a new
 * field needs both a property and a row there.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from '../../../../model/json_kinds';

/** One question of the FAQ page. */
export class FAQ {
  id?: number;
  title?: string;
  description?: string;

  constructor(init?: Init<FAQ>) {
    // Object.assign skips an undefined init, which lets fromJson start from an empty FAQ.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FAQ {
    return FAQ_SCHEMA.read(new FAQ(), json);
  }

  toJson(): JsonMap {
    return FAQ_SCHEMA.write(this);
  }
}

const FAQ_SCHEMA = schema<FAQ>(
  'FAQ',
  () => [
    ['id', 'id', WHOLE],
    ['title', 'title', TEXT],
    ['description', 'description', TEXT],
  ],
);
