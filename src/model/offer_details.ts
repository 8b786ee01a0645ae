/*
 * Maps an offer and a page of its products to and from JSON. The offer's own data is a nested
 * record, while the products reuse the Product class of the menus and so follow its table and
 * defaults.
 */
import { REAL, TEXT, WHOLE, list, record, schema, type Init, type JsonMap } from './json_kinds';
import { Product } from './main_sub_category';

/** An offer with one page of its products (not a product's Offerdetails). */
export class OfferDetails {
  offerdata?: Offerdata;
  productdata?: Product[];

  constructor(init?: Init<OfferDetails>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OfferDetails {
    return OFFER_DETAILS.read(new OfferDetails(), json);
  }

  toJson(): JsonMap {
    return OFFER_DETAILS.write(this);
  }
}

/**
 * The offerdata row needs a JSON object: null leaves the member undefined, but an empty array
 * throws FormatFailure.
 */
const OFFER_DETAILS = schema<OfferDetails>(
  'OfferDetails',
  () => [
    ['offerdata', 'offerdata', record(Offerdata, 'self')],
    ['productdata', 'productdata', list(Product, 'self')],
  ],
);

/**
 * The offer itself, apart from its products.
 */
export class Offerdata {
  id?: number;
  productsId?: string;
  offerType?: string;
  title?: string;
  image?: string;
  type?: string;
  amount?: number;
  maximumQuantityPerorder?: number;
  remainingQuantity?: number;
  description?: string;
  /**
   * Kept as the text received; no date is parsed or checked.
   */
  insertedDatetime?: string;

  constructor(init?: Init<Offerdata>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Offerdata {
    return OFFERDATA.read(new Offerdata(), json);
  }

  toJson(): JsonMap {
    return OFFERDATA.write(this);
  }
}

/**
 * amount may be 2.5 or 2.0, whereas the two quantities must be written without a fraction, so 2.0
 * fails there.
 */
const OFFERDATA = schema<Offerdata>(
  'Offerdata',
  () => [
    ['id', 'id', WHOLE],
    ['products_id', 'productsId', TEXT],
    ['offer_type', 'offerType', TEXT],
    ['title', 'title', TEXT],
    ['image', 'image', TEXT],
    ['type', 'type', TEXT],
    ['amount', 'amount', REAL],
    ['maximum_quantity_perorder', 'maximumQuantityPerorder', WHOLE],
    ['remaining_quantity', 'remainingQuantity', WHOLE],
    ['description', 'description', TEXT],
    ['inserted_datetime', 'insertedDatetime', TEXT],
  ],
);
