/*
 * Carries the app-wide settings between JSON and plain members. fromJson fills a fresh instance
 * through the field table at the bottom, and toJson runs the same table the other way. The rows
 * are built when one of the two is first called, so the table can stand below the class that uses
 * it.
 */
import { TEXT, schema, type Init, type JsonMap } from './json_kinds';

/** App-wide settings, referral rewards among them. */
export class AppSettingResponse {
  referToCoins?: string;
  referByCoins?: string;
  coinToAmount?: string;
  signpCoin?: string;
  suprebeanGainingPoints?: string;
  suprebeanReferringFriend?: string;
  suprebeanLeavingReview?: string;
  suprebeanBirthdayOrder?: string;
  /**
   * Text like the other settings, since every row of the table is TEXT: "5" is kept as it is,
   * while a JSON number 5 throws FormatFailure. Code that calculates with a setting must parse it
   * first.
   */
  tax?: string;
  serviceCharge?: string;
  androidappVersion?: string;
  androidappUpdateType?: string;
  iosappVersion?: string;
  iosappUpdateType?: string;
  sinupbeanExpiryDays?: string;
  beanExpiryDays?: string;
  qrExpiryMinute?: string;

  constructor(init?: Init<AppSettingResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppSettingResponse {
    return APP_SETTING_RESPONSE.read(new AppSettingResponse(), json);
  }

  toJson(): JsonMap {
    // A setting without a value goes out as null; its key is not dropped.
    return APP_SETTING_RESPONSE.write(this);
  }
}

const APP_SETTING_RESPONSE = schema<AppSettingResponse>(
  'AppSettingResponse',
  () => [
    ['refer_to_coins', 'referToCoins', TEXT],
    ['refer_by_coins', 'referByCoins', TEXT],
    ['coin_to_amount', 'coinToAmount', TEXT],
    ['signp_coin', 'signpCoin', TEXT],
    ['suprebean_gaining_points', 'suprebeanGainingPoints', TEXT],
    ['suprebean_referring_friend', 'suprebeanReferringFriend', TEXT],
    ['suprebean_leaving_review', 'suprebeanLeavingReview', TEXT],
    ['suprebean_birthday_order', 'suprebeanBirthdayOrder', TEXT],
    ['tax', 'tax', TEXT],
    ['service_charge', 'serviceCharge', TEXT],
    ['androidapp_version', 'androidappVersion', TEXT],
    ['androidapp_update_type', 'androidappUpdateType', TEXT],
    ['iosapp_version', 'iosappVersion', TEXT],
    ['iosapp_update_type', 'iosappUpdateType', TEXT],
    ['sinupbean_expiry_days', 'sinupbeanExpiryDays', TEXT],
    ['bean_expiry_days', 'beanExpiryDays', TEXT],
    ['qr_expiry_minute', 'qrExpiryMinute', TEXT],
  ],
);
