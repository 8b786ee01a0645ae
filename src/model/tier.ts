/*
 * Describes one reward tier and converts it to and from JSON. Both directions go through the TIER
 * table at the end, which pairs each JSON key with a property and a value kind, so a new property
 * needs a row there too. The methods refer to that table before its declaration, which works once
 * the module has finished loading.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

export class Tier {
  tierId?: number;
  tierNumber?: number;
  tierImage?: string;
  tierName?: string;
  isSignUp?: number;
  signupRewards?: number;
  howManyReferalCoin?: number;
  addItemtofav?: number;
  howManyReviews?: number;
  howManyReviewsCoin?: number;
  /**
   * This and the per-reorder value are text, unlike the whole-number counts above, so parse them
   * before adding.
   */
  howManyPointsgainPerorder?: string;
  howManyPointsgainPerReorder?: string;
  doublecoins?: number;
  /**
   * Stays text, like the end value; no Date is built here.
   */
  doublecoinStartdatetime?: string;
  doublecoinEnddatetime?: string;
  extraPointsItems?: number;
  extraPointsStores?: number;
  description?: string;
  requirementsDescription?: string;
  benefitsDescription?: string;
  howtousepointsDescription?: string;

  constructor(init?: Init<Tier>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tier {
    return TIER.read(new Tier(), json);
  }

  toJson(): JsonMap {
    return TIER.write(this);
  }
}

/**
 * The key for benefitsDescription contains the single character U+FB01 instead of the letters f
 * and i. Retyping it in plain letters makes a different key.
 */
const TIER = schema<Tier>(
  'Tier',
  () => [
    ['tier_id', 'tierId', WHOLE],
    ['tier_number', 'tierNumber', WHOLE],
    ['tier_image', 'tierImage', TEXT],
    ['tier_name', 'tierName', TEXT],
    ['is_sign_up', 'isSignUp', WHOLE],
    ['signup_rewards', 'signupRewards', WHOLE],
    ['how_many_referal_coin', 'howManyReferalCoin', WHOLE],
    ['add_itemtofav', 'addItemtofav', WHOLE],
    ['how_many_reviews', 'howManyReviews', WHOLE],
    ['how_many_reviews_coin', 'howManyReviewsCoin', WHOLE],
    ['how_many_pointsgain_perorder', 'howManyPointsgainPerorder', TEXT],
    ['how_many_pointsgain_per_reorder', 'howManyPointsgainPerReorder', TEXT],
    ['doublecoins', 'doublecoins', WHOLE],
    ['doublecoin_startdatetime', 'doublecoinStartdatetime', TEXT],
    ['doublecoin_enddatetime', 'doublecoinEnddatetime', TEXT],
    ['extra_points_items', 'extraPointsItems', WHOLE],
    ['extra_points_stores', 'extraPointsStores', WHOLE],
    ['description', 'description', TEXT],
    ['requirements_description', 'requirementsDescription', TEXT],
    ['bene\uFB01ts_description', 'benefitsDescription', TEXT],
    ['howtousepoints_description', 'howtousepointsDescription', TEXT],
  ],
);
