/*
 * Drives AppDB through its registration in a locator, over storage held in memory. Each test
 * begins with empty storage; start opens a new BoxStore on it, and restart does so again over the
 * same files, so the AppDB it returns shows what was really written. The shared store variable
 * names the BoxStore that start made last, which is the one that restart and the clean-up after
 * each test reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetails } from '../../model/product_details';
import { UserData } from '../../ui/auth/model/user_profile_response';
import { VendorStore } from '../../ui/home/sub_page/model/vendor_store';
import { settings } from '../../values/settings';
import { ServiceLocator } from '../locator/locator';
import { APP_DB_BOX, AppDB } from './app_db';
import { fileNames } from './box/storage';
import { BoxStore } from './box/box_store';
import { MemoryStorage } from './box/memory_storage';
import { initLocalStore, registerAppDB } from './local_store';

let storage: MemoryStorage;
let store: BoxStore;

async function start(): Promise<AppDB> {
  store = new BoxStore();
  initLocalStore(storage, store);
  const locator = new ServiceLocator();
  registerAppDB(locator, store);
  // A box that cannot be opened makes this wait reject, which the last test relies on.
  await locator.allReady();
  return locator.get<AppDB>('AppDB');
}

async function restart(db: AppDB): Promise<AppDB> {
  // Pending writes must reach the storage before the store is reset, and the reset must come
  // before start, which could not open a box that is still held.
  await db.whenIdle();
  await store.reset();
  return start();
}

beforeEach(() => {
  storage = new MemoryStorage();
});
afterEach(() => store.reset());

/**
 * totalAmount has to be a number: the stored layout requires it, and a line written without it
 * could not be read back.
 */
const line = (id: number) => new ProductDetails({ productId: id, vendorId: 7, quantityNumber: 0, totalAmount: 3.5 });

