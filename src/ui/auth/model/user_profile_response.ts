/*
 * Converts the signed-in member and the two nested addresses between the server's JSON and typed
 * objects. Each class hands the work to a schema whose rows tie a JSON key to a property and a
 * value kind; fromJson fills a new instance through it and toJson writes one back. A property
 * therefore needs a matching row to take part in either direction. The schema constants stand
 * below their classes, which works because they are used only inside methods, after the module has
 * loaded.
 */
import { REAL, TEXT, WHOLE, record, schema, type Init, type JsonMap } from '../../../model/json_kinds';
import { SettingsData } from '../../../model/settings_data';

/** The signed-in member as the server sends it. */
export class UserData {
  id?: number;
  userUniqueid?: number;
  socialId?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /**
   * May come with or without the plus sign: the register tests look up both "+20" and "20" and
   * expect Egypt.
   */
  countryCode?: string;
  phone?: string;
  profileImage?: string;
  /**
   * Coordinates are held as text, so arithmetic on them needs parsing first.
   */
  latitude?: string;
  longitude?: string;
  gender?: string;
  /**
   * Year-month-day text, such as "1994-03-18"; "0000-00-00" is the server's way of saying no date.
   */
  dob?: string;
  /**
   * The profile form treats "0" in the three car fields as no value and shows an empty text.
   */
  carNumber?: string;
  carColor?: string;
  carModel?: string;
  aboutMe?: string;
  otp?: string;
  otpVerify?: string;
  forgotOtp?: string;
  changepwdate?: string;
  forgotpwtoken?: string;
  /**
   * This and coinsWallet are read as REAL; the other numeric fields use WHOLE.
   */
  wallet?: number;
  totalPoints?: number;
  rating?: number;
  referralCode?: string;
  friendsReferralCode?: string;
  /**
   * The is… fields are numbers, not booleans, so comparing one with true does not match.
   */
  isNotification?: number;
  isFaceid?: number;
  isEmailsent?: number;
  /**
   * The spelling follows the server's key is_fastsigin; a change to the property has to be made in
   * its schema row too, while the key must stay.
   */
  isFastsigin?: number;
  loginType?: string;
  signupStage?: string;
  isSubscription?: number;
  subscriptionId?: number;
  isActive?: number;
  lastSeen?: string;
  login?: string;
  userStatus?: string;
  version?: string;
  isDeleted?: number;
  isBlock?: number;
  lastLogin?: string;
  updatetime?: string;
  insertdate?: string;
  deviceToken?: string;
  deviceType?: string;
  token?: string;
  /**
   * Either address can be absent; the form's pre-fill then shows four empty texts.
   */
  homeaddressData?: HomeaddressData;
  officeaddressData?: OfficeaddressData;
  coinsWallet?: number;
  settingsData?: SettingsData;

  /**
   * Called without an argument this leaves the fields unset, which is how fromJson gets its blank
   * instance. The copy is shallow, so address objects passed in are shared with the caller.
   */
  constructor(init?: Init<UserData>) {
    Object.assign(this, init);
  }

  /**
   * Takes unknown, so a caller may pass a decoded value without casting; the schema fills the new
   * instance and hands it back.
   */
  static fromJson(json: unknown): UserData {
    return USER_DATA.read(new UserData(), json);
  }

  /**
   * Keys come out under the server's names: firstName leaves as first_name and settingsData as
   * settingsdata.
   */
  toJson(): JsonMap {
    return USER_DATA.write(this);
  }
}

/**
 * The rows sit in a function because they name HomeaddressData and OfficeaddressData, classes
 * declared further down; evaluated right here, they would be read before initialisation and throw.
 * The list after the rows repeats the same keys in another order, with the two addresses at the
 * end, so a new key belongs in both places.
 */
