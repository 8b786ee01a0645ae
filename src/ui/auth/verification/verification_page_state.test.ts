/*
 * Drives the code page's state without rendering it: `make` builds the state over recording fakes,
 * runs `initState` and hands back the arrays those fakes fill. A case then puts text into the code
 * controller, runs one action, and reads the toasts, request maps, navigation strings and stored
 * session that came of it. The groups follow the page's own order: what is sent, what success
 * does, what failure leaves alone, then resend and the SMS listener.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SingleResponse } from '../../../core/di/api/response/api_base/single_response';
import { failed, fromReply } from '../../../core/store/outcome';
import { FakeSmsCodeSource } from '../../../platform/sms_code/fake';
import type { PageRouteInfo } from '../../../router/routes';
import { UserData } from '../model/user_profile_response';
import { VendorStore } from '../../home/sub_page/model/vendor_store';
import { VerificationPageState, type VerificationServices } from './verification_page_state';
import { S } from '../../../generated/intl/l10n';

// Toast texts come from S.current at the moment they are shown, so the English strings must be
// loaded before a case compares them.
beforeAll(() => S.load({ languageCode: 'en' }));

type Reply = SingleResponse<UserData> | null;

/**
 * Every call builds fresh arrays and a fresh db, so no case sees another's traffic. With no
 * options the session is a guest's, the store has no vendor, the dial code is +20 and both login
 * calls fail.
 */
function make(routeType: string, opts: { reply?: Reply; resend?: Reply; error?: string | null; fromCart?: boolean; store?: VendorStore; countryCode?: string } = {}) {
  const toasts: string[] = [];
  const sent: unknown[] = [];
  const resent: unknown[] = [];
  const calls: string[] = [];
  const nav: string[] = [];
  // requestMap reads its user_id from this 77, and the token 'old' lets a case tell a kept token
  // from a replaced one.
  const db = { user: new UserData({ id: 77, latitude: '30.1', longitude: '31.2' }), isLogin: false, token: 'old', store: opts.store ?? new VendorStore() };
  // The list and the loyalty data start filled so that a case can see the refresh empty them;
  // empty ones would pass without any clearing.
  const home = {
    previousOrderList: [{}] as unknown[],
    loyaltyData: {} as unknown,
    // An async body runs synchronously up to its first await, so the record is made at the call
    // itself. The order in `calls` is therefore the order of calling, even where the caller awaits
    // nothing.
    getExclusiveOfferList: async (m: unknown) => void calls.push(`exclusive ${JSON.stringify(m)}`),
    getPreviousOrderList: async (m: unknown) => void calls.push(`previous ${JSON.stringify(m)}`),
    getLimitedTimerOfferList: async (m: unknown) => void calls.push(`limited ${JSON.stringify(m)}`),
    getLoyaltyData: async (m: unknown) => void calls.push(`loyalty ${JSON.stringify(m)}`),
  };
  // A null or absent reply stands for a call that failed, with opts.error as its message. A given
  // reply goes through fromReply whatever its status, and opts.error is then ignored.
  const outcome = (reply: Reply | undefined) => (reply ? fromReply(reply) : failed(opts.error ?? '', new Error('offline')));
  const login = {
    async otpVerification(map: unknown) {
      sent.push(map);
      return outcome(opts.reply);
    },
    async sendOtp(map: unknown) {
      resent.push(map);
      return outcome(opts.resend);
    },
    userDetails: async () => void calls.push('userDetails'),
  };
  // The first word of each record tells which router method was used. The predicate handed to
  // pushAndPopUntil is not recorded.
  const router = {
    push: async (r: PageRouteInfo) => void nav.push(`push ${String(r)}`),
    pop: () => nav.push('pop'),
    pushAndPopUntil: async (r: PageRouteInfo) => void nav.push(`root ${String(r)}`),
    openHome: async (r: PageRouteInfo) => void nav.push(`home ${String(r)}`),
  };
  const sms = new FakeSmsCodeSource();
  const flags = { signUpFromCart: opts.fromCart ?? false };
  // The cast hides gaps from the type checker: when the page state starts using another service
  // member, it has to be added to these fakes by hand.
  const services = { db, login, home, router, enc: { encrypt: (t: string) => `enc(${t})` }, showMessage: (t: string) => toasts.push(t), sms, flags } as unknown as VerificationServices;
  const state = new VerificationPageState(routeType, opts.countryCode ?? '+20', '1001234567', services);
  // This subscribes to the fake SMS source; without it a delivered message would never reach the
  // code field.
  state.initState();
  return { state, toasts, sent, resent, calls, nav, db, home, sms, flags };
}

