// Fakes of the stores and services the home shell and the store choice use,
// for unit tests only.
import { AppDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import { DevicePlatform } from '../../platform/device_platforms';
import { FakeDeviceInfo } from '../../platform/device_info/fake';
import { FakeLocation } from '../../platform/location/fake';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { AppRouter, type PageFactory } from '../../router/app_router';
import type { RouteName } from '../../router/routes';
import { Utils } from '../../util/utils';
import { UserData } from '../auth/model/user_profile_response';
import { ProductDetails } from '../../model/product_details';
import { CurrentstoreHours, VendorStore } from './sub_page/model/vendor_store';

/**
 * The request is left out of the tuple when the action was called without one, so ['name'] and
 * ['name', value] compare as different calls.
 */
export type Call = [name: string, request?: unknown];

/** Records every action call in order; `on` runs a test's reply for a name. */
export class FakeActions {
  readonly calls: Call[] = [];
  /**
   * The reply's return value becomes the resolved answer; a name without an entry resolves to
   * undefined. Return a rejected promise to play a failing request.
   */
  readonly on: Record<string, (request: unknown) => unknown> = {};
  readonly proxy: Record<string, unknown>;

  /**
   * Names found in fields read as plain data; any other name yields a function that records its
   * call. A list the code under test empties or reads must therefore be among the fields, or it
   * would get a function instead.
   */
  constructor(fields: Record<string, unknown>) {
    this.proxy = new Proxy(fields, {
      get: (target, name: string) => {
        if (name in target) return target[name];
        return (request?: unknown) => {
          // Recorded before the reply runs, so a reply can already see its own call in the list.
          this.calls.push(request === undefined ? [name] : [name, request]);
          return Promise.resolve(this.on[name]?.(request));
        };
      },
    });
  }

  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /**
   * Keeps the call order; a call without a request gives undefined.
   */
  requestsOf(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, request]) => request);
  }
}

export interface HomeKit {
  db: AppDB;
  router: AppRouter;
  home: FakeActions & { proxy: { vendorList: VendorStore[]; topProductList: unknown[] } };
  login: FakeActions;
  /**
   * Tests may change these fields after set-up, up to the moment the code asks for the position.
   */
  position: { latitude: number | null; longitude: number | null; fail: boolean };
  location: FakeLocation;
}

/**
 * Call it before creating the state under test, because it clears the locator and registers the
 * fakes there. The returned objects are the registered ones, so changing them changes what the
 * code sees.
 */
export function setUpHomeKit(): HomeKit {
  locator.reset();
  const db = new AppDB();
  // No route has a page factory here, so tests push their pages through a builder.
  const router = new AppRouter({} as Record<RouteName, PageFactory>);
  const home = new FakeActions({
    vendorList: [],
    topProductList: [],
    previousOrderList: [],
    notificationList: [],
    rewardProduct: 'kept',
    exclusiveReward: 'kept',
  }) as HomeKit['home'];
  // Without fields, every name read from it acts as a recorded action.
  const login = new FakeActions({});
  const position = { latitude: null as number | null, longitude: null as number | null, fail: false };
  const location = new FakeLocation();
  // Getters rather than copied values, so a later change to position shows through.
  const locationStore = {
    get latitude() {
      return position.latitude;
    },
    get longitude() {
      return position.longitude;
    },
    getCurrentLoc: () => (position.fail ? Promise.reject(new Error('no fix')) : Promise.resolve()),
  };
  locator.registerSingleton('AppDB', db);
  locator.registerSingleton('AppRouter', router);
  locator.registerSingleton('HomeStore', home.proxy);
  locator.registerSingleton('LoginStore', login.proxy);
  locator.registerSingleton('LocationProviderStore', locationStore);
  locator.registerSingleton(DevicePlatform.location, location);
  locator.registerSingleton(DevicePlatform.deviceInfo, new FakeDeviceInfo());
  locator.registerSingleton(DevicePlatform.secureStorage, new FakeSecureStorage());
  // These flags belong to Utils and outlive locator.reset, so each is set by hand. homeLoading
  // starts true so that a test can watch it end.
  Utils.selectedIndex.value = 0;
  Utils.isVisible.value = false;
  Utils.dialogDone.value = false;
  Utils.homeLoading.value = true;
  return { db, router, home, login, position, location };
}

/**
 * flag is split off because it belongs inside the hours record; without it the store gets no hours
 * at all. The remaining fields are spread last and override the defaults.
 */
export function store(vendorId: number | undefined, more: Partial<VendorStore> & { flag?: string } = {}): VendorStore {
  const { flag, ...rest } = more;
  return new VendorStore({
    vendorId,
    storeName: `Store ${vendorId}`,
    ...(flag === undefined ? {} : { currentstoreHours: new CurrentstoreHours({ openCloseHoursFlag: flag }) }),
    ...rest,
  });
}

/**
 * The vendor id is what matters: it decides whether the cart belongs to another store.
 */
export function cartLine(vendorId: number): ProductDetails {
  return new ProductDetails({ productId: 1, vendorId, quantityNumber: 0 });
}

/**
 * Call before the shell starts, which reads the sign-in at once. Fields in user override the
 * default position.
 */
export function member(db: AppDB, user: Partial<UserData> = {}): void {
  db.isLogin = true;
  db.user = new UserData({ latitude: '29.9', longitude: '31.1', ...user });
}

/** Lets every started promise chain run to its end. */
export async function settle(): Promise<void> {
  // Each pass lets one round of promise callbacks run. Timers do not fire, and a chain needing
  // more than 20 rounds is not finished afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
