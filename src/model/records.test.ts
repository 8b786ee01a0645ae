/*
 * Checks the JSON records as a group and then their individual quirks. Record classes are found by
 * loading the model folders, so the general cases run on a newly added record without naming it,
 * though its key count must be entered by hand. Those cases build a fully filled JSON object for a
 * class, send it through reader, writer and text, and compare the results. The later groups pin
 * what the general cases cannot tell: key order, which number kinds a field takes, defaults, and
 * what stays out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, FormatFailure } from '../core/di/api/json_codec';
import { HomeaddressData, UserData } from '../ui/auth/model/user_profile_response';
import { CurrentstoreHours, DistanceData, VendorStore } from '../ui/home/sub_page/model/vendor_store';
import { Advertisement } from './advertisement';
import { Announcement } from './announcement';
import { BarCodeResult } from './barcode_result';
import { CardData } from './card';
import { CheckAppVersion } from './check_app_version';
import { CheckData } from './check_data';
import { EarnPoint } from './earn_point';
import { FilterOption } from './filter_option';
import type { JsonMap } from './json_kinds';
import { LastOrder } from './last_order';
import { LoyaltyData } from './loyalty_data';
import { MainCategory } from './main_category';
import { Product } from './main_sub_category';
import { Offerdetails } from './offerdetails';
import { MasterCategory } from './master_category';
import { OfficeResponse } from './office_response';
import { Order, Orderproductingrediantlist, Orderproductlist } from './order';
import { Payment } from './payment';
import { ProductDetails, Productingredientsdetail, Sizeoption } from './product_details';
import { Promocode } from './promocode';
import { ReportSubject } from './report_subject';
import { StoreCBR } from './store_c_b_r';
import { Tier } from './tier';
import { TrackOrder } from './track_order';

type Rec = { toJson(): JsonMap };
/**
 * The class itself, not an instance: it has the static reader, a constructor usable without
 * arguments, and the class name used in the test titles.
 */
type RecordType = { name: string; fromJson(json: unknown): Rec; new (): Rec };

/**
 * Eager loading gives the modules themselves instead of loader functions, so the tests below can
 * be generated at once. The last pattern keeps test files out, this one included.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*.ts', '../ui/auth/model/*.ts', '../ui/home/sub_page/model/*.ts', '!./*.test.ts'],
  { eager: true },
);
/**
 * Exports count as records by shape: a static fromJson and a toJson on the prototype. The function
 * check comes first because the in operator throws on a primitive such as an exported string.
 * CheckData is tested separately below and has no entry in the key counts. A class exported from
 * two modules would appear twice here, as nothing removes duplicates.
 */
const recordTypes: RecordType[] = Object.values(modules).flatMap((mod) =>
  Object.values(mod).filter(
    (value): value is RecordType =>
      typeof value === 'function' && 'fromJson' in value && typeof value.prototype?.toJson === 'function',
  ),
);

/**
 * A JSON object with every key of the record filled by a value its reader
 * takes, nested records and lists (two elements) filled in turn.
 */
function filled(type: RecordType): JsonMap {
  const map: JsonMap = {};
  // A blank instance can supply the key list because writers emit unset fields as null instead of
  // leaving them out.
  for (const key of Object.keys(new type().toJson())) {
    // Candidates are tried in this order, and the first that the reader accepts wins. A REAL field
    // takes 2.5; a WHOLE one refuses it and takes 7; a TEXT one refuses both numbers and takes the
    // key's own text; a TRUTH one is left with true. With 7 placed first, REAL fields would take
    // it too and no fraction would be exercised.
    const scalar = ['2.5', '7', `"${key}-text"`, 'true'].map(decodeJson).find((value) => {
      try {
        type.fromJson({ [key]: value });
        return true;
      } catch {
        return false;
      }
    });
    // The test is against undefined, which find returns when no candidate fitted; a key that gets
    // past here must hold a record or a list.
    if (scalar !== undefined) {
      map[key] = scalar;
      continue;
    }
    // Reads an object with just this key, then picks the first member that is a non-null object.
    // The other members are undefined or plain defaults such as 0 and false, so the one found
    // belongs to the key under test.
    const nested = (value: unknown): unknown =>
      Object.values(type.fromJson({ [key]: value })).find((member) => typeof member === 'object' && member);
    try {
      // An empty object is enough to make the reader create the nested record, whose constructor
      // reveals its class without a lookup table.
      map[key] = filled((nested({}) as Rec).constructor as RecordType);
    } catch {
      // Reached when the field refuses a plain object because it wants a list. One empty element
      // is read to learn the element class, and that class then fills both entries.
      const element = (nested([{}]) as Rec[])[0].constructor as RecordType;
      map[key] = [filled(element), filled(element)];
    }
  }
  return map;
}

