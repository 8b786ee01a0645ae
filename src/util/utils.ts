import { deviceInfo, launcher, secureStorage, share } from '../platform/device_platforms';
import { formatDefaultDecimal, formatGroupedTwoDecimals, formatUpToTwoDecimals } from './number_format';
import { doubleText, parseDoubleStrict, roundHalfAwayFromZero } from './numbers';
import { formatHhMmA, parseServerUtc } from './date_format';
import { ValueNotifier } from './value_notifier';
import { locator } from '../core/locator/locator';
import type { AppDB } from '../core/db/app_db';
import type { ProductDetails } from '../model/product_details';

export const DEVICE_ID_KEY = 'pelmarin_deviceId';
export const UNKNOWN_DEVICE_ID = 'unknown_device_id';
export const UNKNOWN_IP_ADDRESS = 'Unknown IP Address';
export const SHARE_SUBJECT = 'Pelmarin Reward Program';

/** What launchGoogleMaps needs of a store. */
export interface MapStore {
  storeName?: string | null;
}

/** Parentheses, "!", "'" and "*" too, so a title cannot end the bracketed part early. */
export function encodeLinkText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** geo:0,0?q=<lat>,<lng>(<title>)&zoom=16, the bracketed title left out when empty. */
export function geoLink(latitude: number, longitude: number, title: string): string {
  const label = title === '' ? '' : `(${encodeLinkText(title)})`;
  return `geo:0,0?q=${doubleText(latitude)},${doubleText(longitude)}${label}&zoom=16`;
}

const appDB = (): AppDB => locator.get<AppDB>('AppDB');

export class Utils {
  private constructor() {}

  /** The home shell's tab: 0 home, 1 rewards, 2 order, 3 offers, 4 stores. */
  static readonly selectedIndex = new ValueNotifier<number>(0);
  static readonly homeLoading = new ValueNotifier<boolean>(true);
  static readonly isVisible = new ValueNotifier<boolean>(false);
  static readonly dialogDone = new ValueNotifier<boolean>(false);

  /** "#,##0.00", with zero (and an absent value) as "0". */
  static formatAmount(value: number | null | undefined): string {
    if (value == null) return '0';
    const text = formatGroupedTwoDecimals(value);
    return text === '0.00' ? '0' : text;
  }

  /** "#.##": 1234.5 as 1234.5, 12 as 12. */
  static formatFinalAmount(value: number): string {
    return formatUpToTwoDecimals(value);
  }

  /** Up to three decimals, grouped; an absent value as "0". */
  static formatPrice(value: number | null | undefined): string {
    if (value == null) return '0';
    return formatDefaultDecimal(value);
  }

  /** Rounded to a whole number (halves away from zero), grouped. */
  static formatRound(value: number): string {
    return formatDefaultDecimal(roundHalfAwayFromZero(value));
  }

  static formatTier(value: number): string {
    return formatDefaultDecimal(value);
  }

  /** The first cart line of the product; the caller knows there is one. */
  static getCart(productId: number): ProductDetails {
    return appDB().getCart().find((line) => line.productId === productId) as ProductDetails;
  }

  /** The number of items in the cart (a line keeps its count minus one). */
  static getTotalItems(): number {
    return appDB().getCart().reduce((sum, line) => sum + (line.quantityNumber ?? 0) + 1, 0);
  }

  /** The device id: made once, then read from secure storage. */
  static async getDeviceId(): Promise<string> {
    const storage = secureStorage();
    const stored = await storage.read(DEVICE_ID_KEY);
    if (stored !== null) return stored;
    const id = (await deviceInfo().deviceId()) ?? UNKNOWN_DEVICE_ID;
    await storage.write(DEVICE_ID_KEY, id);
    return id;
  }

  /** The first IPv4 address outside loopback and link-local; never fails. */
  static async getIPAddress(): Promise<string> {
    try {
      for (const networkInterface of await deviceInfo().networkInterfaces()) {
        for (const address of networkInterface.addresses) {
          if (address.family === 'IPv4' && !address.isLoopback && !address.isLinkLocal) return address.address;
        }
      }
    } catch {
      // Any failure of the listing reads as no address.
    }
    return UNKNOWN_IP_ADDRESS;
  }

  /** A server time (UTC, no zone) as "hh:mm a" in local time. */
  static dateFormat(text: string): string {
    return formatHhMmA(parseServerUtc(text));
  }

  static getCurrentGreeting(now: Date = new Date()): string {
    const hour = now.getHours();
    if (hour < 12) return 'Good Morning';
    if (hour < 17) return 'Good Afternoon';
    return 'Good Evening';
  }

  static shareText(text: string): void {
    void share().shareText(text, SHARE_SUBJECT);
  }

  /** Fails before opening anything when a coordinate is not a number. */
  static async launchGoogleMaps(latitude: string, longitude: string, store: MapStore): Promise<void> {
    const lat = parseDoubleStrict(latitude);
    const lng = parseDoubleStrict(longitude);
    const title = store.storeName ?? '';
    await launcher().openMap({
      mapType: 'google',
      latitude: lat,
      longitude: lng,
      title,
      description: null,
      geoLink: geoLink(lat, lng, title),
    });
  }
}
