/*
 * Drives the real push manager with fake messaging, fake local notifications and hand-made stores,
 * then checks what it asked of the stores and what it showed. setup wires one manager to fresh
 * fakes; a test runs init, which makes the subscriptions, then delivers or opens a message, or
 * taps a notification, and looks at the recorded calls, dialogs, pushed orders and toasts. The
 * manager starts much of its work without awaiting it, so tests call settle before they look at
 * the results of that work.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../platform/push/fake';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import type { RemoteMessage } from '../platform/push/types';
import { beansTags, notificationChannel, PushNotificationsManager, type PushAppServices } from './push_notifications_manager';

/**
 * The fake store gives this same order whatever id is asked for, so the requested id has to be
 * checked in the recorded calls.
 */
const ORDER = { id: 41, order_status: 'Picked' };

/**
 * Without options the user is a member, the order is found and a page is shown. Each store call is
 * recorded with its request, in the order it was made.
 */
function setup(options: { isLogin?: boolean; orderFound?: boolean; hasContext?: boolean } = {}) {
  const calls: [string, unknown?][] = [];
  const dialogs: string[] = [];
  const pushed: unknown[] = [];
  const toasts: string[] = [];
  const appDB = { isLogin: options.isLogin ?? true, fcmToken: '0' };
  const homeStore = {
    orderDetails: null as unknown,
    getNotificationList: async (r: unknown) => void calls.push(['getNotificationList', r]),
    getLastOrder: async (r: unknown) => void calls.push(['getLastOrder', r]),
    // Passes its failure on, as the store's pass-on actions do.
    getLoyaltyData: async (r: unknown) => {
      // Recorded before the throw, so a test still sees the call. The rejection also tests the
      // manager: left uncaught, it would surface as an unhandled rejection and fail the run.
      calls.push(['getLoyaltyData', r]);
      throw new Error('offline');
    },
    geHomePreviousOrderList: async (r: unknown) => void calls.push(['geHomePreviousOrderList', r]),
    getOrderDetails: async (r: unknown) => {
      calls.push(['getOrderDetails', r]);
      // Cleared at once and filled a microtask later, so a manager that read the order without
      // awaiting the load would find null and open nothing.
      homeStore.orderDetails = null;
      await Promise.resolve();
      if (options.orderFound ?? true) homeStore.orderDetails = ORDER;
    },
  };
  const authStore = {
    updateDeviceInfo: async (r: unknown) => void calls.push(['updateDeviceInfo', r]),
    userDetails: async () => void calls.push(['userDetails']),
  };
  const app: PushAppServices = {
    appDB: () => appDB,
    homeStore: () => homeStore,
    authStore: () => authStore,
    navigation: () => ({
      hasCurrentContext: () => options.hasContext ?? true,
      showOrderBeansDialog: (totalcoin) => void dialogs.push(totalcoin),
      pushOrderDetails: (order) => void pushed.push(order),
    }),
    showMessage: (text) => void toasts.push(text),
  };
  const messaging = new FakePushMessaging('token-1');
  const local = new FakeLocalNotifications();
  const manager = new PushNotificationsManager(messaging, local, app);
  const names = () => calls.map(([name]) => name);
  return { manager, messaging, local, appDB, calls, names, dialogs, pushed, toasts };
}

/**
 * A timer fires only after the pending microtasks have run, so loads that the manager started and
 * left have ended by then, provided they wait on promises alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a totalcoin the key is left out altogether, which is the "missing" case. An undefined
 * notification falls back to the default one, so a message that has none must be written out by
 * hand.
 */
function message(tag: string, totalcoin?: string, notification: RemoteMessage['notification'] = { title: 'Your order', body: 'is ready' }): RemoteMessage {
  const data: Record<string, string> = { notification_tag: tag, primary_id: '41' };
  if (totalcoin !== undefined) data.totalcoin = totalcoin;
  return { notification, data };
}

/**
 * Listed in the order the manager starts them, because the tests compare the whole sequence.
 */
const BEANS_LOADS = ['getLastOrder', 'getLoyaltyData', 'userDetails', 'geHomePreviousOrderList'];

afterEach(() => document.getElementById('fake-notification-tray')?.remove());

