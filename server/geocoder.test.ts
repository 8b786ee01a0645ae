import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeocodingFailure, WebReverseGeocoder } from '../src/platform/geocoding/web';
import { createProtocolServer, type ProtocolServer } from './stand_in';

let server: ProtocolServer;
let geocoder: WebReverseGeocoder;

beforeAll(async () => {
  server = await createProtocolServer({ testMode: true });
  geocoder = new WebReverseGeocoder(new URL('geocode/reverse', server.url).href);
});
afterAll(() => server.close());

describe('reverse geocoding through the stand-in', () => {
  it('answers the nearest table place first, and nothing off the table', async () => {
    const [first] = await geocoder.placemarkFromCoordinates(30.0627, 31.2199);
    expect(first).toEqual({ street: '12 Brazil St', locality: 'Zamalek', postalCode: '11211', country: 'Egypt' });
    expect((await geocoder.placemarkFromCoordinates(30.0444, 31.2357))[0].street).toBe('');
    // A point off the table is an ordinary empty answer, not a failure.
    expect(await geocoder.placemarkFromCoordinates(51.5, -0.12)).toEqual([]);
  });

  it.each([
    ['lat=abc&lng=31.2', 400],
    ['lat=30&lng=31;drop', 400],
    ['lat=95&lng=31', 400],
    ['lng=31', 400],
  ])('refuses %s', async (query, status) => {
    // The semicolon does not separate parameters, so lng arrives as "31;drop" and fails the number
    // pattern; 95 is a number but lies beyond 90 degrees.
    const reply = await fetch(new URL(`geocode/reverse?${query}`, server.url));
    expect(reply.status).toBe(status);
  });

  it('fails on an answer it cannot read and fills missing parts with the empty text', async () => {
    // The second constructor argument replaces fetch, so nothing goes over the network.
    const answering = (body: unknown, status = 200) =>
      new WebReverseGeocoder('http://geo.test/reverse', async () => new Response(JSON.stringify(body), { status }));
    await expect(answering({ error: 'x' }, 503).placemarkFromCoordinates(1, 2)).rejects.toBeInstanceOf(GeocodingFailure);
    await expect(answering({ results: [] }).placemarkFromCoordinates(1, 2)).rejects.toBeInstanceOf(GeocodingFailure);
    // A street that is not text becomes empty, and the null entry is dropped.
    expect(await answering({ placemarks: [{ locality: 'Giza', street: 7 }, null] }).placemarkFromCoordinates(1, 2)).toEqual([
      { street: '', locality: 'Giza', postalCode: '', country: '' },
    ]);
    // The reply itself is readable here, so the failure comes from the NaN coordinate.
    await expect(answering({ placemarks: [] }).placemarkFromCoordinates(Number.NaN, 2)).rejects.toBeInstanceOf(GeocodingFailure);
  });
});
