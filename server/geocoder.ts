/*
 * Answers reverse geocoding requests from a fixed table of places. A request passes checks of
 * path, method and coordinates in that order; then each place's distance is measured, those beyond
 * the radius are dropped and the rest are returned nearest first. No state is kept between
 * requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PLACES, PLACE_RADIUS_KM, type PlaceFixture } from './fixtures/places';

export const GEOCODER_PREFIX = 'geocode';

/**
 * Great-circle distance by the haversine formula, which stays precise for points close together.
 * One degree of latitude comes out as about 111.2 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The placemarks near a point, nearest first; none when the point is off the table. */
export function placemarksNear(latitude: number, longitude: number, places: PlaceFixture[] = PLACES) {
  return places
    .map((p) => ({ p, d: distanceKm(p, { latitude, longitude }) }))
    .filter(({ d }) => d <= PLACE_RADIUS_KM)
    .sort((a, b) => a.d - b.d)
    .map(({ p }) => ({ street: p.street, locality: p.locality, postalCode: p.postalCode, country: p.country }));
}

/**
 * Plain decimals only: "1e3", "+5", ".5" and text with spaces are refused, although Number would
 * take them.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

function send(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

/** GET /geocode/reverse?lat=..&lng=.. → {"placemarks": [...]} */
export async function geocoderPage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (url.pathname !== `/${GEOCODER_PREFIX}/reverse`) return send(res, 404, { error: 'not found' });
  if (req.method !== 'GET') return send(res, 405, { error: 'GET only' });
  // A missing parameter becomes the empty text, which the pattern refuses; Number('') would be 0,
  // a valid coordinate.
  const lat = url.searchParams.get('lat') ?? '';
  const lng = url.searchParams.get('lng') ?? '';
  if (!NUMBER.test(lat) || !NUMBER.test(lng)) return send(res, 400, { error: 'lat and lng needed' });
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return send(res, 400, { error: 'lat and lng out of range' });
  send(res, 200, { placemarks: placemarksNear(latitude, longitude) });
}
