/*
 * Moves a promo code's terms and discount between JSON and an object through one table. The usage
 * limits and order amounts are carried as data; nothing here applies them.
 */
import { REAL, TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** The promo-code check's answer. */
export class Promocode {
  id?: number;
  mainCategoryId?: string;
  mainSubcategoryId?: string;
  productsId?: string;
  title?: string;
  promocode?: string;
  promocodetype?: string;
  amount?: number;
  maxusage?: number;
  peruserUsage?: number;
  maximumOrderAmount?: number;
  minimumOrderAmount?: number;
  description?: string;
  promocodeId?: number;
  promocodeDiscount?: number;

  constructor(init?: Init<Promocode>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Promocode {
    return PROMOCODE.read(new Promocode(), json);
  }

  toJson(): JsonMap {
    return PROMOCODE.write(this);
  }
}

/**
 * The category and product ids are TEXT, so main_category_id is read from "3" but refused as the
 * number 3. The amount and the discount may have a fraction, while the minimum and maximum order
 * amounts are WHOLE, so a minimum of 99.5 would be refused.
 */
const PROMOCODE = schema<Promocode>(
  'Promocode',
  () => [
    ['id', 'id', WHOLE],
    ['main_category_id', 'mainCategoryId', TEXT],
    ['main_subcategory_id', 'mainSubcategoryId', TEXT],
    ['products_id', 'productsId', TEXT],
    ['title', 'title', TEXT],
    ['promocode', 'promocode', TEXT],
    ['promocodetype', 'promocodetype', TEXT],
    ['amount', 'amount', REAL],
    ['maxusage', 'maxusage', WHOLE],
    ['peruser_usage', 'peruserUsage', WHOLE],
    ['maximum_order_amount', 'maximumOrderAmount', WHOLE],
    ['minimum_order_amount', 'minimumOrderAmount', WHOLE],
    ['description', 'description', TEXT],
    ['promocode_id', 'promocodeId', WHOLE],
    ['promocode_discount', 'promocodeDiscount', REAL],
  ],
);
