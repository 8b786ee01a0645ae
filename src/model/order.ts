/*
 * Holds a placed order as a tree: an Order has its ordered lines, and a line has its chosen
 * ingredients and may carry a full ProductDetails. Reading starts at Order.fromJson, whose table
 * hands the nested JSON on to the nested classes through list and record entries; writing goes
 * through the same tables from toJson. The order's and the line's tables name classes declared
 * further down, so the rows sit in a callback that must not run before those declarations have
 * been evaluated.
 */
import { REAL, TEXT, WHOLE, list, record, schema, type Init, type JsonMap } from './json_kinds';
import { ProductDetails } from './product_details';

/** An order as the history and the order details show it. */
export class Order {
  /**
   * A field with no initialiser stays undefined until the reader or the caller sets it. The writer
   * turns undefined into null instead of dropping the key, so even a blank Order is written with
   * all 51 keys.
   */
  id?: number;
  pelmarinId?: string;
  userId?: number;
  vendorId?: number;
  pickupoptionId?: number;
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
   * The money fields are carried as they arrive. Nothing in this class adds up items, charges and
   * discounts or compares them with totalAmount, so changing one of them leaves the others as they
   * were.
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
  orderStatus?: string;
  isRefund?: number;
  isrefunddatetime?: string;
  isrefundamount?: number;
  estimatedDatetime?: string;
  confirmDatetime?: string;
  preparedDatetime?: string;
  pickedDatetime?: string;
  deliveryNote?: string;
  pickupOption?: string;
  /**
   * Stays undefined when the key is absent or null, which differs from an empty list, so callers
   * have to allow for both.
   */
  orderproductlist?: Orderproductlist[];
  insertdate?: string;
  isRatting?: string;
  cancelDatetime?: string;
  storeName?: string;
  storeImage?: string;
  storeLocation?: string;
  isReport?: number;

  /**
   * Object.assign ignores an absent init, which is how fromJson gets a blank Order to fill. The
   * copy is shallow: an orderproductlist passed in here is the caller's own array, and later
   * changes to it show in this order too.
   */
  constructor(init?: Init<Order>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    return ORDER.read(new Order(), json);
  }

  toJson(): JsonMap {
    return ORDER.write(this);
  }
}

/**
 * Rows give the JSON key, the member and the kind of value. Their order is the order of the
 * written keys, so moving a row changes the JSON text. The list after the rows names the same 51
 * keys but puts store_image before store_location, while the writer puts store_location first; a
 * new key has to be added with both lists in mind. REAL rows such as item_total take 3.5, whereas
 * WHOLE rows refuse a fraction.
 */
const ORDER = schema<Order>(
  'Order',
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
    ['item_total', 'itemTotal', REAL],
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
    ['pickup_option', 'pickupOption', TEXT],
    ['orderproductlist', 'orderproductlist', list(Orderproductlist, 'self')],
    ['insertdate', 'insertdate', TEXT],
    ['is_ratting', 'isRatting', TEXT],
    ['cancel_datetime', 'cancelDatetime', TEXT],
    ['store_name', 'storeName', TEXT],
    ['store_location', 'storeLocation', TEXT],
    ['store_image', 'storeImage', TEXT],
    ['is_report', 'isReport', WHOLE],
  ],
  [
    'id', 'pelmarin_id', 'user_id', 'vendor_id', 'pickupoption_id', 'total_distance',
    'total_duration', 'promocode_id', 'promocode_type', 'promocode_amount', 'coins', 'coins_amount',
    'redeem_coins', 'redeem_coins_amount', 'discount_amount', 'item_total', 'item_ingredient_total',
    'packing_charges', 'item_total_amount', 'item_taxcharge', 'item_service_charge', 'total_amount',
    'payment_ratio', 'admin_earning', 'vendor_earning', 'payment_status', 'payment_type', 'card_id',
    'cancelled_by', 'reason_id', 'reason', 'user_rating', 'restaurant_rating', 'order_status',
    'is_refund', 'isrefunddatetime', 'isrefundamount', 'estimated_datetime', 'confirm_datetime',
    'prepared_datetime', 'picked_datetime', 'delivery_note', 'pickup_option', 'orderproductlist',
    'insertdate', 'is_ratting', 'cancel_datetime', 'store_name', 'store_image', 'store_location',
    'is_report',
  ],
);