describe('AppDB', () => {
  it('gives the defaults when nothing is stored, each a new object', async () => {
    const db = await start();
    expect(db.user).toEqual(new UserData());
    expect(db.user).not.toBe(db.user);
    expect(db.store).toEqual(new VendorStore());
    expect(db.cart).toEqual([]);
    expect([db.isLogin, db.fcmToken, db.faceID, db.token, db.apiKey]).toEqual([false, '0', true, settings.defaultToken, settings.apiKey]);
    // Reading the defaults above must not store them.
    expect(db.box.length).toBe(0);
  });

  it('writes the cart after the next frame, or at once when the page is put away', async () => {
    const db = await start();
    const fileLength = () => storage.files.get(fileNames(APP_DB_BOX).data)?.length ?? 0;
    const before = fileLength();
    db.cart = [line(7)];
    expect(db.cart.map((l) => l.productId)).toEqual([7]);
    // Running the pending microtasks shows that the write waits longer than a resolved promise,
    // although the getter already returns the new cart.
    await Promise.resolve();
    expect(fileLength()).toBe(before);
    // Nothing is awaited between the event and the check, so the write has to finish inside the
    // event's handlers.
    window.dispatchEvent(new Event('pagehide'));
    expect(fileLength()).toBeGreaterThan(before);
    const again = await restart(db);
    expect(again.cart.map((l) => l.productId)).toEqual([7]);
  });

  it('reads a stored cart at once and shares its lines but not its list', async () => {
    const db = await start();
    db.cart = [line(1)];
    // The line must be in the file with quantity 0 before it is changed below, because the restart
    // expects that 0.
    await db.box.whenIdle();
    const cart = db.cart;
    expect(cart.map((l) => l.productId)).toEqual([1]);
    cart[0].quantityNumber = 4;
    cart.push(line(2));
    expect(db.cart.map((l) => [l.productId, l.quantityNumber])).toEqual([[1, 4]]);
    // A change in place after the line was written reaches the file only with the next write of the key.
    const again = await restart(db);
    expect(again.cart[0].quantityNumber).toBe(0);
  });

  it('keeps what the setters stored across a restart', async () => {
    const db = await start();
    db.user = new UserData({ id: 3, firstName: 'Ada', token: 'secret' });
    db.store = new VendorStore({ vendorId: 9, storeName: 'Harbour' });
    db.cart = [line(1), line(2)];
    db.isLogin = true;
    db.token = 'enciphered';
    db.fcmToken = 'push-token';
    db.countryCode = '+20';
    db.firstTime = false;
    const again = await restart(db);
    // The token inside the user is an absent slot of the UserData layout and is lost; db.token is
    // a separate value and survives.
    expect(again.user).toEqual(new UserData({ id: 3, firstName: 'Ada' }));
    expect(again.store).toEqual(new VendorStore({ vendorId: 9, storeName: 'Harbour' }));
    expect(again.cart).toEqual([line(1), line(2)]);
    expect([again.isLogin, again.token, again.fcmToken]).toEqual([true, 'enciphered', 'push-token']);
    expect(again.box.get('country_code')).toBe('+20');
    expect(again.box.get('firstTime')).toBe(true);
  });

  it('leaves exactly the six signed-out keys after logout, also after a restart', async () => {
    const db = await start();
    db.user = new UserData({ id: 3 });
    db.store = new VendorStore({ vendorId: 9 });
    db.cart = [line(1)];
    db.isLogin = true;
    db.token = 'enciphered';
    db.fcmToken = 'push-token';
    db.countryCode = '+20';
    // Stores the opposite of the default, so that reading true after the logout proves the key was
    // removed.
    db.box.put('faceID', false);
    db.logout();
    const check = (d: AppDB) => {
      // fcm_token, faceID and country_code are gone from the box, which is why the reads of
      // fcmToken and faceID below give their defaults.
      expect(d.box.keys().sort()).toEqual(['cart', 'firstTime', 'isLogin', 'store', 'token', 'user']);
      expect([d.token, d.isLogin, d.fcmToken, d.faceID, d.apiKey]).toEqual(['', false, '0', true, settings.apiKey]);
      expect(d.cart).toEqual([]);
      expect(d.user).toEqual(new UserData());
      expect(d.store).toEqual(new VendorStore());
    };
    // Run first on the live box and then on a reopened one, so that the logout is checked in the
    // file as well.
    check(db);
    check(await restart(db));
  });

  it('keeps the orders of unknown outcome through a logout, as plain text, also after a restart', async () => {
    const db = await start();
    db.isLogin = true;
    db.unsettledOrders = '{"3":{"cart":"[11]"}}';
    db.logout();
    expect([db.isLogin, db.unsettledOrders]).toEqual([false, '{"3":{"cart":"[11]"}}']);
    const again = await restart(db);
    // The six signed-out keys and unsettled_orders, whose text comes back unchanged.
    expect(again.box.keys().sort()).toEqual(['cart', 'firstTime', 'isLogin', 'store', 'token', 'unsettled_orders', 'user']);
    expect(again.box.get('unsettled_orders')).toBe('{"3":{"cart":"[11]"}}');
  });

  it('reads a stored value of another kind as absent and rewrites it with its default', async () => {
    const db = await start();
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Each case is a key, a value of the wrong kind, a read through AppDB and the default expected
    // from it. The VendorStore values are valid records that the box can store and load, so it is
    // their class that has to be noticed.
    const cases: Array<[string, unknown, (d: AppDB) => unknown, unknown]> = [
      ['isLogin', 'true', (d) => d.isLogin, false],
      ['user', new VendorStore(), (d) => d.user, new UserData()],
      ['store', 'Zamalek', (d) => d.store, new VendorStore()],
      ['cart', [new VendorStore()], (d) => d.cart, []],
      ['fcm_token', 7, (d) => d.fcmToken, '0'],
      ['faceID', 0, (d) => d.faceID, true],
    ];
    for (const [key, bad] of cases) void db.box.put(key, bad);
    const again = await restart(db);
    for (const [key, , read, fallback] of cases) {
      // The getter runs before the box lookup, so the lookup finds the default in place of the bad
      // value.
      expect(read(again), key).toEqual(fallback);
      expect(again.box.get(key), key).toEqual(fallback);
    }
    // One report for each bad key, six in all, counted before the second restart.
    expect(printed.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('AppDB:'))).toHaveLength(cases.length);
    expect((await restart(again)).isLogin).toBe(false);
    printed.mockRestore();
  });

  it('fails to start when the box is held elsewhere', async () => {
    await start();
    // A second BoxStore over the same storage, so the clash has to be detected through the storage
    // and not within one store. The clean-up resets the first one, which holds the box.
    const other = new BoxStore();
    initLocalStore(storage, other);
    const second = new ServiceLocator();
    registerAppDB(second, other);
    await expect(second.allReady()).rejects.toThrow(/already open/);
  });
});
