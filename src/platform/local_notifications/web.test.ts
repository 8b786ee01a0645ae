/*
 * Tests the page notifications of WebLocalNotifications and the reading of raw messages by
 * readRemoteMessage. A recording class replaces the Notification global, so a test can inspect the
 * options and fire onclick by hand. Its instance list and permission are static and outlast a
 * test: the list is cleared after each one, and the test that denies permission sets it back
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './web';
import { readRemoteMessage } from '../push/web';
import { notificationDetails } from '../../fcm/push_notifications_manager';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeNotification.made = [];
});

describe('page notifications', () => {
  it('shows each entry under its own tag and reports a tap with its payload', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const taps: unknown[] = [];
    // The entries reach the Notification constructor only when there is no service worker
    // registration; with one, show would go through the worker instead.
    const local = new WebLocalNotifications();
    await local.initialize({ defaultIcon: 'ic_icon', onDidReceiveNotificationResponse: (r) => taps.push(r), onDidReceiveBackgroundNotificationResponse: () => {} });
    await local.show(7, 'Ready', 'Your order is ready', notificationDetails, '{"primary_id":"41"}');
    await local.show(8, 'Ready', 'Your order is ready', notificationDetails, '{}');
    const [first, second] = FakeNotification.made;
    expect(first.options.tag).not.toBe(second.options.tag);
    // The close expected below depends on notificationDetails having autoCancel on, since show
    // closes the notification only then.
    first.onclick?.();
    expect(first.closed).toBe(true);
    expect(taps).toEqual([{ id: 7, payload: '{"primary_id":"41"}' }]);
  });

  it('shows nothing without permission', async () => {
    FakeNotification.permission = 'denied';
    vi.stubGlobal('Notification', FakeNotification);
    await new WebLocalNotifications().show(1, 'a', 'b', notificationDetails, '{}');
    expect(FakeNotification.made).toEqual([]);
    FakeNotification.permission = 'granted';
  });
});

describe('messages passed on by the service worker', () => {
  // The numbers 41 and 5 are dropped because they are not text; missing data becomes an empty
  // object, but a raw value that is no object gives null.
  it.each([
    ['text values kept, others dropped', { data: { notification_tag: 'confirmorder', primary_id: 41 }, notification: { title: 'T', body: 5 } }, { data: { notification_tag: 'confirmorder' }, notification: { title: 'T' } }],
    ['no data', {}, { data: {} }],
    ['not an object', 'confirmorder', null],
  ])('%s', (_name, raw, read) => {
    expect(readRemoteMessage(raw)).toEqual(read);
  });
});
