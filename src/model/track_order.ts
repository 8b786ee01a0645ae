/*
 * Models a tracked order with its list of items and converts both to and from JSON.
 * TrackOrder.fromJson fills a blank order through TRACK_ORDER, whose orderitemdata row names
 * Orderitemdata as the class of the list's elements; that class has its own table, TRACK_ITEM.
 * Each toJson writes through the same table its fromJson reads. Nothing is calculated here:
 * totals, charges and earnings are carried as given, so changing one property leaves the others as
 * they were.
 */
import { REAL, TEXT, WHOLE, list, schema, type Init, type JsonMap } from './json_kinds';

/** An order as the tracking page shows it. */
export class TrackOrder {
  /**
   * Every property is optional, so one that was not given is undefined, and arithmetic on it
   * yields NaN. Check for it before summing.
   */
  id?: number;
  pelmarinId?: string;
  userId?: number;
  vendorId?: number;
  pickupoptionId?: number;
  /**
   * Distance and duration are text, as are the vendor's latitude and longitude further down, so
   * parse them before any calculation.
   */
  totalDistance?: string;
  totalDuration?: string;
  promocodeId?: number;
  promocodeType?: string;
  promocodeAmount?: number;
  coins?: number;
  coinsAmount?: number;
  redeemCoins?: number;
  redeemCoinsAmount?: number;
  discountAmount?: number;
  /**
   * The table lists this as WHOLE but itemTotalAmount as REAL; the TypeScript type is number for
   * both and does not show the difference.
   */
  itemTotal?: number;
  itemIngredientTotal?: number;
  packingCharges?: number;
  itemTotalAmount?: number;
  itemTaxcharge?: number;
  itemServiceCharge?: number;
  totalAmount?: number;
  paymentRatio?: string;
  adminEarning?: number;
  vendorEarning?: number;
  paymentStatus?: number;
  paymentType?: string;
  cardId?: number;
  cancelledBy?: string;
  reasonId?: number;
  reason?: string;
  userRating?: number;
  restaurantRating?: number;
  /**
   * Separate from status below: they have their own keys, order_status and status, and neither is
   * derived from the other here.
   */
  orderStatus?: string;
  isRefund?: number;
  isrefunddatetime?: string;
  isrefundamount?: number;
  estimatedDatetime?: string;
  confirmDatetime?: string;
  preparedDatetime?: string;
  pickedDatetime?: string;
  deliveryNote?: string;
  status?: string;
  insertdate?: string;
  updatetime?: string;
  vendorStoreName?: string;
  vendorLocation?: string;
  vendorLatitude?: string;
  vendorLongitude?: string;
  vendorNumber?: string;
  username?: string;
  pickupoptionName?: string;
  pickupoptionDescription?: string;
  pickupoptionImage?: string;
  /**
   * Not interchangeable with pickupoptionName: this one belongs to the key pickupoptionname, the
   * other to pickupoption_name, so the two can hold different values.
   */
  pickupoptionname?: string;
  orderitemdata?: Orderitemdata[];

