/*
 * Looks up a map point over HTTP and turns the loosely typed JSON reply into placemarks. The class
 * checks the point, sends the request and passes the body to a reader that checks its shape. A bad
 * point, an error status or a missing list rejects with GeocodingFailure, while network and JSON
 * parsing errors pass through unchanged.
 */
import type { Placemark, ReverseGeocoder } from './types';

export class GeocodingFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingFailure';
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Entries that are not objects are dropped and fields that are not text become empty: [null,
 * {street: 'A', postalCode: 11511}] gives one placemark with street 'A' and three empty parts.
 */
function readPlacemarks(body: unknown): Placemark[] {
  const list = (body as { placemarks?: unknown } | null)?.placemarks;
  if (!Array.isArray(list)) throw new GeocodingFailure('The geocoder answered no placemark list');
  return list
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ street: text(p.street), locality: text(p.locality), postalCode: text(p.postalCode), country: text(p.country) }));
}

/**
 * Asks a reverse-geocoding service over HTTP: GET <address>?lat=..&lng=..,
 * answered with {"placemarks": [{street, locality, postalCode, country}]}.
 */
export class WebReverseGeocoder implements ReverseGeocoder {
  /**
   * The default wraps fetch in an arrow because this.fetcher(...) would otherwise call it with
   * this object as receiver, which browsers reject as an illegal invocation.
   */
  constructor(
    private readonly address: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new GeocodingFailure('The point is not a number pair');
    if (this.address === '') throw new GeocodingFailure('No geocoder is set up');
    const url = new URL(this.address, typeof location === 'undefined' ? undefined : location.href);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lng', String(longitude));
    const reply = await this.fetcher(url.href, { headers: { accept: 'application/json' } });
    if (!reply.ok) throw new GeocodingFailure(`The geocoder answered ${reply.status}`);
    return readPlacemarks(await reply.json());
  }
}
