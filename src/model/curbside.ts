/*
 * Maps a saved car to and from JSON through one table used in both directions.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A saved car for curbside pickup. */
export class Curbside {
  id?: number;
  userId?: number;
  carType?: string;
  carColor?: string;

  constructor(init?: Init<Curbside>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Curbside {
    return CURBSIDE.read(new Curbside(), json);
  }

  /**
   * A car built in code without an id is written with id null, as absent members keep their keys.
   */
  toJson(): JsonMap {
    return CURBSIDE.write(this);
  }
}

const CURBSIDE = schema<Curbside>(
  'Curbside',
  () => [
    ['id', 'id', WHOLE],
    ['user_id', 'userId', WHOLE],
    ['car_type', 'carType', TEXT],
    ['car_color', 'carColor', TEXT],
  ],
);