describe('every record', () => {
  // Payment drops one key on writing; it has its own case below.
  const roundTripped = recordTypes.filter((type) => type !== Payment);

  it.each(roundTripped.map((type) => [type.name, type] as const))(
    '%s keeps every field through its writer, JSON text and its reader',
    (_name, type) => {
      const text = encodeJson(filled(type));
      const first = type.fromJson(decodeJson(text));
      // A null here would mean that a key was accepted by the reader but did not come back from
      // the writer.
      expect(Object.values(first.toJson())).not.toContain(null);

      const throughText = type.fromJson(decodeJson(encodeJson(first)));
      expect(throughText).toEqual(first);
      // The text comparison adds what toEqual passes over: key order, and members that are absent
      // on one side and undefined on the other.
      expect(encodeJson(throughText)).toBe(encodeJson(first));

      // Here the written map goes straight back to the reader without becoming text. A map may
      // still hold live nested records, as the Product case further down shows, so the reader has
      // to accept those as well as plain objects.
      const throughMap = type.fromJson(first.toJson());
      expect(throughMap).toEqual(first);
      expect(throughMap).not.toBe(first);
    },
  );

  const withDefaults: Record<string, string[]> = {
    Product: ['is_like'],
    ProductDetails: ['totalAmount', 'isFromReward'],
    Sizeoption: ['isSelected'],
    Productingredientsdetail: ['quantity', 'isSelected'],
  };

  // Keys each writer writes; the two records named Orderitemdata differ.
  const keyCounts: Record<string, number | number[]> = {
    UserData: 53, HomeaddressData: 14, OfficeaddressData: 12, SettingsData: 10,
    CardData: 8, UserNotification: 2, NotificationData: 14, Curbside: 4, HomeDeliveryResponse: 7,
    OfficeResponse: 5, PickupOption: 5,
    VendorStore: 22, CurrentstoreHours: 7, DistanceData: 12, StoreCBR: 1, FilterOption: 3,
    Storehour: 2, Pickupoption: 2, Amenitie: 2,
    LoyaltyData: 11, Tier: 21, EarnPoint: 5, BarCodeResult: 1, AppSettingResponse: 17, CheckAppVersion: 2, FAQ: 3,
    MasterCategory: 2, MainCategory: 4, MainSubCategory: 6, Product: 10,
    ProductDetails: 23, Sizeoption: 18, Productingredient: 6, Productingredientsdetail: 8, Offerdetails: 15,
    Advertisement: 15, Announcement: 11, OfferDetails: 2, Offerdata: 11,
    Order: 51, Orderproductlist: 19, Orderproductingrediantlist: 8, PlaceOrder: 6, Promocode: 15, Payment: 7,
    TrackOrder: 56, Orderitemdata: [16, 5], LastOrder: 4, Reason: 7, ReportSubject: 2,
  };

  it('are all there', () => {
    const found = recordTypes.map((type) => type.name).sort();
    // A name with an array of counts is repeated once per count, so Orderitemdata is expected
    // twice. Both sides are sorted because the order in which modules load should not matter.
    const expected = Object.entries(keyCounts).flatMap(([name, n]) => (Array.isArray(n) ? n.map(() => name) : [name]));
    expect(found).toEqual(expected.sort());
  });

  it.each(recordTypes.map((type) => [type.name, type] as const))(
    '%s written empty has every key, each null or its default',
    (name, type) => {
      const json = new type().toJson();
      const count = keyCounts[name];
      // For a name with two counts either one passes, since the class name alone cannot tell the
      // two Orderitemdata records apart.
      expect(Array.isArray(count) ? count : [count]).toContain(Object.keys(json).length);
      const nonNull = Object.entries(json).filter(([, value]) => value !== null);
      // Arrays are compared in order, so the default keys above must be listed as the writer emits
      // them: totalAmount before isFromReward, for instance.
      expect(nonNull.map(([key]) => key)).toEqual(withDefaults[type.name] ?? []);
      expect(type.fromJson({})).toEqual(new type());
    },
  );
});

