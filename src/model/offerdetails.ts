/*
 * Maps a product's offer between JSON with snake_case keys and an object with camelCase fields.
 * Both directions use the one table at the bottom: reading fills a blank instance from it, and
 * writing gives a map with a key for each row, null where the field was not set.
 */
import { REAL, TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** The offer attached to a product. */
export class Offerdetails {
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

  constructor(init?: Init<Offerdetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Offerdetails {
    return OFFERDETAILS.read(new Offerdetails(), json);
  }

  toJson(): JsonMap {
    return OFFERDETAILS.write(this);
  }
}

/**
 * An amount of 10.5 is read as it is because the row is REAL, while a fraction in the id or in
 * either quantity is refused, those rows being WHOLE.
 */
const OFFERDETAILS = schema<Offerdetails>(
  'Offerdetails',
  () => [
    ['id', 'id', WHOLE],
    ['products_id', 'productsId', TEXT],
    ['offer_type', 'offerType', TEXT],
    ['image', 'image', TEXT],
    ['title', 'title', TEXT],
    ['type', 'type', TEXT],
    ['amount', 'amount', REAL],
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
