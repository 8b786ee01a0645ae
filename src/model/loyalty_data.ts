/*
 * Maps the member's tier, bean balance and explanatory texts to and from JSON through one table.
 */
import { REAL, TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** The member's loyalty status. */
export class LoyaltyData {
  tierId?: number;
  tierNumber?: number;
  tierImage?: string;
  tierName?: string;
  nextbeanGainingPoints?: number;
  coinsWallet?: number;
  howtocollectpointsDescription?: string;
  howtousepointsDescription?: string;
  /**
   * Its JSON key holds the single ligature character U+FB01 in place of the letters f and i. Keys
   * are compared exactly, so typing the key with plain letters would raise no error and just leave
   * this member undefined.
   */
  benefitsDescription?: string;
  howManyReviewsCoin?: number;
  isexpirybeandaystext?: string;

  constructor(init?: Init<LoyaltyData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoyaltyData {
    return LOYALTY_DATA.read(new LoyaltyData(), json);
  }

  toJson(): JsonMap {
    return LOYALTY_DATA.write(this);
  }
}

/**
 * Tier id and number must be whole, while the bean amounts are REAL and may have a fraction.
 */
const LOYALTY_DATA = schema<LoyaltyData>(
  'LoyaltyData',
  () => [
    ['tier_id', 'tierId', WHOLE],
    ['tier_number', 'tierNumber', WHOLE],
    ['tier_image', 'tierImage', TEXT],
    ['tier_name', 'tierName', TEXT],
    ['nextbean_gaining_points', 'nextbeanGainingPoints', REAL],
    ['coins_wallet', 'coinsWallet', REAL],
    ['howtocollectpoints_description', 'howtocollectpointsDescription', TEXT],
    ['howtousepoints_description', 'howtousepointsDescription', TEXT],
    ['bene\uFB01ts_description', 'benefitsDescription', TEXT],
    ['how_many_reviews_coin', 'howManyReviewsCoin', REAL],
    ['isexpirybeandaystext', 'isexpirybeandaystext', TEXT],
  ],
);
