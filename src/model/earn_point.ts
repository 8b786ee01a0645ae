/*
 * Maps the cart's estimate to and from JSON, mixing real amounts, a whole bean count and text.
 */
import { REAL, TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** The bean estimate for the current cart. */
export class EarnPoint {
  taxAmount?: number;
  message?: string;
  isCashPermission?: string;
  earncoin?: number;
  homedeliveryfees?: number;

  constructor(init?: Init<EarnPoint>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EarnPoint {
    return EARN_POINT.read(new EarnPoint(), json);
  }

  toJson(): JsonMap {
    return EARN_POINT.write(this);
  }
}

/**
 * The two number kinds differ in strictness: 12.0 reads as 12 for homedeliveryfees, but the same
 * 12.0 for earncoin throws FormatFailure.
 */
const EARN_POINT = schema<EarnPoint>(
  'EarnPoint',
  () => [
    ['tax_amount', 'taxAmount', REAL],
    ['message', 'message', TEXT],
    ['is_cash_permission', 'isCashPermission', TEXT],
    ['earncoin', 'earncoin', WHOLE],
    ['homedeliveryfees', 'homedeliveryfees', REAL],
  ],
);
