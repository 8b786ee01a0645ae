/*
 * Maps a subcategory with its products to and from JSON, each product holding its own details
 * record in turn. Reading descends through the fromJson of each class, so one bad value at any
 * depth fails the whole read.
 */
import { TEXT, WHOLE, list, record, schema, type Init, type JsonMap } from './json_kinds';
import { ProductDetails } from './product_details';

/**
 * After a read, products is undefined when the key was missing or null, and an empty array only
 * when the JSON held one.
 */
export class MainSubCategory {
  totalProducts?: number;
  id?: number;
  maincategoryId?: number;
  mainSubcategoryImage?: string;
  name?: string;
  products?: Product[];

  constructor(init?: Init<MainSubCategory>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MainSubCategory {
    return MAIN_SUB_CATEGORY.read(new MainSubCategory(), json);
  }

  toJson(): JsonMap {
    return MAIN_SUB_CATEGORY.write(this);
  }
}

const MAIN_SUB_CATEGORY = schema<MainSubCategory>(
  'MainSubCategory',
  () => [
    ['total_products', 'totalProducts', WHOLE],
    ['id', 'id', WHOLE],
    ['maincategory_id', 'maincategoryId', WHOLE],
    ['main_subcategory_image', 'mainSubcategoryImage', TEXT],
    ['name', 'name', TEXT],
    ['products', 'products', list(Product, 'self')],
  ],
);

/** A product entry of the menus, lists and strips. */
export class Product {
  id?: number;
  vendorId?: number;
  orderId?: number;
  productId?: number;
  productImage?: string;
  name?: string;
  productName?: string;
  /**
   * Starts at 0, so a missing or null is_like reads as 0 and is written as 0, not null. An init
   * object with isLike explicitly undefined would overwrite it.
   */
  isLike = 0;
  generalProductId?: number;
  productdetails?: ProductDetails;

  constructor(init?: Init<Product>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Product {
    return PRODUCT.read(new Product(), json);
  }

  toJson(): JsonMap {
    return PRODUCT.write(this);
  }
}

/**
 * is_like is written third but read eighth, so with both is_like and name wrong, the failure names
 * name.
 */
const PRODUCT = schema<Product>(
  'Product',
  () => [
    ['id', 'id', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['is_like', 'isLike', WHOLE],
    ['order_id', 'orderId', WHOLE],
    ['product_id', 'productId', WHOLE],
    ['product_image', 'productImage', TEXT],
    ['name', 'name', TEXT],
    ['product_name', 'productName', TEXT],
    ['general_product_id', 'generalProductId', WHOLE],
    ['productdetails', 'productdetails', record(ProductDetails, 'self')],
  ],
  [
    'id', 'vendor_id', 'order_id', 'product_id', 'product_image', 'name', 'product_name', 'is_like',
    'general_product_id', 'productdetails',
  ],
);
