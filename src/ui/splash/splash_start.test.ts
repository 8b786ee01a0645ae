/*
 * Checks what the splash and welcome pages do to the stored session when they start, and when each
 * starts push. Both run against the same fake box, filled beforehand so that clearing a value
 * shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppDB } from '../../core/db/app_db';
import type { PushNotificationsManager } from '../../fcm/push_notifications_manager';
import { VendorStore } from '../home/sub_page/model/vendor_store';
import { splashStart } from './splash_start';
import { welcomeStart } from '../auth/welcome/welcome_start';

/**
 * The counter is handed out as a function because init may run after this returns; a plain number
 * would stay at 0.
 */
function fakes(isLogin: boolean) {
  const db = { isLogin, token: 'enciphered', firstTime: false, store: new VendorStore({ vendorId: 11 }), cart: [{}] };
  let inits = 0;
  const push = () => ({ init: async () => void inits++ }) as unknown as PushNotificationsManager;
  return { db, push, inits: () => inits };
}

describe('start actions of the first pages', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the splash page, signed in %s, forgets store and cart, checks the version and starts push %i times', async (isLogin, inits) => {
    const f = fakes(isLogin);
    const calls = { cleared: 0, loaded: false, sent: [] as unknown[] };
    splashStart(f.db as unknown as AppDB, f.push, {
      loadServices: async () => void (calls.loaded = true),
      clearUpdatePromptChoices: async () => void calls.cleared++,
      // The version comes from a device facility, whose code loads with the services.
      getVersion: async () => {
        // Makes the order matter: asking for the version before the services have loaded rejects,
        // splashStart swallows that, and `sent` stays empty until the wait below times out.
        if (!calls.loaded) throw new Error('device facilities not loaded');
        return '2.4.1';
      },
      checkAppVersion: async (map) => void calls.sent.push(map),
    });
    await vi.waitFor(() => expect(calls.sent).toHaveLength(1));
    // The same body whoever starts the app, and the prompt may ask again.
    expect(JSON.stringify(calls.sent[0])).toBe('{"version":"2.4.1","device_type":"A"}');
    expect(calls.cleared).toBe(1);
    expect(f.db.store.vendorId).toBeUndefined();
    expect(f.db.cart).toEqual([]);
    expect(f.db.isLogin).toBe(isLogin);
    // Push starts in a promise callback after loadServices, so a member's count of 1 may need a
    // wait.
    await vi.waitFor(() => expect(f.inits()).toBe(inits));
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('the welcome page, signed in %s, starts push %i times and signs the box out', (isLogin, inits) => {
    const f = fakes(isLogin);
    welcomeStart(f.db as unknown as AppDB, f.push);
    // The signed-in row expects 0 although isLogin ends up false in both rows, so the choice must
    // rest on the value before the sign-out.
    expect(f.inits()).toBe(inits);
    expect(f.db).toMatchObject({ token: '', isLogin: false, firstTime: true });
    expect(f.db.store.vendorId).toBeUndefined();
    // Unlike the splash start, this one leaves the cart as it was.
    expect(f.db.cart).toEqual([{}]);
  });
});