const ok = (token?: string) => new SingleResponse('1', 'Verified', new UserData({ id: 77, token, latitude: '30.1', longitude: '31.2' }));

describe('the code check', () => {
  it.each([
    ['', 'Please enter OTP'],
    ['12', 'Please enter 4 digit OTP'],
    ['123', 'Please enter 4 digit OTP'],
  ])('refuses %j with %j and sends nothing', (code, toast) => {
    // Nothing is awaited here because both refusals toast synchronously, before a request map is
    // built.
    const f = make('after_login');
    f.state.codeController.text = code;
    f.state.verify();
    expect(f.toasts).toEqual([toast]);
    expect(f.sent).toEqual([]);
  });

  it.each([
    ['after_signup', { user_id: 77, otp: '1234', type: 'after_signup' }],
    ['after_forgot', { user_id: 77, otp: '1234', type: 'after_signup' }],
    ['after_login', { user_id: 77, otp: '1234', type: 'after_login' }],
    ['after_edit', { user_id: 77, otp: '1234', type: 'after_edit', phone: '1001234567', country_code: '+20' }],
    ['something else', { user_id: 77, otp: '1234', type: 'after_edit', phone: '1001234567', country_code: '+20' }],
  ])('route %s sends %j', async (routeType, map) => {
    // The last two rows expect the same map because an unknown route type is turned into
    // after_edit.
    const f = make(routeType, { reply: ok('t') });
    f.state.codeController.text = '1234';
    await f.state.loginAndNavigateToHome();
    // Comparing JSON text pins the order of the keys too, which toEqual would let pass.
    expect(JSON.stringify(f.sent[0])).toBe(JSON.stringify(map));
  });

  it('a dial code with or without "+" gives one plus and the digits', () => {
    for (const countryCode of ['20', '+20', '++20']) expect(make('after_edit', { countryCode }).state.dialCode).toBe('+20');
  });
});

describe('after a verified code', () => {
  it.each([
    ['after_login', false, ['home HomeRoute(HomeRouteArgs{selectedIndexValue: 0, isLogIn: false, fromSignUp: false, key: null})']],
    ['after_edit', false, ['home HomeRoute(HomeRouteArgs{selectedIndexValue: 0, isLogIn: false, fromSignUp: false, key: null})']],
    ['after_forgot', false, ['push SetPasswordRoute']],
    ['after_signup', false, ['root HomeRoute(HomeRouteArgs{selectedIndexValue: 0, isLogIn: false, fromSignUp: true, key: null})']],
    ['after_signup', true, ['pop']],
  ])('route %s (from the cart %s) goes %j and signs in with the enciphered token', async (routeType, fromCart, nav) => {
    const f = make(routeType, { reply: ok('tok'), fromCart });
    f.state.codeController.text = '1234';
    await f.state.loginAndNavigateToHome();
    // The whole array is compared, so a second navigation after the right one would also fail the
    // case.
    expect(f.nav).toEqual(nav);
    expect(f.db).toMatchObject({ isLogin: true, token: 'enc(tok)' });
    expect(f.state.isLoading.get()).toBe(false);
    // The flow reads the cart flag and leaves it as it was, so it must still hold what the case
    // put in.
    expect(f.flags.signUpFromCart).toBe(fromCart);
  });

  it('a sign-up from the cart reloads the member’s lists, the limited offers only with a chosen store', async () => {
    // Vendor 11 is what makes the limited offers load; it comes back as vendor_id in the fourth
    // call below.
    const withStore = make('after_signup', { reply: ok('t'), fromCart: true, store: new VendorStore({ vendorId: 11 }) });
    withStore.state.codeController.text = '1234';
    await withStore.state.loginAndNavigateToHome();
    expect(withStore.home.previousOrderList).toEqual([]);
    expect(withStore.home.loyaltyData).toBeNull();
    expect(withStore.calls).toEqual([
      'userDetails',
      'exclusive {"type":"loginuser","latitude":"30.1","longitude":"31.2","page":1}',
      'previous {"order_status":["Picked"],"page":1}',
      'limited {"type":"loginuser","vendor_id":11,"latitude":"30.1","longitude":"31.2","page":1}',
      'loyalty {"type":"loginuser"}',
    ]);
    const noStore = make('after_signup', { reply: ok('t'), fromCart: true });
    noStore.state.codeController.text = '1234';
    await noStore.state.loginAndNavigateToHome();
    expect(noStore.calls.some((c) => c.startsWith('limited'))).toBe(false);
  });

  it('a user with an empty token leaves the stored token, yet signs in', async () => {
    // An empty string, unlike a missing reply, still makes a successful outcome, so only the token
    // step differs from a normal sign-in.
    const f = make('after_login', { reply: ok('') });
    f.state.codeController.text = '1234';
    await f.state.loginAndNavigateToHome();
    expect(f.db).toMatchObject({ isLogin: true, token: 'old' });
  });
});

