/*
 * Describes a product as a tree of size options, ingredient groups with their choices, and an
 * optional offer. ProductDetails.fromJson reads the top level by its table, and the list and
 * record rows pass nested JSON to the nested classes. Because a cart line uses the same class, the
 * tables also cover state set by the app, such as the running total, notes and selection flags.
 * Writing a line to a map and reading that map back thus gives an equal, separate copy.
 */
import { REAL, ROUNDED_WHOLE, TEXT, TRUTH, WHOLE, list, record, schema, type Init, type JsonMap } from './json_kinds';
import { Offerdetails } from './offerdetails';

/** A product as the server describes it; also a cart line, with the customer's choices set on it. */
export class ProductDetails {
  productId?: number;
  vendorId?: number;
  generalProductId?: number;
  originalPrice?: number;
  basePrice?: number;
  quantityNumber?: number;
  discountPercentage?: number;
  productImage?: string;
  name?: string;
  description?: string;
  calories?: string;
  sizeoptions?: Sizeoption[];
  productingredients?: Productingredient[];
  /**
   * Starts at 0, not undefined, so a product read without this key has a usable number and is
   * written with 0.0. The value is stored, not computed: changing the quantity or a size option
   * does not update it.
   */
  totalAmount = 0;
  maincategoryId?: number;
  mainsubcategoryId?: number;
  isLike?: number;
  offerdetails?: Offerdetails;
  isFromReward = false;
  coin?: number;
  storeName?: string;
  imageType?: string;
  itemNotes?: string;

