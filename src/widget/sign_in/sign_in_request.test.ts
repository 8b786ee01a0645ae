/*
 * Drives loginAndNavigateToHome with in-memory services and checks what it sends, stores, shows
 * and opens for each kind of reply. The fakes write to one shared log, so a test can compare the
 * order of effects across services as well as their presence. The view keeps its own record of
 * loading changes and sheet closings, except in the cart's test, which logs these too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { silenceDebugPrint } from '../../core/debug_print';
import { GENERIC_FAILURE } from '../../core/store/failure_message';
import { answered, failed, type Outcome } from '../../core/store/outcome';
import { loginAndNavigateToHome, type SignInServices } from './sign_in_request';

// Failures print their details; the tests make them on purpose.
beforeAll(() => silenceDebugPrint());

/**
 * A shorthand for an answer from the server; the fake login turns it into an Outcome with
 * answered().
 */
type Reply = { code: string; message?: string; data?: unknown };
const NO_REPLY = failed('Invalid password', new Error('offline'));

/**
 * Builds a fresh log, store and view for one run. Overrides are spread last, so a test can replace
 * a single service and keep the others.
 */
function fakeServices(reply: Reply | Outcome | Error, overrides: Partial<SignInServices> = {}) {
  const log: string[] = [];
  const stored: { user?: Record<string, unknown>; token?: string } = {};
  let sentMap: Record<string, unknown> | undefined;
  const services: SignInServices = {
    fcmToken: () => '0',
    getIPAddress: async () => 'Unknown IP Address',
    getDeviceId: async () => 'device-1',
    appVersion: () => undefined,
    androidInfo: async () => ({ manufacturer: 'Acme', model: 'Phone 1', release: '14' }),
    // Keeps the map, then ends in one of three ways: an Error rejects the call, a ready Outcome
    // (known by its "ok" key) passes through unchanged, and a shorthand Reply is wrapped.
    login: async (map) => {
      sentMap = map;
      if (reply instanceof Error) throw reply;
      return 'ok' in reply ? reply : answered(reply.code, reply.message ?? '', reply.data);
    },
    userDetails: async () => log.push('userDetails'),
    isUserRecord: (d) => typeof d === 'object' && d !== null,
    storeUser: (u) => (stored.user = u as Record<string, unknown>),
    storedUser: () => stored.user ?? {},
    // The enc() wrapper shows that the token went through this service: "tok-1" is kept as
    // "enc(tok-1)".
    storeSessionToken: (t) => (stored.token = `enc(${String(t)})`),
    openHome: () => log.push('home'),
    openVerification: (a) => log.push(`verify ${a.countryCode} ${a.phoneNumber} ${a.routeType}`),
    showMessage: (t) => log.push(`toast ${t}`),
    ...overrides,
  };
  // Read through a closure when the request asks, so a test can set mounted to false before it
  // calls run.
  const view = { loading: [] as boolean[], closed: 0, mounted: true };
  const run = (kind: 'phone' | 'email', who: string, password: string) =>
    loginAndNavigateToHome(services, { setLoading: (v) => view.loading.push(v), closeSheet: () => view.closed++, isMounted: () => view.mounted }, kind, who, password);
  // The map is handed out by a function because it is assigned during login; a plain property
  // would hold the undefined of this moment.
  return { services, log, stored, view, run, sent: () => sentMap };
}

const member = { token: 'tok-1', countryCode: '+20', phone: '1001234567' };