describe('a refused or failed code', () => {
  it.each([
    ['a refusal', new SingleResponse<UserData>('0', 'Invalid OTP. Please try again.'), 'Invalid OTP. Please try again.', 'Invalid OTP. Please try again.'],
    ['a failed call', undefined, 'No Internet connection', 'No Internet connection'],
    ['a refusal without a message', new SingleResponse<UserData>('0', ''), '', 'Something went wrong\nPlease try again later.'],
  ])('%s toasts, keeps the digits and the page, and signs nobody in', async (_name, reply, error, toast) => {
    // The error column matters only in the row without a reply. In the last row the refusal's own
    // message is empty, which brings up the generic text.
    const f = make('after_login', { reply: reply as Reply, error });
    f.state.codeController.text = '1234';
    await f.state.loginAndNavigateToHome();
    expect(f.toasts).toEqual([toast]);
    expect(f.state.enteredCode).toBe('1234');
    expect(f.nav).toEqual([]);
    expect(f.db.isLogin).toBe(false);
    expect(f.state.isLoading.get()).toBe(false);
  });
});

describe('resend and SMS', () => {
  it.each([
    ['sent', new SingleResponse<UserData>('1', 'We sent you a new code'), null, 'We sent you a new code'],
    ['refused', new SingleResponse<UserData>('0', 'There is no code to send'), 'There is no code to send', 'There is no code to send'],
  ])('resend %s clears the cells and toasts', async (_n, resend, error, toast) => {
    const f = make('after_edit', { resend, error });
    // Two digits are enough here: resending does not depend on a complete code.
    f.state.codeController.text = '12';
    await f.state.reSendOTP();
    expect(JSON.stringify(f.resent[0])).toBe('{"phone":"1001234567","country_code":"+20","user_id":77}');
    // The mirror empties because clearing the controller runs the listener set in the constructor.
    expect(f.state.enteredCode).toBe('');
    expect(f.toasts).toEqual([toast]);
  });

  it('fills the code from a message whose first long digit run is four long, and stops listening on close', () => {
    const f = make('after_login');
    // A run of six digits is refused as a whole, not cut down to 1234, so the field stays empty.
    f.sms.deliver('Your code is 123456');
    expect(f.state.enteredCode).toBe('');
    // The 12 is too short to count and is passed over, which leaves 4821 as the first long run.
    f.sms.deliver('Ref 12: your code is 4821');
    expect(f.state.enteredCode).toBe('4821');
    f.state.dispose();
    expect(f.sms.listening).toBe(0);
  });
});
