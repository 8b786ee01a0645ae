/*
 * Holds a group of settings and converts them to and from JSON. fromJson passes a blank instance
 * to the schema's read and toJson passes the instance to its write, so one table fixes the key
 * names for both directions.
 */
import { TEXT, schema, type Init, type JsonMap } from './json_kinds';

export class SettingsData {
  /**
   * Every value in this class is TEXT, amounts included, so convert before doing arithmetic: '5' +
   * '2' gives '52'.
   */
  referToCoins?: string;
  referByCoins?: string;
  coinToAmount?: string;
  signpCoin?: string;
  suprebeanGainingPoints?: string;
  suprebeanReferringFriend?: string;
  suprebeanLeavingReview?: string;
  suprebeanBirthdayOrder?: string;
  tax?: string;
  serviceCharge?: string;

  constructor(init?: Init<SettingsData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SettingsData {
    return SETTINGS_DATA.read(new SettingsData(), json);
  }

  toJson(): JsonMap {
    return SETTINGS_DATA.write(this);
  }
}

const SETTINGS_DATA = schema<SettingsData>(
  'SettingsData',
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
  ],
);