  /**
   * Field initialisers run before this body, so a value in init replaces a default such as
   * totalAmount = 0. A key present in init with the value undefined replaces it as well.
   */
  constructor(init?: Init<ProductDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDetails {
    return PRODUCT_DETAILS.read(new ProductDetails(), json);
  }

  toJson(): JsonMap {
    return PRODUCT_DETAILS.write(this);
  }
}

/**
 * Key styles are mixed: totalAmount, isFromReward and itemNotes are camelCase in the JSON, so a
 * key cannot be derived from its member name. The discount percentage is rounded on reading, 12.5
 * becoming 13, while prices keep their fraction. The rows are built in a callback because
 * Sizeoption and Productingredient are declared below.
 */
const PRODUCT_DETAILS = schema<ProductDetails>(
  'ProductDetails',
  () => [
    ['product_id', 'productId', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['general_product_id', 'generalProductId', WHOLE],
    ['original_price', 'originalPrice', REAL],
    ['base_price', 'basePrice', REAL],
    ['quantity_number', 'quantityNumber', WHOLE],
    ['discount_percentage', 'discountPercentage', ROUNDED_WHOLE],
    ['product_image', 'productImage', TEXT],
    ['name', 'name', TEXT],
    ['description', 'description', TEXT],
    ['calories', 'calories', TEXT],
    ['sizeoptions', 'sizeoptions', list(Sizeoption, 'map')],
    ['productingredients', 'productingredients', list(Productingredient, 'map')],
    ['totalAmount', 'totalAmount', REAL],
    ['maincategory_id', 'maincategoryId', WHOLE],
    ['mainsubcategory_id', 'mainsubcategoryId', WHOLE],
    ['is_like', 'isLike', WHOLE],
    ['offerdetails', 'offerdetails', record(Offerdetails, 'map')],
    ['isFromReward', 'isFromReward', TRUTH],
    ['coin', 'coin', REAL],
    ['store_name', 'storeName', TEXT],
    ['image_type', 'imageType', TEXT],
    ['itemNotes', 'itemNotes', TEXT],
  ],
);

export class Sizeoption {
  title?: string;
  id?: number;
  vendorId?: number;
  sizeOptionId?: number;
  generalProductId?: number;
  originalPrice?: number;
  price?: number;
  quantityNumber?: number;
  discountPercentage?: number;
  unselectedImageUrl?: string;
  selectedImageUrl?: string;
  unitId?: number;
  unitSize?: number;
  unitValue?: string;
  unitName?: string;
  unitCode?: string;
  /**
   * False unless the JSON or the caller says otherwise. It is part of the table, so a customer's
   * choice survives a copy through the written map.
   */
  isSelected = false;
  isShow?: number;

  constructor(init?: Init<Sizeoption>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sizeoption {
    return SIZEOPTION.read(new Sizeoption(), json);
  }

  toJson(): JsonMap {
    return SIZEOPTION.write(this);
  }
}

/**
 * The two image members have shorter names than their keys, which contain productsize. Renaming a
 * member is a local change, but altering a key breaks the match with the JSON.
 */
const SIZEOPTION = schema<Sizeoption>(
  'Sizeoption',
  () => [
    ['title', 'title', TEXT],
    ['id', 'id', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['size_option_id', 'sizeOptionId', WHOLE],
    ['general_product_id', 'generalProductId', WHOLE],
    ['original_price', 'originalPrice', REAL],
    ['price', 'price', REAL],
    ['quantity_number', 'quantityNumber', WHOLE],
    ['discount_percentage', 'discountPercentage', ROUNDED_WHOLE],
    ['unselected_productsize_image_url', 'unselectedImageUrl', TEXT],
    ['selected_productsize_image_url', 'selectedImageUrl', TEXT],
    ['unit_id', 'unitId', WHOLE],
    ['unit_size', 'unitSize', WHOLE],
    ['unit_value', 'unitValue', TEXT],
    ['unit_name', 'unitName', TEXT],
    ['unit_code', 'unitCode', TEXT],
    ['isSelected', 'isSelected', TRUTH],
    ['is_show', 'isShow', WHOLE],
  ],
);

export class Productingredient {
  id?: number;
  generalProductIngredientId?: number;
  ingridentType?: string;
  selectionType?: string;
  ingridentName?: string;
  productingredientsdetails?: Productingredientsdetail[];

  constructor(init?: Init<Productingredient>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Productingredient {
    return PRODUCTINGREDIENT.read(new Productingredient(), json);
  }

  toJson(): JsonMap {
    return PRODUCTINGREDIENT.write(this);
  }
}

/**
 * An ingredient group holds its choices in productingredientsdetails. Their class is declared
 * below, so this table also depends on its rows being built late.
 */
const PRODUCTINGREDIENT = schema<Productingredient>(
  'Productingredient',
  () => [
    ['id', 'id', WHOLE],
    ['general_product_ingredient_id', 'generalProductIngredientId', WHOLE],
    ['ingrident_type', 'ingridentType', TEXT],
    ['selection_type', 'selectionType', TEXT],
    ['ingrident_name', 'ingridentName', TEXT],
    ['productingredientsdetails', 'productingredientsdetails', list(Productingredientsdetail, 'map')],
  ],
);

export class Productingredientsdetail {
  id?: number;
  productIngredientId?: number;
  name?: string;
  price?: number;
  discountPercentage?: number;
  /**
   * The quantity begins at 0 and selection at false, so a choice read from {"id": 3} alone is
   * written with "quantity":0 and "isSelected":false instead of nulls.
   */
  quantity = 0;
  isSelected = false;
  isDefault?: string;

  constructor(init?: Init<Productingredientsdetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Productingredientsdetail {
    return PRODUCTINGREDIENTSDETAIL.read(new Productingredientsdetail(), json);
  }

  toJson(): JsonMap {
    return PRODUCTINGREDIENTSDETAIL.write(this);
  }
}

/**
 * The default marker is TEXT and the selection flag is TRUTH, so a JSON true is taken for
 * isSelected but refused for is_default.
 */
const PRODUCTINGREDIENTSDETAIL = schema<Productingredientsdetail>(
  'Productingredientsdetail',
  () => [
    ['id', 'id', WHOLE],
    ['product_ingredient_id', 'productIngredientId', WHOLE],
    ['name', 'name', TEXT],
    ['price', 'price', REAL],
    ['discount_percentage', 'discountPercentage', ROUNDED_WHOLE],
    ['quantity', 'quantity', WHOLE],
    ['isSelected', 'isSelected', TRUTH],
    ['is_default', 'isDefault', TEXT],
  ],
);
