/*
 * Checks how reply text becomes envelopes: which texts returnResponse refuses, and how
 * SingleResponse and ListResponse treat absent, null, well-formed and ill-formed data. The
 * envelope fixtures go from JSON text through decodeJson into the fromJson under test. Each test
 * builds its own maps, so none depends on another having run.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, FormatFailure } from '../../json_codec';
import { ListResponse } from './list_response';
import { returnResponse } from './return_response';
import { SingleResponse } from './single_response';
import type { JsonMap } from './envelope_read';

/**
 * The cast checks nothing, so each text given to this helper has to be a JSON object.
 */
const map = (text: string) => decodeJson(text) as JsonMap;
/**
 * Accepts any object without checks, so a failure in the tests below comes from the envelope code
 * and not from the reader.
 */
const named = (json: JsonMap) => ({ name: json.name });

describe('returnResponse', () => {
  it('fails with a format failure on text that is not a JSON object', () => {
    // The first text is not JSON at all; the others are valid JSON of the wrong kind, so both the
    // decoding and the object check are exercised.
    for (const text of ['not json', '[]', '"1"', 'null', '5']) {
      expect(() => returnResponse({ status: 200, data: text })).toThrow(FormatFailure);
    }
  });
});

describe('SingleResponse.fromJson', () => {
  it('reads no data for an absent or null "data" and does not call the reader', () => {
    const create = vi.fn(named);
    for (const text of ['{"code":"1","message":"m"}', '{"code":"1","message":"m","data":null}']) {
      const r = SingleResponse.fromJson(map(text), { create });
      expect([r.code, r.message, r.data]).toEqual(['1', 'm', undefined]);
    }
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps a list or a text unchanged without a reader, and reads an object with one', () => {
    expect(SingleResponse.fromJson(map('{"code":"1","message":"","data":["a"]}')).data).toEqual(['a']);
    expect(SingleResponse.fromJson(map('{"code":"1","message":"","data":"t"}')).data).toBe('t');
    expect(SingleResponse.fromJson(map('{"code":"1","message":"","data":{"name":"n"}}'), { create: named }).data).toEqual({ name: 'n' });
  });

  // The first four texts carry no data, so they fail on the code or message alone; the last two
  // have a valid head and fail on data.
  it.each([
    ['a code that is a number', '{"code":1,"message":""}'],
    ['a missing code', '{"message":""}'],
    ['a missing message', '{"code":"1"}'],
    ['a message that is not text', '{"code":"1","message":null}'],
    ['data that is no object for the reader', '{"code":"1","message":"","data":[{"name":"n"}]}'],
    ['data that is a number for the reader', '{"code":"1","message":"","data":5}'],
  ])('fails with a format failure on %s', (_case, text) => {
    expect(() => SingleResponse.fromJson(map(text), { create: named })).toThrow(FormatFailure);
  });
});

describe('ListResponse.fromJson', () => {
  it('gives an empty list for absent or null "data" and still reads code and message', () => {
    for (const text of ['{"code":"2","message":"m"}', '{"code":"2","message":"m","data":null}']) {
      const r = ListResponse.fromJson(map(text), named);
      expect([r.code, r.message, r.data]).toEqual(['2', 'm', []]);
    }
  });

  it('reads each element in order', () => {
    expect(ListResponse.fromJson(map('{"code":"1","message":"","data":[{"name":"a"},{"name":"b"}]}'), named).data).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
  });

  // In the null-element row the first record is read before the second fails, and the call throws
  // instead of returning a partial list.
  it.each([
    ['data that is an object', '{"code":"1","message":"","data":{"name":"a"}}'],
    ['a null element', '{"code":"1","message":"","data":[{"name":"a"},null]}'],
    ['an element that is a list', '{"code":"1","message":"","data":[[]]}'],
    ['a missing message', '{"code":"1","data":[]}'],
  ])('fails with a format failure on %s', (_case, text) => {
    expect(() => ListResponse.fromJson(map(text), named)).toThrow(FormatFailure);
  });
});
