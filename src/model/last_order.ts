/*
 * Maps the order to be rated, and the items inside it, to and from JSON. Each class has its own
 * table, and the order's table hands every array element to Orderitemdata.fromJson.
 */
import { TEXT, WHOLE, list, schema, type Init, type JsonMap } from './json_kinds';

/** The member's last order that awaits a rating. */
export class LastOrder {
  id?: number;
  pelmarinId?: string;
  vendorId?: number;
  orderitemdata?: Orderitemdata[];

  constructor(init?: Init<LastOrder>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LastOrder {
    return LAST_ORDER.read(new LastOrder(), json);
  }

  toJson(): JsonMap {
    return LAST_ORDER.write(this);
  }
}

/**
 * The rows must stay inside the arrow function: Orderitemdata is declared further down, and naming
 * it while the module loads would throw a ReferenceError.
 */
const LAST_ORDER = schema<LastOrder>(
  'LastOrder',
  () => [
    ['id', 'id', WHOLE],
    ['pelmarin_id', 'pelmarinId', TEXT],
    ['vendor_id', 'vendorId', WHOLE],
    ['orderitemdata', 'orderitemdata', list(Orderitemdata, 'self')],
  ],
);

/** One item of the last order (not the tracked order's item). */
export class Orderitemdata {
  id?: number;
  orderId?: number;
  vendorId?: number;
  productId?: number;
  name?: string;

  constructor(init?: Init<Orderitemdata>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Orderitemdata {
    return LAST_ORDER_ITEM.read(new Orderitemdata(), json);
  }

  toJson(): JsonMap {
    return LAST_ORDER_ITEM.write(this);
  }
}

/**
 * This name heads the failure message, so a bad id in an item is reported as Orderitemdata.id,
 * without the order's key or the item's index.
 */
const LAST_ORDER_ITEM = schema<Orderitemdata>(
  'Orderitemdata',
  () => [
    ['id', 'id', WHOLE],
    ['order_id', 'orderId', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['product_id', 'productId', WHOLE],
    ['name', 'name', TEXT],
  ],
);
