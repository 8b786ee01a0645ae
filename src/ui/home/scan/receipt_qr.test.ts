/*
 * Checks receiptRequest from both sides: texts that must split into the seven values, and texts
 * that must throw. The inputs are encoded by Node's Buffer, so the hand-written decoder is
 * measured against an independent encoder.
 */
import { describe, expect, it } from 'vitest';
import { receiptRequest } from './receipt_qr';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Object.values follows insertion order, so the expected arrays also pin which position each field
 * lands in.
 */
const values = (text: string) => Object.values(receiptRequest(text));

describe('receipt QR text', () => {
  it.each([
    ['seven fields', b64('11,R-77,120,V1,2024-06-03,cust,23:00'), ['11', 'R-77', '120', 'V1', '2024-06-03', 'cust', '23:00']],
    ['three fields', b64('11,R-77,120'), ['11', 'R-77', '120', '', '', '', '']],
    ['leading comma and spaces kept', b64(',R 1 , 5'), ['', 'R 1 ', ' 5', '', '', '', '']],
    ['nine fields keep the first seven', b64('1,2,3,4,5,6,7,8,9'), ['1', '2', '3', '4', '5', '6', '7']],
    ['empty text', '', ['', '', '', '', '', '', '']],
    ['UTF-8 text', b64('٣,إيصال,50'), ['٣', 'إيصال', '50', '', '', '', '']],
    ['URL-safe alphabet', b64('??>,a').replace(/\+/g, '-').replace(/\//g, '_'), ['??>', 'a', '', '', '', '', '']],
  ])('%s', (_name, text, expected) => {
    expect(values(text)).toEqual(expected);
  });

  it('keeps the keys in order', () => {
    expect(Object.keys(receiptRequest(b64('1')))).toEqual(['store_id', 'receipt_id', 'total_amount', 'voucher_id', 'scanning_date', 'customer_string', 'closing_time']);
  });

  it.each([
    ['a plain URL', 'https://example.com/receipt'],
    ['missing padding', b64('ab').replace(/=+$/, '')],
    ['a wrong character', 'MTEs*jc='],
    ['padding inside', 'MT==MTEs'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41, 0x42]).toString('base64')],
  ])('refuses %s', (_name, text) => {
    // Different checks refuse these: the URL has 27 characters and fails the length test, the star
    // fails the alphabet, and the byte 0xff fails the fatal UTF-8 decoding.
    expect(() => receiptRequest(text)).toThrow();
  });
});
