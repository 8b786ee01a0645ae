/*
 * Pins down the static helpers of Utils through exact expected texts. The formatting, date and
 * greeting tests are tables of input and output that need no set-up beyond a fixed time zone or
 * clock. The notifier test works on static fields that live as long as the module, so it puts back
 * what it changes. The device tests register fakes in the locator before each case, call Utils,
 * then read from the fakes what reached the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator/locator';
import { DevicePlatform } from '../platform/device_platforms';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { FakeLauncher } from '../platform/launcher/fake';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { FakeShare } from '../platform/share/fake';
import { Utils } from './utils';
import { ProductDetails } from '../model/product_details';
import type { AppDB } from '../core/db/app_db';
import { BoxStore } from '../core/db/box/box_store';
import { MemoryStorage } from '../core/db/box/memory_storage';
import { initLocalStore, registerAppDB } from '../core/db/local_store';

describe('number formats', () => {
  // Zero has a single form, "0", while other whole amounts keep two decimals. -0.004 rounds to
  // zero and must lose its sign first, because formatAmount turns only the exact text "0.00" into
  // "0". The double nearest 2.675 lies slightly below it, so plain toFixed(2) would give 2.67; the
  // row expects 2.68, rounding the number as it is written.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [-0, '0'],
    [0.004, '0'],
    [-0.004, '0'],
    [0.005, '0.01'],
    [7, '7.00'],
    [12.5, '12.50'],
    [1250, '1,250.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [-1250, '-1,250.00'],
  ])('formatAmount(%s) is %s', (value, text) => {
    expect(Utils.formatAmount(value)).toBe(text);
  });

  // No grouping here, unlike formatAmount, and trailing zeros go: 12.001 rounds to 12.00 and shows
  // as 12, while 1250 stays 1250 without a comma.
  it.each([
    [0, '0'],
    [-0, '0'],
    [0.5, '0.5'],
    [12, '12'],
    [12.5, '12.5'],
    [1234.5, '1234.5'],
    [1250, '1250'],
    [12.346, '12.35'],
    [12.345, '12.35'],
    [-12.345, '-12.35'],
    [12.001, '12'],
  ])('formatFinalAmount(%s) is %s', (value, text) => {
    expect(Utils.formatFinalAmount(value)).toBe(text);
  });

  // Three decimals at most, halves rounded up in size: 1.2345 gives 1.235 and 0.0005 gives 0.001.
  // Whole prices show no decimals, so 1250 is 1,250.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [-0, '0'],
    [35, '35'],
    [12.5, '12.5'],
    [1250, '1,250'],
    [1234.5, '1,234.5'],
    [1.2345, '1.235'],
    [0.0005, '0.001'],
  ])('formatPrice(%s) is %s', (value, text) => {
    expect(Utils.formatPrice(value)).toBe(text);
  });

  // Negative halves tell this rounding from Math.round, which turns -2.5 into -2. -0.4 rounds to a
  // zero that must not show a minus sign.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [2.49, '2'],
    [-0.4, '0'],
    [0, '0'],
    [12.5, '13'],
    [1234.5, '1,235'],
  ])('formatRound(%s) is %s', (value, text) => {
    expect(Utils.formatRound(value)).toBe(text);
  });

  it.each([
    [1500, '1,500'],
    [0, '0'],
    [12.5, '12.5'],
  ])('formatTier(%s) is %s', (value, text) => {
    expect(Utils.formatTier(value)).toBe(text);
  });
});

describe('dateFormat', () => {
  let zone: string | undefined;
  // The zone is fixed so that the local times below hold on any machine. The sign in Etc names is
  // reversed: GMT-2 is two hours ahead of UTC, which makes 14:05 UTC into 16:05, shown as 04:05
  // PM.
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Etc/GMT-2'; // two hours east of UTC, no summer time
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['2024-01-10 14:05:00', '2024-01-10T14:05:00', '2024-01-10 14:05', '2024-01-10T14:05:00.250'])(
    'reads %j as UTC and shows it as hh:mm a in local time',
    (text) => {
      expect(Utils.dateFormat(text)).toBe('04:05 PM');
    },
  );

  // The rows sit on the edges of the 12-hour clock after the two-hour shift: 22:00 UTC becomes
  // local midnight, shown as 12:00 AM, and 10:00 UTC becomes noon, shown as 12:00 PM.
  it.each([
    ['2024-01-10 22:00:00', '12:00 AM'],
    ['2024-01-10 07:05:00', '09:05 AM'],
    ['2024-01-10 09:59:00', '11:59 AM'],
    ['2024-01-10 10:00:00', '12:00 PM'],
    ['2024-01-10 21:59:00', '11:59 PM'],
  ])('%s is %s, with a plain blank before the marker', (text, shown) => {
    expect(Utils.dateFormat(text)).toBe(shown);
  });

  // A date and a time are both required, and a text that names its own zone is refused. 30
  // February must fail as well, where the Date constructor could roll it over into March.
  it.each(['', '14:05', '2024-01-10', '2024-01-10 14:05:00Z', '2024-01-10 14:05:00+02:00', '2024-02-30 10:00:00', 'soon'])(
    'fails on %j',
    (text) => {
      expect(() => Utils.dateFormat(text)).toThrow('Not a date and time without zone');
    },
  );
});

describe('getCurrentGreeting', () => {
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %d:%d it is %s', (h, m, greeting) => {
    // The date is built from local parts and read with getHours, also local, so the result does
    // not depend on the machine's zone.
    expect(Utils.getCurrentGreeting(new Date(2024, 0, 10, h, m))).toBe(greeting);
  });

  it('reads the current local hour by default', () => {
    // The default argument is evaluated at the call, so the faked clock has to be in place before
    // getCurrentGreeting runs.
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 17, 0) });
    try {
      expect(Utils.getCurrentGreeting()).toBe('Good Evening');
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('notifiers', () => {
  it('start as the home shell expects and tell listeners of each change', () => {
    // These are the initial values, so this holds only while no earlier test in the same module
    // instance has written to the notifiers.
    expect([Utils.selectedIndex.value, Utils.homeLoading.value, Utils.isVisible.value, Utils.dialogDone.value]).toEqual([
      0,
      true,
      false,
      false,
    ]);
    const seen: number[] = [];
    const stop = Utils.selectedIndex.addListener((v) => seen.push(v));
    Utils.selectedIndex.value = 2;
    // Writing 2 again is no change and adds nothing to seen.
    Utils.selectedIndex.value = 2;
    Utils.selectedIndex.value = 0;
    stop();
    // Written after stop(), so 4 must not appear in seen; the next line returns the shared index
    // to its initial 0.
    Utils.selectedIndex.value = 4;
    Utils.selectedIndex.value = 0;
    expect(seen).toEqual([2, 0]);
  });
});

describe('device facilities', () => {
  let storage: FakeSecureStorage;
  let device: FakeDeviceInfo;
  let launcher: FakeLauncher;
  let share: FakeShare;
  let store: BoxStore;
  let db: AppDB;

  // New fakes for each test keep counters and recorded calls from carrying over. The database is
  // fetched only once allReady has resolved, and it is the same object Utils reads, so a cart
  // assigned to db is what the cart helpers see.
  beforeEach(async () => {
    locator.reset();
    storage = new FakeSecureStorage();
    device = new FakeDeviceInfo();
    launcher = new FakeLauncher();
    share = new FakeShare();
    locator.registerSingleton(DevicePlatform.secureStorage, storage);
    locator.registerSingleton(DevicePlatform.deviceInfo, device);
    locator.registerSingleton(DevicePlatform.launcher, launcher);
    locator.registerSingleton(DevicePlatform.share, share);
    store = new BoxStore();
    initLocalStore(new MemoryStorage(), store);
    registerAppDB(locator, store);
    await locator.allReady();
    db = locator.get<AppDB>('AppDB');
  });

  afterEach(async () => {
    locator.reset();
    await store.reset();
  });

  // The first call finds nothing stored, asks the device and writes the answer. The second returns
  // the stored id before reaching the device, so the changed id goes unseen and the call count
  // stays at 1.
  it('makes the device id once and reads it back after that', async () => {
    device.id = 'abc-123';
    expect(await Utils.getDeviceId()).toBe('abc-123');
    device.id = 'other';
    expect(await Utils.getDeviceId()).toBe('abc-123');
    expect(device.deviceIdCalls).toBe(1);
    expect(storage.entries.get('pelmarin_deviceId')).toBe('abc-123');
  });

  // The fallback is written like a real id, so later calls read it back too.
  it('stores "unknown_device_id" when the platform gives no id', async () => {
    device.id = null;
    expect(await Utils.getDeviceId()).toBe('unknown_device_id');
    expect(storage.entries.get('pelmarin_deviceId')).toBe('unknown_device_id');
  });

  it('gives the first IPv4 address outside loopback and link-local', async () => {
    // The flags are spread last, so a row names only those that differ from false.
    const a = (address: string, family: 'IPv4' | 'IPv6', flags: Partial<{ isLoopback: boolean; isLinkLocal: boolean }> = {}) => ({
      address,
      family,
      isLoopback: false,
      isLinkLocal: false,
      ...flags,
    });
    device.interfaces = [
      { name: 'lo', addresses: [a('127.0.0.1', 'IPv4', { isLoopback: true })] },
      { name: 'wlan0', addresses: [a('fe80::1', 'IPv6', { isLinkLocal: true }), a('169.254.3.4', 'IPv4', { isLinkLocal: true }), a('2001:db8::1', 'IPv6')] },
      { name: 'rmnet0', addresses: [a('10.0.0.7', 'IPv4'), a('10.0.0.8', 'IPv4')] },
    ];
    // Loopback, link-local and IPv6 entries are passed over on the first two interfaces; the
    // search then stops at the first match on rmnet0, before 10.0.0.8.
    expect(await Utils.getIPAddress()).toBe('10.0.0.7');
  });

  it('gives "Unknown IP Address" without an address or when the listing fails', async () => {
    expect(await Utils.getIPAddress()).toBe('Unknown IP Address');
    device.interfacesFailure = new Error('denied');
    expect(await Utils.getIPAddress()).toBe('Unknown IP Address');
  });

  it('counts cart items as quantityNumber + 1 per line and finds a line by product', () => {
    expect(Utils.getTotalItems()).toBe(0);
    const line = (productId: number, quantityNumber: number) => new ProductDetails({ productId, quantityNumber });
    // quantityNumber 0 counts as one item and 2 as three, which makes 4; the line added below with
    // 5 counts as six and brings the total to 10.
    db.cart = [line(7, 0), line(9, 2)];
    expect(Utils.getTotalItems()).toBe(4);
    db.cart = [...db.cart, line(7, 5)];
    expect(Utils.getTotalItems()).toBe(10);
    // Product 7 now has two lines, and the first one wins.
    expect(Utils.getCart(7)).toBe(db.cart[0]);
    expect(Utils.getCart(9).quantityNumber).toBe(2);
  });

  it('shares with the reward programme subject', async () => {
    Utils.shareText('Join me: CODE42');
    // shareText returns without waiting for the share, so the test yields one microtask turn
    // before reading the fake.
    await Promise.resolve();
    expect(share.shared).toEqual([{ text: 'Join me: CODE42', subject: 'Pelmarin Reward Program' }]);
  });

  // The label is encoded because a raw ")" would end it early, and a raw "&" or "#" would cut the
  // query. An absent or empty name leaves out the brackets altogether, while the title field keeps
  // the name unencoded.
  it.each([
    ['Downtown', 'geo:0,0?q=30.0444,31.2357(Downtown)&zoom=16'],
    ['Tea & Co #1 (Mall)', 'geo:0,0?q=30.0444,31.2357(Tea%20%26%20Co%20%231%20%28Mall%29)&zoom=16'],
    ['x)&zoom=1#', 'geo:0,0?q=30.0444,31.2357(x%29%26zoom%3D1%23)&zoom=16'],
    [undefined, 'geo:0,0?q=30.0444,31.2357&zoom=16'],
    ['', 'geo:0,0?q=30.0444,31.2357&zoom=16'],
  ])('a maps link for the store %j is %s', async (storeName, link) => {
    await Utils.launchGoogleMaps('30.0444', '31.2357', { storeName });
    expect(launcher.maps).toEqual([
      { mapType: 'google', latitude: 30.0444, longitude: 31.2357, title: storeName ?? '', description: null, geoLink: link },
    ]);
  });

  it('writes the coordinates from the parsed numbers', async () => {
    await Utils.launchGoogleMaps(' 30 ', '-31.50', { storeName: 'A' });
    // The link is written from the numbers, not the input text: blanks around 30 are gone, the
    // whole number gains ".0", and -31.50 loses its last zero.
    expect(launcher.maps[0].geoLink).toBe('geo:0,0?q=30.0,-31.5(A)&zoom=16');
  });

  // Both coordinates are parsed before openMap is called, so one bad value is enough to stop the
  // launch. The whole text must be a number: 30abc is refused, though parseFloat would read it as
  // 30.
  it.each([
    ['', '31.2'],
    ['30.1', 'abc'],
    ['30abc', '31.2'],
    ['30.1', '31.2),evil('],
  ])('opens nothing for the coordinates %j, %j', async (lat, lng) => {
    await expect(Utils.launchGoogleMaps(lat, lng, { storeName: 'A' })).rejects.toThrow('Not a number');
    expect(launcher.maps).toEqual([]);
  });
});
