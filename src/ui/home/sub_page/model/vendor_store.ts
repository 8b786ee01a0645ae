/*
 * Describes a store, its current hours and its distance details as records that read and write
 * JSON through schema tables. Each row pairs a JSON key with a property and a kind, and the same
 * table serves fromJson and toJson, so both directions stay in step. The store's table refers to
 * the other two classes for its nested records. Every property is optional, so readers must cope
 * with absent values.
 */
import { REAL, TEXT, TRUTH, WHOLE, record, schema, type Init, type JsonMap } from '../../../../model/json_kinds';

/** One of the chain's stores; the empty record (no vendorId) stands for no chosen store. */
export class VendorStore {
  vendorId?: number;
  storeHourId?: number;
  vendorNo?: string;
  name?: string;
  storeName?: string;
  email?: string;
  isLike?: number;
  phone?: string;
  storeHour?: string;
  aboutUs?: string;
  location?: string;
  /**
   * Coordinates are kept as text, so convert them before doing arithmetic.
   */
  latitude?: string;
  longitude?: string;
  insertedDatetime?: string;
  profileImageUrl?: string;
  storeLogoUrl?: string;
  /**
   * Read as a whole number here, while the distance inside distanceData is read as a real one.
   */
  distance?: number;
  deliveryCharge?: number;
  currentstoreHours?: CurrentstoreHours;
  distanceData?: DistanceData;
  loyaltyCoins?: number;
  isOutofzone?: number;

  constructor(init?: Init<VendorStore>) {
    // This is a shallow copy: a currentstoreHours or distanceData object passed in is shared with
    // the caller, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VendorStore {
    return VENDOR_STORE.read(new VendorStore(), json);
  }

  toJson(): JsonMap {
    return VENDOR_STORE.write(this);
  }
}

/**
 * The rows sit inside a function because CurrentstoreHours and DistanceData are declared further
 * down; naming them directly would throw a ReferenceError while the module loads. Most JSON keys
 * are snake_case, but currentstoreHours and distanceData are spelled as the properties are.
 */
const VENDOR_STORE = schema<VendorStore>(
  'VendorStore',
  () => [
    ['vendor_id', 'vendorId', WHOLE],
    ['store_hour_id', 'storeHourId', WHOLE],
    ['vendor_no', 'vendorNo', TEXT],
    ['name', 'name', TEXT],
    ['store_name', 'storeName', TEXT],
    ['email', 'email', TEXT],
    ['is_like', 'isLike', WHOLE],
    ['phone', 'phone', TEXT],
    ['store_hour', 'storeHour', TEXT],
    ['about_us', 'aboutUs', TEXT],
    ['location', 'location', TEXT],
    ['latitude', 'latitude', TEXT],
    ['longitude', 'longitude', TEXT],
    ['inserted_datetime', 'insertedDatetime', TEXT],
    ['profile_image_url', 'profileImageUrl', TEXT],
    ['store_logo_url', 'storeLogoUrl', TEXT],
    ['distance', 'distance', WHOLE],
    ['delivery_charge', 'deliveryCharge', WHOLE],
    ['currentstoreHours', 'currentstoreHours', record(CurrentstoreHours, 'map')],
    ['distanceData', 'distanceData', record(DistanceData, 'map')],
    ['loyalty_coins', 'loyaltyCoins', WHOLE],
    ['is_outofzone', 'isOutofzone', WHOLE],
  ],
);

/**
 * Nested in VendorStore under currentstoreHours. The times stay text, so whoever shows them has to
 * check their form first.
 */
export class CurrentstoreHours {
  id?: number;
  vendorId?: number;
  startTime?: string;
  endTime?: string;
  mondayStatus?: string;
  openCloseHoursFlag?: string;
  weekName?: string;

  constructor(init?: Init<CurrentstoreHours>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentstoreHours {
    return CURRENTSTORE_HOURS.read(new CurrentstoreHours(), json);
  }

  toJson(): JsonMap {
    return CURRENTSTORE_HOURS.write(this);
  }
}

const CURRENTSTORE_HOURS = schema<CurrentstoreHours>(
  'CurrentstoreHours',
  () => [
    ['id', 'id', WHOLE],
    ['vendor_id', 'vendorId', WHOLE],
    ['start_time', 'startTime', TEXT],
    ['end_time', 'endTime', TEXT],
    ['monday_status', 'mondayStatus', TEXT],
    ['open_close_hours_flag', 'openCloseHoursFlag', TEXT],
    ['week_name', 'weekName', TEXT],
  ],
);

/**
 * Nested in VendorStore under distanceData; its JSON keys equal the property names.
 */
export class DistanceData {
  index?: number;
  distance?: number;
  distanceValue?: number;
  duration?: number;
  durationValue?: number;
  origin?: string;
  destination?: string;
  mode?: string;
  units?: string;
  language?: string;
  avoid?: string;
  sensor?: boolean;

  constructor(init?: Init<DistanceData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistanceData {
    return DISTANCE_DATA.read(new DistanceData(), json);
  }

  toJson(): JsonMap {
    return DISTANCE_DATA.write(this);
  }
}

/**
 * Only distance may carry a fraction; distanceValue and both durations are whole numbers.
 */
const DISTANCE_DATA = schema<DistanceData>(
  'DistanceData',
  () => [
    ['index', 'index', WHOLE],
    ['distance', 'distance', REAL],
    ['distanceValue', 'distanceValue', WHOLE],
    ['duration', 'duration', WHOLE],
    ['durationValue', 'durationValue', WHOLE],
    ['origin', 'origin', TEXT],
    ['destination', 'destination', TEXT],
    ['mode', 'mode', TEXT],
    ['units', 'units', TEXT],
    ['language', 'language', TEXT],
    ['avoid', 'avoid', TEXT],
    ['sensor', 'sensor', TRUTH],
  ],
);
