/*
 * Converts a banner between its JSON form and a typed object, including the store nested in it.
 * Reading and writing share one schema, declared after the class and used only when a method is
 * called.
 */
import { TEXT, WHOLE, record, schema, type Init, type JsonMap } from './json_kinds';
import { VendorStore } from '../ui/home/sub_page/model/vendor_store';

/** A dashboard banner and where tapping it leads. */
export class Announcement {
  advertisementId?: number;
  type?: string;
  redirectValue?: string;
  imageUrl?: string;
  storeName?: string;
  storeData?: VendorStore;
  title?: string;
  productId?: number;
  /**
   * A number in the JSON and here, not a boolean, in spite of its name.
   */
  isProduct?: number;
  maincategoryId?: string;
  isSubcategoryProduct?: number;

  constructor(init?: Init<Announcement>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Announcement {
    return ANNOUNCEMENT.read(new Announcement(), json);
  }

  toJson(): JsonMap {
    return ANNOUNCEMENT.write(this);
  }
}

/**
 * The second list holds the same eleven keys in another order, with `store_data` after
 * `store_name`; a key added to one belongs in the other.
 */
const ANNOUNCEMENT = schema<Announcement>(
  'Announcement',
  () => [
    ['advertisement_id', 'advertisementId', WHOLE],
    ['type', 'type', TEXT],
    ['redirect_value', 'redirectValue', TEXT],
    ['image_url', 'imageUrl', TEXT],
    ['store_name', 'storeName', TEXT],
    ['title', 'title', TEXT],
    ['product_id', 'productId', WHOLE],
    ['is_subcategory_product', 'isSubcategoryProduct', WHOLE],
    ['is_product', 'isProduct', WHOLE],
    ['maincategory_id', 'maincategoryId', TEXT],
    ['store_data', 'storeData', record(VendorStore, 'self')],
  ],
  [
    'advertisement_id', 'type', 'redirect_value', 'image_url', 'store_name', 'store_data', 'title',
    'product_id', 'is_product', 'maincategory_id', 'is_subcategory_product',
  ],
);