describe('writers', () => {
  it('write the member record with all 53 keys and the nested address through its writer', () => {
    const empty = new UserData().toJson();
    expect(Object.keys(empty)).toHaveLength(53);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);

    const user = new UserData({ firstName: 'Mona', coinsWallet: 120 });
    user.homeaddressData = new HomeaddressData();
    user.homeaddressData.city = 'Giza';
    const json = user.toJson();
    expect(Object.keys(json.homeaddress_data as JsonMap)).toHaveLength(14);
    // This writer turns the nested address into a plain map, unlike Product's, which leaves its
    // nested record in place.
    expect(json.homeaddress_data).not.toBeInstanceOf(HomeaddressData);
    expect(encodeJson(json)).toContain('"city":"Giza"');
    expect(encodeJson(json)).toContain('"coins_wallet":120.0');
  });

  it.each([
    ['Order', new Order(), 'ends', ['store_name', 'store_location', 'store_image', 'is_report']],
    ['Product', new Product(), 'starts', ['id', 'vendor_id', 'is_like', 'order_id']],
    ['MainCategory', new MainCategory(), 'is', ['id', 'master_category_id', 'master_category_name', 'name']],
    ['MasterCategory', new MasterCategory({ id: -1, name: 'Featured' }), 'is', ['id', 'name']],
    ['ReportSubject', new ReportSubject(), 'is', ['id', 'subject']],
    ['Announcement', new Announcement(), 'ends', ['is_subcategory_product', 'is_product', 'maincategory_id', 'store_data']],
  ] as const)("%s's writer order", (_name, record, where, keys) => {
    const written = Object.keys(record.toJson());
    // For 'is' the slice is taken from the end, so by itself it would also accept a record with
    // extra leading keys; the length check after it rules that out.
    const part = where === 'starts' ? written.slice(0, keys.length) : written.slice(written.length - keys.length);
    expect(part).toEqual(keys);
    if (where === 'is') expect(written).toHaveLength(keys.length);
  });

  it('write nested records as objects or maps to the same JSON text', () => {
    const store = VendorStore.fromJson(decodeJson('{"vendor_id": 4, "currentstoreHours": {"start_time": "08:00"}}'));
    const json = store.toJson();
    expect(Object.keys(json.currentstoreHours as JsonMap)).toHaveLength(7);
    expect(json.distanceData).toBeNull();

    const product = Product.fromJson(decodeJson('{"productdetails": {"product_id": 9, "totalAmount": 4}}'));
    const asObject = product.toJson();
    // The written map holds the very same ProductDetails object, so changing it after toJson also
    // changes the map. The text matches the fully converted form because encodeJson writes the
    // object through its own table.
    expect(asObject.productdetails).toBe(product.productdetails);
    const asMaps = { ...asObject, productdetails: product.productdetails!.toJson() };
    expect(encodeJson(asObject)).toBe(encodeJson(asMaps));
    expect(encodeJson(asObject)).toContain('"product_id":9,');
    expect(encodeJson(asObject)).toContain('"totalAmount":4.0,');
  });

  it('leave out what is not JSON', () => {
    const filter = FilterOption.fromJson(decodeJson('{"storehours": [{"id": 1, "name": "24h", "selected": true}]}'));
    // The input says true, yet the reader ignores the key and the default stands; the next step
    // shows that the writer ignores the member too.
    expect(filter.storehours![0].selected).toBe(false);
    filter.storehours![0].selected = true;
    expect(encodeJson(filter)).toBe('{"storehours":[{"id":1,"name":"24h"}],"pickupoptions":null,"amenities":null}');

    const line = Orderproductlist.fromJson({});
    line.selected = true;
    expect(Object.keys(line.toJson())).not.toContain('selected');

    const payment = Payment.fromJson(decodeJson('{"payment_token": "secret", "payment_order_id": 5}'));
    expect(payment.paymentToken).toBe('secret');
    expect(Object.keys(payment.toJson())).not.toContain('payment_token');
    // Eight fields are declared, and the read-only one is dropped on writing.
    expect(Object.keys(payment.toJson())).toHaveLength(7);

    // The id stays 12 and not 12.0, so it is encoded as a whole number.
    expect(encodeJson(new CheckData(12))).toBe('{"product_id":12}');
  });
});

