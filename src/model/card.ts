/*
 * Maps a saved card to and from JSON, with ids as whole numbers and everything else as text.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A saved payment card. */
export class CardData {
  id?: number;
  userId?: number;
  orderId?: number;
  cardToken?: string;
  cardNumber?: string;
  cardType?: string;
  cardEmail?: string;
  /**
   * Text, not a boolean: a JSON true or 1 here fails the whole read, so compare it with a string
   * and do not test it for truthiness.
   */
  isDefault?: string;

  constructor(init?: Init<CardData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CardData {
    return CARD_DATA.read(new CardData(), json);
  }

  toJson(): JsonMap {
    return CARD_DATA.write(this);
  }
}

const CARD_DATA = schema<CardData>(
  'CardData',
  () => [
    ['id', 'id', WHOLE],
    ['user_id', 'userId', WHOLE],
    ['order_id', 'orderId', WHOLE],
    ['card_token', 'cardToken', TEXT],
    ['card_number', 'cardNumber', TEXT],
    ['card_type', 'cardType', TEXT],
    ['card_email', 'cardEmail', TEXT],
    ['is_default', 'isDefault', TEXT],
  ],
);
