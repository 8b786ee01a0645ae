/*
 * Converts a store's pickup method to and from JSON, with one table driving both directions.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** One pickup method that a store offers (not the store filter's Pickupoption). */
export class PickupOption {
  id?: number;
  pickupoptionId?: number;
  name?: string;
  pickupoptionImage?: string;
  pickuplistValue?: string;

  constructor(init?: Init<PickupOption>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PickupOption {
    return PICKUP_OPTION.read(new PickupOption(), json);
  }

  toJson(): JsonMap {
    return PICKUP_OPTION.write(this);
  }
}

/**
 * The id and pickupoption_id rows are independent: neither is filled from the other, so a JSON
 * object with just one of them leaves the other member undefined.
 */
const PICKUP_OPTION = schema<PickupOption>(
  'PickupOption',
  () => [
    ['id', 'id', WHOLE],
    ['pickupoption_id', 'pickupoptionId', WHOLE],
    ['name', 'name', TEXT],
    ['pickupoption_image', 'pickupoptionImage', TEXT],
    ['pickuplist_value', 'pickuplistValue', TEXT],
  ],
);