/**
 * One ordered line, in spite of the plural sense of its name; the order holds an array of these.
 * Its own id, the order's id and the product's id are three separate fields.
 */
export class Orderproductlist {
  id?: number;
  orderId?: number;
  vendorId?: number;
  productId?: number;
  productSizeoptionId?: number;
  discountPercentage?: number;
  discountAmount?: number;
  productPrice?: number;
  quantity?: number;
  totalProductAmount?: number;
  totalIngrediantPrice?: number;
  totalAmount?: number;
  productName?: string;
  productImage?: string;
  selectedsizeoption?: string;
  isLike?: number;
  orderproductingrediantlist?: Orderproductingrediantlist[];
  calories?: string;
  productdetails?: ProductDetails;
  /** The line marked on the order details page; not JSON. */
  selected = false;

  constructor(init?: Init<Orderproductlist>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Orderproductlist {
    return ORDERPRODUCTLIST.read(new Orderproductlist(), json);
  }

  /**
   * The selected mark has no row in the table, so a line that is marked, written and read back
   * comes out with selected false.
   */
  toJson(): JsonMap {
    return ORDERPRODUCTLIST.write(this);
  }
}

/**
 * The discount percentage is WHOLE here, so 12.5 makes the read throw, although ProductDetails
 * rounds the same value to 13. The rows for ingredients and product details refer to other
 * classes, and the ingredient class is declared below this table, which is why the rows are
 * wrapped in a function.
 */
const ORDERPRODUCTLIST = schema<Orderproductlist>(
  'Orderproductlist',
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
    ['product_name', 'productName', TEXT],
    ['product_image', 'productImage', TEXT],
    ['selectedsizeoption', 'selectedsizeoption', TEXT],
    ['is_like', 'isLike', WHOLE],
    ['orderproductingrediantlist', 'orderproductingrediantlist', list(Orderproductingrediantlist, 'self')],
    ['calories', 'calories', TEXT],
    ['productdetails', 'productdetails', record(ProductDetails, 'self')],
  ],
);

export class Orderproductingrediantlist {
  id?: number;
  orderItemId?: number;
  productIngredientsId?: number;
  ingridientQuantity?: number;
  ingrediantPrice?: number;
  totalIngrediantPrice?: number;
  name?: string;
  ingridentType?: string;

  constructor(init?: Init<Orderproductingrediantlist>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Orderproductingrediantlist {
    return ORDERPRODUCTINGREDIANTLIST.read(new Orderproductingrediantlist(), json);
  }

  toJson(): JsonMap {
    return ORDERPRODUCTINGREDIANTLIST.write(this);
  }
}

/**
 * Two of the id rows, order_item_id and product_ingredients_id, are REAL and not WHOLE. An
 * order_item_id of 17 is therefore read as a number but written as 17.0, a difference that matters
 * to anything comparing the JSON text.
 */
const ORDERPRODUCTINGREDIANTLIST = schema<Orderproductingrediantlist>(
  'Orderproductingrediantlist',
  () => [
    ['id', 'id', WHOLE],
    ['order_item_id', 'orderItemId', REAL],
    ['product_ingredients_id', 'productIngredientsId', REAL],
    ['ingridient_quantity', 'ingridientQuantity', WHOLE],
    ['ingrediant_price', 'ingrediantPrice', REAL],
    ['total_ingrediant_price', 'totalIngrediantPrice', REAL],
    ['name', 'name', TEXT],
    ['ingrident_type', 'ingridentType', TEXT],
  ],
);
