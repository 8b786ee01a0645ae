/*
 * Converts one offer between JSON with snake_case keys and an object with camelCase properties.
 * Both directions use the one list of rows at the end, so a new field needs a property in the
 * class and a row there.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** One offer of the limited-time or exclusive offer lists. */
export class Advertisement {
  id?: number;
  productsId?: string;
  offerType?: string;
  image?: string;
  title?: string;
  type?: string;
  amount?: number;
  startDatetime?: string;
  endDatetime?: string;
  maximumQuantityPerorder?: number;
  remainingQuantity?: number;
  description?: string;
  addedBy?: string;
  status?: string;
  insertedDatetime?: string;

  constructor(init?: Init<Advertisement>) {
    // Runs after the field declarations, so given values are kept; without `init` nothing is
    // copied.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Advertisement {
    // The schema constant stands below the class, which works because this body runs only when
    // called.
    return ADVERTISEMENT.read(new Advertisement(), json);
  }

  toJson(): JsonMap {
    return ADVERTISEMENT.write(this);
  }
}

const ADVERTISEMENT = schema<Advertisement>(
  'Advertisement',
  () => [
    ['id', 'id', WHOLE],
    ['products_id', 'productsId', TEXT],
    ['offer_type', 'offerType', TEXT],
    ['image', 'image', TEXT],
    ['title', 'title', TEXT],
    ['type', 'type', TEXT],
    ['amount', 'amount', WHOLE],
    ['start_datetime', 'startDatetime', TEXT],
    ['end_datetime', 'endDatetime', TEXT],
    ['maximum_quantity_perorder', 'maximumQuantityPerorder', WHOLE],
    ['remaining_quantity', 'remainingQuantity', WHOLE],
    ['description', 'description', TEXT],
    ['added_by', 'addedBy', TEXT],
    ['status', 'status', TEXT],
    ['inserted_datetime', 'insertedDatetime', TEXT],
  ],
);
