/*
 * Checks the change-password state and its two validators against a fake login service, router,
 * database and message function. `make()` builds one state with filled fields and returns it with
 * the arrays that record requests, navigation and toasts. The reply given to it decides the
 * branch: code '1' signs out, '4' leads to the phone check, and a refusal or a failure just shows
 * its message.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { SingleResponse } from '../../../core/di/api/response/api_base/single_response';
import { failed, fromReply } from '../../../core/store/outcome';
import type { PageRouteInfo } from '../../../router/routes';
import { VendorStore } from '../../home/sub_page/model/vendor_store';
import { UserData } from '../model/user_profile_response';
import { ChangePasswordPageState, confirmPasswordValidator, newPasswordValidator, NEW_PASSWORD_RULE, type ChangePasswordServices } from './change_password_page_state';

type Reply = SingleResponse<UserData> | null;

function make(reply: Reply, error: string | null = null, beforeReply?: (s: ChangePasswordPageState) => void) {
  const toasts: string[] = [];
  const sent: unknown[] = [];
  const nav: string[] = [];
  const db = { user: new UserData({ id: 5, countryCode: '+20', phone: '1001234567' }), isLogin: true, store: new VendorStore({ vendorId: 3 } as never) };
  const login = {
    async changePassword(map: unknown) {
      sent.push(map);
      // Lets a test act while the request is under way. `state` is declared further down, but by
      // the time this runs `make()` has returned, so the reference is valid.
      beforeReply?.(state);
      return reply ? fromReply(reply) : failed(error ?? '', new Error('offline'));
    },
  };
  // Navigation is recorded as text, such as 'replace WelcomeRoute {}', so one comparison covers
  // the router method, the route and its arguments.
  const show = (rs: readonly PageRouteInfo[]) => rs.map((r) => `${r.routeName} ${JSON.stringify(r.args ?? {})}`).join(',');
  const services = {
    db,
    login,
    router: { replaceAll: async (rs: readonly PageRouteInfo[]) => void nav.push(`replace ${show(rs)}`), pushAll: async (rs: readonly PageRouteInfo[]) => void nav.push(`push ${show(rs)}`) },
    showMessage: (t: string) => void toasts.push(t),
  } as unknown as ChangePasswordServices;
  const state = new ChangePasswordPageState(services);
  state.initState();
  state.oldPasswordController.text = ' Coffee#2024 ';
  state.newPasswordController.text = 'x';
  // The trailing blank makes this differ from the new password until it is trimmed.
  state.confPasswordController.text = 'x ';
  return { state, db, toasts, sent, nav };
}

beforeAll(() => S.load({ languageCode: 'en' }));

describe('change password', () => {
  it('sends the trimmed texts and on "1" signs out to the welcome page', async () => {
    const t = make(new SingleResponse('1', 'Password changed successfully', new UserData({ id: 5 })));
    await t.state.changePassword();
    // Comparing the JSON text checks the key order as well.
    expect(JSON.stringify(t.sent[0])).toBe('{"old_password":"Coffee#2024","new_password":"x","confirm_password":"x"}');
    expect(t.toasts).toEqual(['Password changed successfully']);
    expect(t.nav).toEqual(['replace WelcomeRoute {}']);
    expect(t.db.isLogin).toBe(false);
    // The store began with vendor id 3, so signing out has cleared the chosen store as well as the
    // login flag.
    expect(t.db.store.vendorId).toBeUndefined();
  });

  it('on "4" opens the code check for the member’s own phone as a sign-up', async () => {
    const t = make(new SingleResponse<UserData>('4', 'Verify your phone'));
    await t.state.changePassword();
    expect(t.nav).toHaveLength(1);
    expect(t.nav[0]).toMatch(/^push VerificationRoute .*"routeType":"after_signup".*"countryCode":"\+20".*"phoneNumber":"1001234567"/);
    // The login flag stays set and the route is pushed, not replaced, unlike on code '1'.
    expect(t.db.isLogin).toBe(true);
    expect(t.state.isLoading.get()).toBe(false);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', new SingleResponse<UserData>('0', 'Old password is incorrect'), 'Old password is incorrect'],
    ['no reply', null, 'Connection refused'],
  ])('on %s toasts the store’s message and keeps the fields', async (_n, reply, error) => {
    const t = make(reply, error);
    await t.state.changePassword();
    expect(t.toasts).toEqual([error]);
    expect(t.nav).toEqual([]);
    expect(t.state.isLoading.get()).toBe(false);
    expect(t.state.newPasswordController.text).toBe('x');
  });

  it('does nothing once the page has closed', async () => {
    // The state is disposed between the request and its reply, so even a success must neither
    // toast nor navigate.
    const t = make(new SingleResponse('1', 'Password changed successfully'), null, (s) => s.dispose());
    await t.state.changePassword();
    expect(t.toasts).toEqual([]);
    expect(t.nav).toEqual([]);
  });

  it('checks the new password and its confirmation', () => {
    expect(newPasswordValidator('')).toBe('Please enter new password');
    // A single letter passes, so there is no minimum length above one character.
    expect(newPasswordValidator('a')).toBeNull();
    expect(confirmPasswordValidator('', 'a')).toBe('Please enter confirm password');
    expect(confirmPasswordValidator('abc', ' abc ')).toBeNull();
    expect(confirmPasswordValidator('abd', 'abc')).toBe('New Password and confirm password do not match');
  });

  // Blanks at the ends pass, but a blank inside, an accented letter or an emoji is refused with
  // the rule's text.
  it.each([
    ["a$&+,:;=?@#|'<>.^*()%!-Z9", null],
    [' Mocha#2025 ', null],
    ['Mocha 2025', NEW_PASSWORD_RULE],
    ['Café#2025', NEW_PASSWORD_RULE],
    ['Mocha☕2025', NEW_PASSWORD_RULE],
  ])('refuses a new password outside the rule, never altering it: %s', (text, message) => {
    expect(newPasswordValidator(text)).toBe(message);
  });

  // The character rule is for new passwords; the old one goes out with its inner blank kept.
  it('sends an old password with a blank inside as typed', async () => {
    const t = make(new SingleResponse('0', 'Old password is incorrect'));
    t.state.oldPasswordController.text = 'Mocha 2025';
    await t.state.changePassword();
    expect(t.sent[0]).toMatchObject({ old_password: 'Mocha 2025' });
  });
});