describe('the sign-in request', () => {
  it('sends the map in its order, trimmed, with the device data', async () => {
    const f = fakeServices({ code: '1', data: member });
    await f.run('email', ' guest@example.com ', ' secret ');
    const map = f.sent()!;
    // Checked apart from the values, since toEqual ignores the order of keys.
    expect(Object.keys(map)).toEqual(['login_with', 'email_phone', 'password', 'device_token', 'ip', 'app_version', 'device_type', 'uuid', 'device_model', 'os_version']);
    expect(map).toEqual({
      login_with: 'email',
      email_phone: 'guest@example.com',
      password: 'secret',
      device_token: '0',
      ip: 'Unknown IP Address',
      app_version: null,
      device_type: 'A',
      uuid: 'device-1',
      device_model: 'Acme Phone 1',
      os_version: 'Android 14',
    });
  });

  it('on "1" keeps the session, closes the sheet and opens the home shell without a toast', async () => {
    const f = fakeServices({ code: '1', message: 'Welcome', data: member });
    await f.run('phone', '0123456789', 'secret');
    expect(f.view.loading).toEqual([true, false]);
    expect(f.view.closed).toBe(1);
    expect(f.stored).toEqual({ user: member, token: 'enc(tok-1)' });
    expect(f.log).toEqual(['userDetails', 'home']);
  });

  // Loading and closing go to the shared log here, so their order against the two stay hooks is
  // tested. The refresh line reads the token at the moment signedIn runs, which proves that the
  // session is stored first. Neither "userDetails" nor "home" may appear, because signedIn takes
  // their place.
  it('the cart\'s copy on "1" loads the cards before the sheet closes, keeps the session and stays on its page', async () => {
    const f = fakeServices({ code: '1', message: 'Welcome', data: member });
    await loginAndNavigateToHome(f.services, {
      setLoading: (v) => f.log.push(`loading ${v}`),
      closeSheet: () => f.log.push('close'),
      isMounted: () => true,
      stay: { beforeClose: () => f.log.push('cards'), signedIn: () => f.log.push(`refresh ${f.stored.token}`) },
    }, 'email', 'layla@example.com', 'secret');
    expect(f.log).toEqual(['loading true', 'loading false', 'cards', 'close', 'refresh enc(tok-1)']);
  });

  // The session is kept here as well, since the verification page gets its country code and phone
  // number from the stored user. The home shell is not opened.
  it('on "4" shows the message, keeps the user and opens the OTP page', async () => {
    const f = fakeServices({ code: '4', message: 'Please verify your account', data: member });
    await f.run('phone', '0123456789', 'secret');
    expect(f.view.closed).toBe(1);
    expect(f.stored.token).toBe('enc(tok-1)');
    expect(f.log).toEqual(['toast Please verify your account', 'verify +20 1001234567 after_login']);
  });

  // Both cases end in the same branch: the first has a code other than "4", the second is a failed
  // Outcome passed through as it is. The sheet stays open for another try.
  it.each([
    ['a refusal', { code: '0', message: 'Invalid password' }],
    ['no reply', NO_REPLY],
  ])('on %s shows the store message and keeps the sheet open', async (_name, reply) => {
    const f = fakeServices(reply);
    await f.run('email', 'guest@example.com', 'wrong');
    expect(f.view.loading).toEqual([true, false]);
    expect(f.view.closed).toBe(0);
    expect(f.log).toEqual(['toast Invalid password']);
    expect(f.stored).toEqual({});
  });

  // The data is a string, so isUserRecord refuses it. With "4" the message is shown before that
  // check, hence one toast; the "1" branch shows no message at all.
  it('closes without storing or navigating when "1" or "4" carry no user record', async () => {
    for (const code of ['1', '4']) {
      const f = fakeServices({ code, message: 'm', data: 'nope' });
      await f.run('email', 'guest@example.com', 'secret');
      expect(f.view.closed).toBe(1);
      expect(f.stored).toEqual({});
      expect(f.log).toEqual(code === '4' ? ['toast m'] : []);
    }
  });

  // The device id is read while the map is being built, so login is never reached and the reply
  // given here is not used. The rejection lands in the catch block, which leaves the sheet open.
  it('tells of a failure on the way, without its internal text, and clears the overlay', async () => {
    const f = fakeServices(NO_REPLY, { getDeviceId: async () => Promise.reject(new Error('no device id')) });
    await f.run('email', 'guest@example.com', 'secret');
    expect(f.view.loading).toEqual([true, false]);
    expect(f.log).toEqual([`toast ${GENERIC_FAILURE}`]);
  });

  // The mounted check comes after the login call, so the request is still sent; it is the reply
  // that is dropped, before anything is stored, closed or shown.
  it('does nothing with the reply once the bar is gone', async () => {
    const f = fakeServices({ code: '1', data: member });
    f.view.mounted = false;
    await f.run('email', 'guest@example.com', 'secret');
    expect(f.view.closed).toBe(0);
    expect(f.log).toEqual([]);
  });
});