const USER_DATA = schema<UserData>(
  'UserData',
  () => [
    ['id', 'id', WHOLE],
    ['user_uniqueid', 'userUniqueid', WHOLE],
    ['social_id', 'socialId', TEXT],
    ['username', 'username', TEXT],
    ['first_name', 'firstName', TEXT],
    ['last_name', 'lastName', TEXT],
    ['email', 'email', TEXT],
    ['country_code', 'countryCode', TEXT],
    ['phone', 'phone', TEXT],
    ['profile_image', 'profileImage', TEXT],
    ['latitude', 'latitude', TEXT],
    ['longitude', 'longitude', TEXT],
    ['gender', 'gender', TEXT],
    ['dob', 'dob', TEXT],
    ['car_number', 'carNumber', TEXT],
    ['car_color', 'carColor', TEXT],
    ['car_model', 'carModel', TEXT],
    ['about_me', 'aboutMe', TEXT],
    ['otp', 'otp', TEXT],
    ['otp_verify', 'otpVerify', TEXT],
    ['forgot_otp', 'forgotOtp', TEXT],
    ['changepwdate', 'changepwdate', TEXT],
    ['forgotpwtoken', 'forgotpwtoken', TEXT],
    ['wallet', 'wallet', REAL],
    ['total_points', 'totalPoints', WHOLE],
    ['rating', 'rating', WHOLE],
    ['referral_code', 'referralCode', TEXT],
    ['friends_referral_code', 'friendsReferralCode', TEXT],
    ['is_notification', 'isNotification', WHOLE],
    ['is_faceid', 'isFaceid', WHOLE],
    ['is_emailsent', 'isEmailsent', WHOLE],
    ['is_fastsigin', 'isFastsigin', WHOLE],
    ['login_type', 'loginType', TEXT],
    ['signup_stage', 'signupStage', TEXT],
    ['is_subscription', 'isSubscription', WHOLE],
    ['subscription_id', 'subscriptionId', WHOLE],
    ['is_active', 'isActive', WHOLE],
    ['last_seen', 'lastSeen', TEXT],
    ['login', 'login', TEXT],
    ['user_status', 'userStatus', TEXT],
    ['version', 'version', TEXT],
    ['is_deleted', 'isDeleted', WHOLE],
    ['is_block', 'isBlock', WHOLE],
    ['last_login', 'lastLogin', TEXT],
    ['updatetime', 'updatetime', TEXT],
    ['insertdate', 'insertdate', TEXT],
    ['device_token', 'deviceToken', TEXT],
    ['device_type', 'deviceType', TEXT],
    ['token', 'token', TEXT],
    ['homeaddress_data', 'homeaddressData', record(HomeaddressData, 'map')],
    ['officeaddress_data', 'officeaddressData', record(OfficeaddressData, 'map')],
    ['coins_wallet', 'coinsWallet', REAL],
    ['settingsdata', 'settingsData', record(SettingsData, 'map')],
  ],
  [
    'id', 'user_uniqueid', 'social_id', 'username', 'first_name', 'last_name', 'email',
    'country_code', 'phone', 'profile_image', 'latitude', 'longitude', 'gender', 'dob',
    'car_number', 'car_color', 'car_model', 'about_me', 'otp', 'otp_verify', 'forgot_otp',
    'changepwdate', 'forgotpwtoken', 'wallet', 'total_points', 'rating', 'referral_code',
    'friends_referral_code', 'is_notification', 'is_faceid', 'is_emailsent', 'is_fastsigin',
    'login_type', 'signup_stage', 'is_subscription', 'subscription_id', 'is_active', 'last_seen',
    'login', 'user_status', 'version', 'is_deleted', 'is_block', 'last_login', 'updatetime',
    'insertdate', 'device_token', 'device_type', 'token', 'coins_wallet', 'settingsdata',
    'homeaddress_data', 'officeaddress_data',
  ],
);

/**
 * The member's home address, nested under homeaddress_data. It carries the same fields as the
 * office address plus latitude and longitude.
 */
export class HomeaddressData {
  id?: number;
  userId?: number;
  /**
   * The edit-profile request uses "home" and "office" under the matching key address_type.
   */
  addressType?: string;
  blockNumber?: string;
  building?: string;
  area?: string;
  city?: string;
  isDefault?: number;
  isActive?: number;
  isDeleted?: number;
  insertdate?: string;
  updatetime?: string;
  latitude?: string;
  longitude?: string;

  /**
   * Any subset of fields will do; the register tests pass just the block, building, area and city.
   */
  constructor(init?: Init<HomeaddressData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeaddressData {
    return HOMEADDRESS_DATA.read(new HomeaddressData(), json);
  }

  toJson(): JsonMap {
    return HOMEADDRESS_DATA.write(this);
  }
}

/**
 * Takes no separate key list, unlike the member's schema. Its fourteen rows match the fourteen
 * properties above.
 */
const HOMEADDRESS_DATA = schema<HomeaddressData>(
  'HomeaddressData',
  () => [
    ['id', 'id', WHOLE],
    ['user_id', 'userId', WHOLE],
    ['address_type', 'addressType', TEXT],
    ['block_number', 'blockNumber', TEXT],
    ['building', 'building', TEXT],
    ['area', 'area', TEXT],
    ['city', 'city', TEXT],
    ['is_default', 'isDefault', WHOLE],
    ['is_active', 'isActive', WHOLE],
    ['is_deleted', 'isDeleted', WHOLE],
    ['insertdate', 'insertdate', TEXT],
    ['updatetime', 'updatetime', TEXT],
    ['latitude', 'latitude', TEXT],
    ['longitude', 'longitude', TEXT],
  ],
);

/**
 * The member's office address. Nothing is shared with HomeaddressData in code, so a field meant
 * for both must be added to both classes and both schemas.
 */
export class OfficeaddressData {
  id?: number;
  userId?: number;
  addressType?: string;
  blockNumber?: string;
  building?: string;
  area?: string;
  city?: string;
  isDefault?: number;
  isActive?: number;
  isDeleted?: number;
  insertdate?: string;
  updatetime?: string;

  constructor(init?: Init<OfficeaddressData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OfficeaddressData {
    return OFFICEADDRESS_DATA.read(new OfficeaddressData(), json);
  }

  toJson(): JsonMap {
    return OFFICEADDRESS_DATA.write(this);
  }
}

/**
 * Twelve rows, with no coordinates: a latitude has neither a property nor a row here.
 */
const OFFICEADDRESS_DATA = schema<OfficeaddressData>(
  'OfficeaddressData',
  () => [
    ['id', 'id', WHOLE],
    ['user_id', 'userId', WHOLE],
    ['address_type', 'addressType', TEXT],
    ['block_number', 'blockNumber', TEXT],
    ['building', 'building', TEXT],
    ['area', 'area', TEXT],
    ['city', 'city', TEXT],
    ['is_default', 'isDefault', WHOLE],
    ['is_active', 'isActive', WHOLE],
    ['is_deleted', 'isDeleted', WHOLE],
    ['insertdate', 'insertdate', TEXT],
    ['updatetime', 'updatetime', TEXT],
  ],
);