describe('init', () => {
  it('asks for permission, makes the channel, starts notifications and stores the token', async () => {
    const { manager, messaging, local, appDB } = setup();
    await manager.init();
    // init starts the token request without awaiting it, so the token may not be stored yet when
    // init resolves.
    await settle();
    expect(messaging.autoInit).toBe(true);
    expect(messaging.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, critical: false, announcement: false, carPlay: false },
    ]);
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(local.channels.get('high_importance_channel')).toEqual(notificationChannel);
    expect(local.settings?.defaultIcon).toBe('ic_icon');
    expect(appDB.fcmToken).toBe('token-1');
  });

  it('keeps the stored token when the service gives none', async () => {
    const { manager, messaging, appDB } = setup();
    messaging.token = null;
    appDB.fcmToken = 'older';
    await manager.init();
    await settle();
    expect(appDB.fcmToken).toBe('older');
  });

  it('subscribes once however often it runs, but stores the token again every time', async () => {
    const { manager, messaging, local, appDB, names } = setup();
    await manager.init();
    await settle();
    appDB.fcmToken = '0'; // what a logout leaves
    await manager.init();
    await settle();
    expect(appDB.fcmToken).toBe('token-1');
    expect(messaging.listenerCount).toBe(1);
    // Only the subscriptions are held to the first run; permission is asked for again on each one.
    expect(messaging.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);

    messaging.deliver(message('completedorder'));
    await settle();
    expect(local.shown).toHaveLength(1);
    // A second set of subscriptions would make one message show two notifications and load the
    // list twice.
    expect(names().filter((n) => n === 'getNotificationList')).toHaveLength(1);

    messaging.refreshToken('token-2');
    await settle();
    expect(names().filter((n) => n === 'updateDeviceInfo')).toHaveLength(1);
  });

  it('sends a refreshed token with device type "A" and does not store it', async () => {
    const { manager, messaging, appDB, calls } = setup();
    await manager.init();
    await settle();
    messaging.refreshToken('token-2');
    await settle();
    expect(calls).toContainEqual(['updateDeviceInfo', { device_type: 'A', device_token: 'token-2' }]);
    // The refresh listener only tells the server; the stored token changes when init asks for it.
    expect(appDB.fcmToken).toBe('token-1');
  });

  it('sends a refreshed token only for a member', async () => {
    const { manager, messaging, appDB, names } = setup({ isLogin: false });
    await manager.init();
    messaging.refreshToken('token-2');
    await settle();
    expect(names()).not.toContain('updateDeviceInfo');
    // The listener reads the sign-in state at each refresh, so the subscription made for a guest
    // starts sending once the user is a member, with no second init.
    appDB.isLogin = true;
    messaging.refreshToken('token-3');
    await settle();
    expect(names()).toContain('updateDeviceInfo');
  });

  it('shows the failure of the foreground subscription as a toast and carries on', async () => {
    const { manager, messaging, toasts } = setup();
    messaging.subscribeFailure = new Error('Messaging is unavailable');
    await manager.init();
    expect(toasts).toEqual(['Messaging is unavailable']);
    // Only the foreground subscription is guarded by the catch, so init goes on and still
    // subscribes to opened messages.
    expect(messaging.calls).toContain('onMessageOpenedApp');
  });

  it('opens the order of the message that launched the app', async () => {
    const { manager, messaging, calls, pushed } = setup();
    messaging.launchWith(message('prepareorder', undefined, undefined));
    await manager.init();
    // No settle is needed here: init awaits the navigation of a launching message before it
    // resolves.
    expect(calls).toContainEqual(['getOrderDetails', { order_id: '41' }]);
    expect(pushed).toEqual([ORDER]);
  });

  // The last column is the number of orders opened. The promotion payload decodes but its tag is
  // refused; the last two never decode to an object, and the launch goes on without an error.
  it.each([
    ['a JSON map of an order tag', JSON.stringify({ notification_tag: 'confirmorder', primary_id: '41' }), 1],
    ['a tag outside the list', JSON.stringify({ notification_tag: 'promotion', primary_id: '41' }), 0],
    ['not JSON', '{not json', 0],
    ['a JSON list', '["confirmorder"]', 0],
  ])('follows a launching notification tap whose payload is %s', async (_name, payload, opened) => {
    const { manager, local, pushed } = setup();
    local.launchDetails = { didNotificationLaunchApp: true, notificationResponse: { id: 3, payload } };
    await manager.init();
    expect(pushed).toHaveLength(opened);
  });
});

