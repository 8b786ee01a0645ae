/*
 * Carries the checkout URLs, tokens and ids between JSON and an object through one table, with one
 * field that travels inwards only.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** The gateway's checkout page and the ids that go back with the card order. */
export class Payment {
  token?: string;
  paymentIntentionId?: string;
  paymenturl?: string;
  paymentsucessurl?: string;
  paymentfailureurl?: string;
  paymentToken?: string;
  paymentOrderId?: number;
  transactionId?: number;

  constructor(init?: Init<Payment>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Payment {
    return PAYMENT.read(new Payment(), json);
  }

  toJson(): JsonMap {
    return PAYMENT.write(this);
  }
}

/**
 * The readOnly row is filled by fromJson but left out by toJson, so eight fields give seven
 * written keys. A Payment copied through its written map therefore loses paymentToken.
 */
const PAYMENT = schema<Payment>(
  'Payment',
  () => [
    ['token', 'token', TEXT],
    ['payment_intention_id', 'paymentIntentionId', TEXT],
    ['paymenturl', 'paymenturl', TEXT],
    ['paymentsucessurl', 'paymentsucessurl', TEXT],
    ['paymentfailureurl', 'paymentfailureurl', TEXT],
    ['payment_token', 'paymentToken', TEXT, { readOnly: true }],
    ['payment_order_id', 'paymentOrderId', WHOLE],
    ['transaction_id', 'transactionId', WHOLE],
  ],
);
