import { tryParseDouble } from '../../util/numbers';
import type { VendorStore } from './sub_page/model/vendor_store';

const EARTH_RADIUS_KM = 6371;
const DEGREE = 0.017453292519943295;

/** Great-circle distance in km; NaN when the store's position is not a number. */
export function calculateDistance(latitude: number, longitude: number, store: VendorStore): number {
  const storeLatitude = tryParseDouble(store.latitude) ?? NaN;
  const storeLongitude = tryParseDouble(store.longitude) ?? NaN;
  const phi1 = latitude * DEGREE;
  const phi2 = storeLatitude * DEGREE;
  const deltaPhi = phi2 - phi1;
  const deltaLambda = (storeLongitude - longitude) * DEGREE;
  const a = Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/** The nearest store in list order; ties keep the earlier one, a store without a position is passed over. */
export function findNearestStore(latitude: number, longitude: number, stores: readonly VendorStore[]): VendorStore | undefined {
  let best: VendorStore | undefined;
  let least = Number.POSITIVE_INFINITY;
  for (const store of stores) {
    const distance = calculateDistance(latitude, longitude, store);
    // NaN never compares less, so such a store is skipped.
    if (distance < least) {
      best = store;
      least = distance;
    }
  }
  return best;
}