  /**
   * Object.assign copies one level deep, so an orderitemdata array passed in is shared with the
   * caller, and a later push shows up on both sides.
   */
  constructor(init?: Init<TrackOrder>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrackOrder {
    return TRACK_ORDER.read(new TrackOrder(), json);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not pick this one up; it has to
   * be called explicitly.
   */
  toJson(): JsonMap {
    return TRACK_ORDER.write(this);
  }
}

/**
 * The rows sit inside a function because the last one refers to Orderitemdata, a class declared
 * further down. A plain array would be evaluated while the module loads and throw a
 * ReferenceError, as a class cannot be used before its declaration has run.
 */
const TRACK_ORDER = schema<TrackOrder>(
  'TrackOrder',
  () => [
    ['id', 'id', WHOLE],
    ['pelmarin_id', 'pelmarinId', TEXT],
    ['user_id', 'userId', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['pickupoption_id', 'pickupoptionId', WHOLE],
    ['total_distance', 'totalDistance', TEXT],
    ['total_duration', 'totalDuration', TEXT],
    ['promocode_id', 'promocodeId', WHOLE],
    ['promocode_type', 'promocodeType', TEXT],
    ['promocode_amount', 'promocodeAmount', REAL],
    ['coins', 'coins', REAL],
    ['coins_amount', 'coinsAmount', REAL],
    ['redeem_coins', 'redeemCoins', REAL],
    ['redeem_coins_amount', 'redeemCoinsAmount', REAL],
    ['discount_amount', 'discountAmount', REAL],
    ['item_total', 'itemTotal', WHOLE],
    ['item_ingredient_total', 'itemIngredientTotal', REAL],
    ['packing_charges', 'packingCharges', REAL],
    ['item_total_amount', 'itemTotalAmount', REAL],
    ['item_taxcharge', 'itemTaxcharge', REAL],
    ['item_service_charge', 'itemServiceCharge', REAL],
    ['total_amount', 'totalAmount', REAL],
    ['payment_ratio', 'paymentRatio', TEXT],
    ['admin_earning', 'adminEarning', REAL],
    ['vendor_earning', 'vendorEarning', REAL],
    ['payment_status', 'paymentStatus', WHOLE],
    ['payment_type', 'paymentType', TEXT],
    ['card_id', 'cardId', WHOLE],
    ['cancelled_by', 'cancelledBy', TEXT],
    ['reason_id', 'reasonId', WHOLE],
    ['reason', 'reason', TEXT],
    ['user_rating', 'userRating', WHOLE],
    ['restaurant_rating', 'restaurantRating', WHOLE],
    ['order_status', 'orderStatus', TEXT],
    ['is_refund', 'isRefund', WHOLE],
    ['isrefunddatetime', 'isrefunddatetime', TEXT],
    ['isrefundamount', 'isrefundamount', WHOLE],
    ['estimated_datetime', 'estimatedDatetime', TEXT],
    ['confirm_datetime', 'confirmDatetime', TEXT],
    ['prepared_datetime', 'preparedDatetime', TEXT],
    ['picked_datetime', 'pickedDatetime', TEXT],
    ['delivery_note', 'deliveryNote', TEXT],
    ['status', 'status', TEXT],
    ['insertdate', 'insertdate', TEXT],
    ['updatetime', 'updatetime', TEXT],
    ['vendor_store_name', 'vendorStoreName', TEXT],
    ['vendor_location', 'vendorLocation', TEXT],
    ['vendor_latitude', 'vendorLatitude', TEXT],
    ['vendor_longitude', 'vendorLongitude', TEXT],
    ['vendor_number', 'vendorNumber', TEXT],
    ['username', 'username', TEXT],
    ['pickupoption_name', 'pickupoptionName', TEXT],
    ['pickupoption_description', 'pickupoptionDescription', TEXT],
    ['pickupoption_image', 'pickupoptionImage', TEXT],
    ['pickupoptionname', 'pickupoptionname', TEXT],
    ['orderitemdata', 'orderitemdata', list(Orderitemdata, 'self')],
  ],
);

/** One item of a tracked order (not the last order's item). */
export class Orderitemdata {
  id?: number;
  orderId?: number;
  vendorId?: number;
  productId?: number;
  productSizeoptionId?: number;
  discountPercentage?: number;
  /**
   * Belongs to this item alone; the order has its own discountAmount, and no code here adds the
   * items' values up into it.
   */
  discountAmount?: number;
  productPrice?: number;
  quantity?: number;
  totalProductAmount?: number;
  totalIngrediantPrice?: number;
  totalAmount?: number;
  updateDatetime?: string;
  insertedDatetime?: string;
  productImage?: string;
  productName?: string;

  /**
   * Object.assign ignores an undefined source, so a call without init gives a blank item, which is
   * what fromJson starts from.
   */
  constructor(init?: Init<Orderitemdata>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Orderitemdata {
    return TRACK_ITEM.read(new Orderitemdata(), json);
  }

  toJson(): JsonMap {
    return TRACK_ITEM.write(this);
  }
}

/**
 * Quantity and discount percentage are WHOLE, while the prices and amounts are REAL.
 */
const TRACK_ITEM = schema<Orderitemdata>(
  'Orderitemdata',
  () => [
    ['id', 'id', WHOLE],
    ['order_id', 'orderId', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['product_id', 'productId', WHOLE],
    ['product_sizeoption_id', 'productSizeoptionId', WHOLE],
    ['discount_percentage', 'discountPercentage', WHOLE],
    ['discount_amount', 'discountAmount', REAL],
    ['product_price', 'productPrice', REAL],
    ['quantity', 'quantity', WHOLE],
    ['total_product_amount', 'totalProductAmount', REAL],
    ['total_ingrediant_price', 'totalIngrediantPrice', REAL],
    ['total_amount', 'totalAmount', REAL],
    ['update_datetime', 'updateDatetime', TEXT],
    ['inserted_datetime', 'insertedDatetime', TEXT],
    ['product_image', 'productImage', TEXT],
    ['product_name', 'productName', TEXT],
  ],
);