describe('readers', () => {
  // Each row has a title, a record class, a JSON object with one key, and either the expected
  // written text or 'fail'. Several rows come in pairs because the same key has a different kind
  // in different records: item_total 3.5 is fine in an Order and refused in a TrackOrder.
  it.each([
    ['an order with a fractional item_total', Order, '{"item_total": 3.5}', '3.5'],
    ['a tracked order with one', TrackOrder, '{"item_total": 3.5}', 'fail'],
    ['a tracked order with a whole one', TrackOrder, '{"item_total": 3}', '3'],
    ["a product's offer with a fractional amount", Offerdetails, '{"amount": 10.5}', '10.5'],
    ['an offer entry with one', Advertisement, '{"amount": 10.5}', 'fail'],
    ['a product with a fractional discount', ProductDetails, '{"discount_percentage": 12.5}', '13'],
    ['an order line with one', Orderproductlist, '{"discount_percentage": 12.5}', 'fail'],
    ['loyalty data with fractional review beans', LoyaltyData, '{"how_many_reviews_coin": 2.5}', '2.5'],
    ['a tier with them', Tier, '{"how_many_reviews_coin": 2.5}', 'fail'],
    ['a fractional store distance', VendorStore, '{"distance": 1.5}', 'fail'],
    ['a fractional distance-data distance', DistanceData, '{"distance": 1.5}', '1.5'],
    ['a bean rate as text', StoreCBR, '{"CBR": "2"}', 'fail'],
    ['a whole bean rate', StoreCBR, '{"CBR": 2}', '2.0'],
    ['a promo category as a number', Promocode, '{"main_category_id": 3}', 'fail'],
    ['a promo category as text', Promocode, '{"main_category_id": "3"}', '"3"'],
    ['an announcement category as a number', Announcement, '{"maincategory_id": 4}', 'fail'],
    ['a default card flag as truth', CardData, '{"is_default": true}', 'fail'],
    ['an office floor as a number', OfficeResponse, '{"floor_number": 3}', 'fail'],
    ['a version status as a number', CheckAppVersion, '{"update_status": 1}', 'fail'],
    ['earned beans with a fraction', EarnPoint, '{"earncoin": 12.0}', 'fail'],
    ['a whole tax amount', EarnPoint, '{"tax_amount": 12}', '12.0'],
    ['an option default as truth', Productingredientsdetail, '{"is_default": true}', 'fail'],
    ['an ingredient line id', Orderproductingrediantlist, '{"order_item_id": 17}', '17.0'],
    ['a wallet as a string of digits', UserData, '{"coins_wallet": "120"}', 'fail'],
    ['a biometric flag of 1.0', UserData, '{"is_faceid": 1.0}', 'fail'],
    ['settings as an array', UserData, '{"settingsdata": []}', 'fail'],
  ] as const)('read %s', (_what, type, text, written) => {
    // Plain JSON.parse serves just to get the key's name; the value under test goes through
    // decodeJson, which keeps 12.0 distinct from 12.
    const key = Object.keys(JSON.parse(text))[0];
    // Wrapped in a function so that toThrow can catch a failure raised while decoding, reading or
    // writing.
    const read = () => type.fromJson(decodeJson(text)).toJson()[key];
    if (written === 'fail') {
      expect(read).toThrow(FormatFailure);
    } else {
      // Comparing encoded text exposes the kind of number: a whole 2 in a REAL field comes back as
      // 2.0, which a numeric comparison would not notice.
      expect(encodeJson(read())).toBe(written);
    }
  });

  it('give defaults for missing and null keys', () => {
    const product = Product.fromJson(decodeJson('{"is_like": null, "productdetails": null}'));
    expect(product.isLike).toBe(0);
    expect(product.productdetails).toBeUndefined();

    const line = ProductDetails.fromJson(decodeJson('{"isFromReward": null, "sizeoptions": []}'));
    expect([line.totalAmount, line.isFromReward]).toEqual([0, false]);
    // An empty list and an absent one are kept apart: sizeoptions stays [] while
    // productingredients is undefined and is written as null.
    expect(line.productingredients).toBeUndefined();
    expect(encodeJson(line)).toContain('"sizeoptions":[],"productingredients":null,"totalAmount":0.0,');

    const option = Productingredientsdetail.fromJson({ id: 3 });
    expect(encodeJson(option)).toContain('"quantity":0,"isSelected":false,');
  });

  it('read each Orderitemdata only by its own parent', () => {
    const tracked = '{"id": 1, "order_id": 2, "vendor_id": 3, "product_id": 4, "product_name": "Latte", "quantity": 2}';
    const last = LastOrder.fromJson(decodeJson(`{"orderitemdata": [${tracked}]}`));
    // The same input read as a LastOrder item keeps four ids and has a null name, since that
    // record looks for name and not product_name, and it drops the quantity.
    expect(last.orderitemdata![0].toJson()).toEqual({ id: 1, order_id: 2, vendor_id: 3, product_id: 4, name: null });

    const track = TrackOrder.fromJson(decodeJson(`{"orderitemdata": [${tracked}], "order_status": "Rejected"}`));
    expect(track.orderitemdata![0].productName).toBe('Latte');
    expect(track.orderStatus).toBe('Rejected');
  });

  it('read a scanned receipt result from any data', () => {
    expect(BarCodeResult.fromJson(decodeJson('{"totalcoin": 25}')).totalcoin).toBe(25);
    expect(BarCodeResult.fromJson(decodeJson('{}')).totalcoin).toBeUndefined();
    // The first three are valid JSON but not objects at the top level; the last is an object whose
    // number is text. An empty object is accepted, so an absent total is not a failure.
    for (const data of ['null', '[]', '"25"', '{"totalcoin": "25"}']) {
      expect(() => BarCodeResult.fromJson(decodeJson(data))).toThrow(FormatFailure);
    }
  });

  it('copy a cart line with every app-set field through its written map', () => {
    const line = new ProductDetails({ productId: 7, quantityNumber: 2, totalAmount: 61.5, isFromReward: true, itemNotes: 'no sugar', isLike: 1 });
    // The first option carries id -1, price 0 and isSelected false, so a copy that treated zero or
    // false as absent, or refused a negative id, would fail here.
    line.sizeoptions = [new Sizeoption({ id: -1, isSelected: false, price: 0 }), new Sizeoption({ id: 2, isSelected: true, price: 5 })];
    const copy = ProductDetails.fromJson(line.toJson());
    expect(copy).toEqual(line);
    // The copied option must be a different object; otherwise changing a choice on the copy would
    // change the original cart line as well.
    expect(copy.sizeoptions![1]).not.toBe(line.sizeoptions[1]);
    expect(copy.toJson()).toEqual(line.toJson());
  });

  it('read a store with hours and no chosen-store id', () => {
    const store = VendorStore.fromJson(decodeJson('{"currentstoreHours": {"open_close_hours_flag": "Open"}}'));
    // Absent members stay undefined on the object, even though the writer would show them as null.
    expect(store.vendorId).toBeUndefined();
    expect(store.isOutofzone).toBeUndefined();
    expect(store.currentstoreHours).toBeInstanceOf(CurrentstoreHours);
    expect(store.currentstoreHours!.openCloseHoursFlag).toBe('Open');
  });
});