describe('a message in the foreground', () => {
  const tags = [...beansTags, 'completedorder', 'promotion'];
  const coins: [string, string | undefined][] = [
    ['25', '25'],
    ['0', '0'],
    ['missing', undefined],
    ['not a number', 'lots'],
  ];
  // Six tags, two sign-in states and four coin values make 48 cases. completedorder opens an order
  // but earns no beans, and promotion does neither.
  const cases = tags.flatMap((tag) => [true, false].flatMap((isLogin) => coins.map(([label, totalcoin]) => ({ tag, isLogin, label, totalcoin }))));

  it.each(cases)('$tag, signed in $isLogin, totalcoin $label', async ({ tag, isLogin, totalcoin }) => {
    const { manager, messaging, local, calls, names, dialogs, pushed } = setup({ isLogin });
    await manager.init();
    messaging.deliver(message(tag, totalcoin));
    await settle();

    expect(local.shown.map((n) => [n.title, n.body])).toEqual([['Your order', 'is ready']]);
    // The payload is the message's data as JSON, which a later tap decodes to find the order.
    expect(JSON.parse(local.shown[0].payload)).toEqual(message(tag, totalcoin).data);
    // The list is a member's: a guest's message asks nothing of the server.
    expect(names().filter((n) => n === 'getNotificationList')).toEqual(isLogin ? ['getNotificationList'] : []);
    if (isLogin) expect(calls).toContainEqual(['getNotificationList', { page: 1 }]);

    // Only the exact text "0" holds the loads back; a missing count or "lots" still starts them.
    const celebrates = beansTags.includes(tag) && isLogin && totalcoin !== '0';
    expect(names().filter((n) => BEANS_LOADS.includes(n))).toEqual(celebrates ? BEANS_LOADS : []);
    if (celebrates) {
      expect(calls).toContainEqual(['getLastOrder', {}]);
      expect(calls).toContainEqual(['getLoyaltyData', { type: 'loginuser' }]);
      expect(calls).toContainEqual(['geHomePreviousOrderList', { order_status: ['Picked'], page: 1 }]);
    }
    // The dialog also needs a number: "lots" loads but shows nothing, while a missing count shows
    // the dialog with "0".
    const shown = celebrates && totalcoin !== 'lots' ? [totalcoin ?? '0'] : [];
    expect(dialogs).toEqual(shown);
    // A foreground message never navigates by itself.
    expect(pushed).toEqual([]);
  });

  it('shows no dialog while no page is shown, but still loads', async () => {
    const { manager, messaging, names, dialogs } = setup({ hasContext: false });
    await manager.init();
    messaging.deliver(message('pickedorder', '25'));
    await settle();
    expect(dialogs).toEqual([]);
    // The loads start before the manager looks for a page, so a missing page costs only the
    // dialog.
    expect(names()).toContain('getLastOrder');
  });

  it('without a notification part refreshes the list but shows nothing', async () => {
    const { manager, messaging, local, names } = setup();
    await manager.init();
    messaging.deliver({ data: { notification_tag: 'completedorder', primary_id: '41' } });
    await settle();
    expect(local.shown).toEqual([]);
    expect(names()).toContain('getNotificationList');
  });

  it('gives every message its own notification entry', async () => {
    const { manager, messaging, local } = setup();
    await manager.init();
    messaging.deliver(message('confirmorder'));
    messaging.deliver(message('confirmorder'));
    await settle();
    const [a, b] = local.shown.map((n) => n.id);
    expect(a).not.toBe(b);
    // The id must fit a signed 32-bit integer: the operator leaves such a number alone but would
    // turn 2147483648 into -2147483648.
    expect(a | 0).toBe(a);
  });
});

describe('opening a notification', () => {
  it('opens an order tag\'s order when its notification is tapped', async () => {
    const { manager, messaging, local, calls, pushed } = setup();
    await manager.init();
    messaging.deliver(message('completedorder'));
    await settle();
    // The tap brings back only the payload, so this covers the whole way from the message's data
    // through JSON to the order request.
    local.tap(local.shown[0].id);
    await settle();
    expect(calls).toContainEqual(['getOrderDetails', { order_id: '41' }]);
    expect(pushed).toEqual([ORDER]);
  });

  it('opens nothing for a guest, whose device asks for no order', async () => {
    const { manager, messaging, names, pushed } = setup({ isLogin: false });
    await manager.init();
    messaging.open(message('completedorder'));
    await settle();
    // The sign-in check comes before the store is asked, so not even the order request is
    // recorded.
    expect([names(), pushed]).toEqual([[], []]);
  });

  // The rejectorder tag is in the list, so its order is requested, but the store stays at null and
  // no page is pushed.
  it.each([
    ['a tag outside the list', message('promotion'), true, 0],
    ['an order that cannot be loaded', message('rejectorder'), false, 0],
    ['an order tag', message('officecustomerreadyorder'), true, 1],
  ])('from the tray with %s', async (_name, msg, orderFound, opened) => {
    const { manager, messaging, pushed } = setup({ orderFound });
    await manager.init();
    messaging.open(msg);
    await settle();
    expect(pushed).toHaveLength(opened);
  });
});
