// How a store of a list is shown: zone, status chip, opening text, map point.
import { formatHMmA } from '../../../util/date_format';
import { tryParseDouble } from '../../../util/numbers';
import type { LatLng, LatLngBounds } from '../../../platform/map/types';
import type { VendorStore } from './model/vendor_store';
import { isOutOfZone } from './store_selection';
import { S } from '../../../generated/intl/l10n';

export { isOutOfZone };

export interface StatusChip {
  text: string;
  background: string;
  color: string;
}

// The chips' texts are read from the table when a chip is drawn.
const CHIPS: Record<string, StatusChip> = {
  Open: { get text() { return S.current.open; }, background: '#00AE1C', color: '#FFFFFF' },
  Close: { get text() { return S.current.closed; }, background: '#FF0000', color: '#FFFFFF' },
  'Order ahead not available': { get text() { return S.current.orderAheadNotAvailable; }, background: '#FCE0A1', color: '#000000' },
};

const OUT_OF_ZONE_CHIP: StatusChip = { get text() { return S.current.outOfZone; }, background: '#D6D4D4', color: '#000000' };

export function statusChip(store: VendorStore): StatusChip | null {
  if (isOutOfZone(store)) return OUT_OF_ZONE_CHIP;
  const flag = store.currentstoreHours?.openCloseHoursFlag;
  return (flag !== undefined && CHIPS[flag]) || null;
}

/** Hour and minute are the first two ":" parts; further parts are ignored. */
function clockTime(text: string | undefined, today: Date): Date | null {
  if (text === undefined) return null;
  const [h, m] = text.split(':');
  if (h === undefined || m === undefined || !/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  if (hour > 23 || minute > 59) return null;
  return new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute));
}

/** The card's opening line; times are UTC on the local calendar date of `today`. */
export function openingText(store: VendorStore, today: Date): string {
  const hours = store.currentstoreHours;
  if (!hours) return '';
  if (hours.openCloseHoursFlag === 'Open') {
    if (hours.endTime === undefined) return 'Open until ';
    const end = clockTime(hours.endTime, today);
    return end ? `Open until ${formatHMmA(end)}` : '';
  }
  const start = clockTime(hours.startTime, today);
  return start ? `Open ${hours.weekName ?? ''} at ${formatHMmA(start)}` : '';
}

/** Each vendor id once, the first one kept; a store without an id counts as id 0. */
export function uniqueStores(list: readonly VendorStore[]): VendorStore[] {
  const seen = new Set<number>();
  return list.filter((store) => {
    const id = store.vendorId ?? 0;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The store's point, or null when either coordinate is not a number. */
export function storePosition(store: VendorStore): LatLng | null {
  const latitude = tryParseDouble(store.latitude);
  const longitude = tryParseDouble(store.longitude);
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The smallest box holding every point. */
export function calculateBounds(points: readonly LatLng[]): LatLngBounds {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

const AROUND = 0.001;

export function createBoundsFromLatLng(p: LatLng): LatLngBounds {
  return {
    southwest: { latitude: p.latitude - AROUND, longitude: p.longitude - AROUND },
    northeast: { latitude: p.latitude + AROUND, longitude: p.longitude + AROUND },
  };
}

export function boundsCenter(b: LatLngBounds): LatLng {
  return {
    latitude: (b.southwest.latitude + b.northeast.latitude) / 2,
    longitude: (b.southwest.longitude + b.northeast.longitude) / 2,
  };
}
