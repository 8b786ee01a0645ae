import { ProductDetails } from '../../model/product_details';
import { UserData } from '../../ui/auth/model/user_profile_response';
import { VendorStore } from '../../ui/home/sub_page/model/vendor_store';
import { settings } from '../../values/settings';
import { Box } from './box/box';
import { boxes, type BoxStore } from './box/box_store';
import { APP_DB_BOX } from './box_names';
import { AdapterRegistry } from './box/adapter';
import { storedRecordAdapters } from './adapters/stored_records';
import { handle } from '../locator/handle';
import { debugPrint } from '../debug_print';
import { afterNextFrame } from '../../util/after_next_frame';

export { APP_DB_BOX };

/** The keys of the app's box; no other key is ever used. */
export const AppDBKeys = {
  user: 'user',
  store: 'store',
  cart: 'cart',
  isLogin: 'isLogin',
  token: 'token',
  apiKey: 'apiKey',
  fcmToken: 'fcm_token',
  countryCode: 'country_code',
  faceID: 'faceID',
  firstTime: 'firstTime',
  unsettledOrders: 'unsettled_orders',
} as const;

const K = AppDBKeys;

function sameKind(value: unknown, like: unknown): boolean {
  if (like === null || like === undefined) return true;
  if (typeof like !== 'object') return typeof value === typeof like;
  if (Array.isArray(like)) return Array.isArray(value);
  return value instanceof (like as object).constructor;
}

function memoryBox(): Box {
  const registry = new AdapterRegistry();
  for (const adapter of storedRecordAdapters) registry.register(adapter);
  return Box.detached(APP_DB_BOX, registry);
}

/** What waits for the next frame is written at once when the page is put away. */
function flushWhenHidden(box: Box): void {
  if (typeof document === 'undefined') return;
  const flush = () => box.flush();
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && flush());
  window.addEventListener('pagehide', flush);
}

const logoutHooks = new Set<() => void>();

/**
 * Calls `hook` after every `logout`, once the box is reset: the layers above
 * clear what they keep of the session. Returns the undo.
 */
export function onLogout(hook: () => void): () => void {
  logoutHooks.add(hook);
  return () => void logoutHooks.delete(hook);
}

/**
 * The app's local store: one typed getter or setter per key of the box.
 * Setters return at once; the file follows in call order.
 */
export class AppDB {
  /** Without a box, one that lives in memory only (runs without a device). */
  constructor(readonly box: Box = memoryBox()) {}

  /** Opens the app's box (the adapters must be registered first). */
  static async getInstance(store: BoxStore = boxes): Promise<AppDB> {
    const box = await store.openBox(APP_DB_BOX);
    flushWhenHidden(box);
    return new AppDB(box);
  }

  /**
   * The stored value, or `defaultValue` when the key is absent. A value of
   * another kind (a damaged or foreign file) counts as absent and is
   * replaced by the default, so that one bad key cannot stop every start.
   */
  getValue<V>(key: string, defaultValue: V, fits: (value: unknown) => boolean = (v) => sameKind(v, defaultValue)): V {
    if (!this.box.containsKey(key)) return defaultValue;
    const value = this.box.get<unknown>(key);
    if (fits(value)) return value as V;
    debugPrint(`AppDB: the value under "${key}" is not of the asked kind; it is replaced by its default`);
    this.put(key, defaultValue);
    return defaultValue;
  }

  private put(key: string, value: unknown): void {
    // Nobody waits for the file; a failed write is undone by the box itself.
    void this.box.put(key, value);
  }

  get user(): UserData {
    return this.getValue(K.user, new UserData());
  }

  set user(value: UserData) {
    this.put(K.user, value);
  }

  /** A record without `vendorId` means that no store is chosen. */
  get store(): VendorStore {
    return this.getValue(K.store, new VendorStore());
  }

  set store(value: VendorStore) {
    this.put(K.store, value);
  }

  get cart(): ProductDetails[] {
    return this.getCart();
  }

  set cart(lines: ProductDetails[]) {
    // The lines change at once; their frame, the largest the app writes, is
    // encoded after the frame that shows the change (a tap's answer waits for nothing).
    void this.box.putLater(K.cart, lines, afterNextFrame);
  }

  /** A new list of the stored lines (the same line objects). */
  getCart(): ProductDetails[] {
    const isCart = (v: unknown) => Array.isArray(v) && v.every((line) => line instanceof ProductDetails);
    return [...this.getValue<ProductDetails[]>(K.cart, [], isCart)];
  }

  get isLogin(): boolean {
    return this.getValue(K.isLogin, false);
  }

  set isLogin(value: boolean) {
    this.put(K.isLogin, value);
  }

  get token(): string {
    return this.getValue(K.token, settings.defaultToken);
  }

  set token(value: string) {
    this.put(K.token, value);
  }

  get apiKey(): string {
    return this.getValue(K.apiKey, settings.apiKey);
  }

  get fcmToken(): string {
    return this.getValue(K.fcmToken, '0');
  }

  set fcmToken(value: string) {
    this.put(K.fcmToken, value);
  }

  set countryCode(value: string) {
    this.put(K.countryCode, value);
  }

  get faceID(): boolean {
    return this.getValue(K.faceID, true);
  }

  /** Stores true whatever it is given: the flag only ever goes back to true. */
  set firstTime(_value: boolean) {
    this.put(K.firstTime, true);
  }

  /** Orders whose outcome is unknown, by member, as a text of their own; '' when none. */
  get unsettledOrders(): string {
    return this.getValue(K.unsettledOrders, '');
  }

  set unsettledOrders(value: string) {
    this.put(K.unsettledOrders, value);
  }

  /**
   * Resets the box for a signed-out app; returns at once. Orders whose
   * outcome is unknown stay: the member who signs in again must not order twice.
   */
  logout(): void {
    const unsettled = this.unsettledOrders;
    void this.box.clear();
    this.token = '';
    this.isLogin = false;
    this.firstTime = true;
    this.cart = [];
    this.user = new UserData();
    this.store = new VendorStore();
    if (unsettled !== '') this.unsettledOrders = unsettled;
    for (const hook of [...logoutHooks]) hook();
  }

  /** Resolves once the file holds every write made so far. */
  whenIdle(): Promise<void> {
    return this.box.whenIdle();
  }
}

export const appDB = handle<AppDB>('AppDB');
