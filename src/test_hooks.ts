// Loaded only by the browser-test build: gives Playwright a handle on the
// running app's internals that a person could not reach, and the fakes that
// stand in for device facilities.
import { createElement } from 'react';
import { locator } from './core/locator/locator';
import type { AppRouter } from './router/app_router';
import * as routes from './router/routes';
import { WebViewInfoData } from './widget/web_view_info_data';
import { AppClass } from './shell/app_class';
import { webPlatform, type Platform } from './platform/platform';
import { FakeCrashReporter } from './platform/crash_reporting/fake';
import type { AppDB } from './core/db/app_db';
import { FakeBiometrics } from './platform/biometrics/fake';
import { FakeLauncher } from './platform/launcher/fake';
import { FakeShare } from './platform/share/fake';
import { FakeSmsCodeSource } from './platform/sms_code/fake';
import { FakeQrCamera } from './platform/qr_camera/fake';
import { FakeClipboard } from './platform/clipboard/fake';
import { FakePushMessaging } from './platform/push/fake';
import { FakeLocalNotifications } from './platform/local_notifications/fake';
import { FakeInAppMessaging } from './platform/in_app_messaging/fake';
import { Utils } from './util/utils';
import * as textStyles from './values/style';
import { installScreenScale } from './widget/scale';
import { ProductDetails } from './model/product_details';
import { VendorStore } from './ui/home/sub_page/model/vendor_store';
import { splashGate } from './ui/splash/splash_gate';
import { TestLaunchPad } from './test_launch_pad';
import { onMessageShown } from './widget/show_message';
import { DevicePlatform } from './platform/device_platforms';
import { LeafletMapViewFactory } from './platform/map/web';

// Facilities a browser test cannot drive stand in as fakes; secure storage and
// device information stay real, since the browser decides what they keep.
const deviceFakes = {
  biometrics: new FakeBiometrics(),
  share: new FakeShare(),
  smsCode: new FakeSmsCodeSource(),
  qrCamera: new FakeQrCamera(),
  launcher: new FakeLauncher(),
  inAppMessaging: new FakeInAppMessaging(),
  clipboard: new FakeClipboard(),
};

const fakes = {
  crashReporter: new FakeCrashReporter(),
  devices: deviceFakes,
  // A test hands messages to pushMessaging as the messaging service would;
  // notifications show as banners in the page.
  pushMessaging: new FakePushMessaging(),
  localNotifications: new FakeLocalNotifications(),
};

// The splash waits for the test: most tests start from its route links, and a
// test of the start itself lets it go with releaseSplash.
splashGate.held = true;
splashGate.heldView = () => createElement(TestLaunchPad, { starts: [() => new routes.HomeRoute(0), () => new routes.WelcomeRoute()] });

const startupSteps: string[] = [];
const toasts: string[] = [];
onMessageShown((message) => toasts.push(message));
const droppedErrors: string[] = [];

export function testPlatform(): Platform {
  return { ...webPlatform(), ...fakes };
}

export function logStartup(step: string): void {
  startupSteps.push(step);
}

export function recordDropped(error: unknown): void {
  droppedErrors.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

function CastFailure(): never {
  const order = null as unknown as { id: number };
  throw new Error(String(order.id));
}

function NetworkFailure(): never {
  throw new TypeError('Failed to fetch');
}

const hooks = {
  locator,
  routes,
  WebViewInfoData,
  fakes,
  deviceFakes,
  Utils,
  textStyles,
  installScreenScale,
  /** Records a test puts into the local store as the app's own pages would. */
  records: { ProductDetails, VendorStore },
  startupSteps,
  droppedErrors,
  /** Every toast shown since the page loaded, in order. */
  toasts,
  get router(): AppRouter {
    return locator.get<AppRouter>('AppRouter');
  },
  showLoading(value: boolean): void {
    AppClass.instance.showLoading(value);
  },
  /** Opens a page whose build fails the way a real fault would. */
  failInRender(kind: 'cast' | 'network'): void {
    void hooks.router.pushPage(() => createElement(kind === 'cast' ? CastFailure : NetworkFailure));
  },
  /** Loads a product of the store and adds it to the cart as the product page would, then opens the cart. */
  async openCartWith(productId: number): Promise<void> {
    const [{ CartOrderPage }, { makeLine }] = await Promise.all([
      import('./ui/cart/cart_order/cart_order_page'),
      import('./ui/cart/product/cart_line'),
    ]);
    const store = locator.get<{ productDetails: ProductDetails | null; getProductDetails(m: object): Promise<void>; getStoreCBR(m: object): Promise<void> }>('HomeStore');
    await store.getProductDetails({ product_id: productId });
    const p = store.productDetails;
    if (!p) throw new Error(`No product ${productId}`);
    // Choosing the store loads its bean rate.
    await store.getStoreCBR({ vendor_id: p.vendorId });
    const db = locator.get<AppDB>('AppDB');
    // A person adds from a chosen store's menu: with none chosen yet, this one is, so the
    // home shell's own choice of the same store a moment later finds the cart its own.
    if (db.store.vendorId === undefined) db.store = VendorStore.fromJson({ vendor_id: p.vendorId, store_name: p.storeName });
    makeLine(db, p, 1, '', p.sizeoptions?.[0]?.id ?? 0);
    void hooks.router.pushPage(() => createElement(CartOrderPage, { orderType: 'Normal' }));
  },
  /** Saves a chosen store, as the store map does when a store is picked. */
  async saveStore(json: Record<string, unknown>): Promise<void> {
    const db = locator.get<AppDB>('AppDB');
    db.store = VendorStore.fromJson(json);
    await db.whenIdle();
  },
  /** The stored cart lines, as plain objects. */
  cart(): unknown[] {
    return locator.get<AppDB>('AppDB').getCart().map((line) => ({ ...line }));
  },
  /** Draws the maps opened from now on over tiles from `url`, with their credit line, as a build with a tile source does. */
  useMapTiles(url: string, attribution: string): void {
    locator.registerSingleton(DevicePlatform.mapView, new LeafletMapViewFactory(url, attribution));
  },
  /** Lets the splash end as it does outside tests. */
  releaseSplash(): void {
    splashGate.release();
  },
  /** The local store's logout, as the profile page runs it. */
  async logout(): Promise<void> {
    const db = locator.get<AppDB>('AppDB');
    db.logout();
    await db.whenIdle();
  },
};

export type TestHooks = typeof hooks;

declare global {
  interface Window {
    __pelmarin?: TestHooks;
  }
}

window.__pelmarin = hooks;
