/*
 * Converts the answer to a placed order to and from JSON by way of one shared table.
 */
import { REAL, TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** The new order's id and the end of its cancellation window. */
export class PlaceOrder {
  id?: number;
  pelmarinId?: string;
  userId?: number;
  vendorId?: number;
  coins?: number;
  cancelDatetime?: string;

  constructor(init?: Init<PlaceOrder>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PlaceOrder {
    return PLACE_ORDER.read(new PlaceOrder(), json);
  }

  toJson(): JsonMap {
    return PLACE_ORDER.write(this);
  }
}

/**
 * Coins are REAL, so a whole 5 is written as 5.0. The cancellation time stays the text that was
 * received; nothing here parses it.
 */
const PLACE_ORDER = schema<PlaceOrder>(
  'PlaceOrder',
  () => [
    ['id', 'id', WHOLE],
    ['pelmarin_id', 'pelmarinId', TEXT],
    ['user_id', 'userId', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['coins', 'coins', REAL],
    ['cancel_datetime', 'cancelDatetime', TEXT],
  ],
);
