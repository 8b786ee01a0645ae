/*
 * Tests the password recovery form rules and the two page states, without rendering a page.
 * services() builds a hand-made login store, database, router and toast sink, and hands back the
 * arrays they record into. Request tests set a canned reply and await the page's method; the
 * set-password tests write to the observable login store themselves, since that page reacts to the
 * store instead of to a returned reply.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { failed, fromReply } from '../../../core/store/outcome';
import { SingleResponse } from '../../../core/di/api/response/api_base/single_response';
import type { PageRouteInfo } from '../../../router/routes';
import { UserData } from '../model/user_profile_response';
import { confirmPasswordValidator, EdgeBlankFilter, forgotEmailValidator, newPasswordValidator } from './forgot_password_rules';
import { ForgotPasswordPageState, SetPasswordPageState, type PasswordRecoveryServices } from './forgot_password_state';

const WEAK =
  'New password must has at least 8 characters that include at least 1 lowercase, 1 uppercase characters, 1 number & 1 special character (!@#$%^&*)';

describe('recovery form rules', () => {
  it.each([
    ['', 'Please enter your email address'],
    ['member.example.com', 'Please enter a valid email address'],
    ['   ', 'Please enter your email address'],
    ['member@example.com', null],
    [' member@example.com  ', null],
  ])('e-mail %j', (value, expected) => expect(forgotEmailValidator(value)).toBe(expected));

  // The weak cases each break one condition: length, an accepted special character, upper case,
  // lower case or a digit. '~' passes although the message does not list it.
  it.each([
    ['', 'Please enter New password'],
    ['Abcdef1!', null],
    ['Abcdef1~', null],
    ['Abcde1!', WEAK], // 7 characters
    ['Abcdef1%', WEAK], // listed in the message, refused by the rule
    ['Abcdef1^', WEAK],
    ['abcdef1!', WEAK],
    ['ABCDEF1!', WEAK],
    ['Abcdefg!', WEAK],
  ])('new password %j', (value, expected) => expect(newPasswordValidator(value)).toBe(expected));

  it.each([
    ['', 'Abcdef1!', 'Please enter confirm password'],
    ['Abcdef1', 'Abcdef1!', 'Confirm password is not matched'],
    ['Abcdef1!', 'Abcdef1!', null],
  ])('confirmation %j of %j', (value, first, expected) => expect(confirmPasswordValidator(value, first, 'Please enter confirm password')).toBe(expected));

  it('drops blanks next to a word as they are typed, keeping the caret after the kept text', () => {
    const f = new EdgeBlankFilter();
    const at = (text: string, caret: number) => ({ text, selection: { baseOffset: caret, extentOffset: caret } });
    // The caret is recounted on the text before it: 'ab ' up to caret 3 becomes 'ab', so the caret
    // lands on 2.
    expect(f.formatEditUpdate(at('ab', 2), at('ab ', 3))).toEqual(at('ab', 2));
    expect(f.formatEditUpdate(at('abcd', 2), at('ab cd', 3))).toEqual(at('abcd', 2));
    const plain = at('Abc1!', 5);
    // toBe, not toEqual: text without such blanks must come back as the same object.
    expect(f.formatEditUpdate(at('Abc1', 4), plain)).toBe(plain);
  });
});

type Reply = SingleResponse<UserData | null> | null;

/**
 * Each call builds fresh arrays and a fresh store, so tests share no state. The stored user has id
 * 77, which lets a test see whether it was replaced.
 */
function services(opts: { forgotReply?: Reply; error?: string | null } = {}) {
  const toasts: string[] = [];
  const sent: unknown[] = [];
  const nav: string[][] = [];
  const db = { user: new UserData({ id: 77 }), isLogin: false };
  // deep: false keeps replies and users by reference. The two methods are marked false so MobX
  // leaves them as plain async functions, which is why their writes go through runInAction.
  const login = observable(
    {
      forgotPasswordResponse: null as Reply,
      forgotResetPasswordResponse: null as Reply,
      errorMessage: null as string | null,
      async forgotPassword(map: unknown) {
        sent.push(map);
        runInAction(() => {
          login.errorMessage = opts.error ?? null;
          if (opts.forgotReply) login.forgotPasswordResponse = opts.forgotReply;
        });
        // Without a canned reply the call counts as a failed connection, and opts.error is its
        // text.
        return opts.forgotReply ? fromReply(opts.forgotReply) : failed(opts.error ?? '', new Error('offline'));
      },
      // Records the request and nothing more; the tests set forgotResetPasswordResponse by hand to
      // play the server's answer.
      async forgotPasswordReset(map: unknown) {
        sent.push(map);
      },
    },
    { forgotPassword: false, forgotPasswordReset: false },
    { deep: false },
  );
  const router = { replaceAll: async (routes: readonly PageRouteInfo[]) => void nav.push(routes.map(String)) };
  const s = { db, login, router, showMessage: (t: string) => toasts.push(t) } as unknown as PasswordRecoveryServices;
  return { s, toasts, sent, nav, db, login };
}

describe('forgot password request', () => {
  it('sends the trimmed address and, on success, keeps the user, shows the message and opens home alone; a guest stays a guest', async () => {
    const user = new UserData({ id: 5, email: 'a@b.co' });
    const t = services({ forgotReply: new SingleResponse('1', 'We sent a link to reset your password to your email address', user) });
    const page = new ForgotPasswordPageState(t.s);
    page.emailController.text = '  a@b.co ';
    await page.sendAndNavigateToVerify();
    expect(t.sent).toEqual([{ forgot_with: 'email', email_phone: 'a@b.co' }]);
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(t.sent[0] as object)).toEqual(['forgot_with', 'email_phone']);
    expect(t.db.user).toBe(user);
    expect(t.db.isLogin).toBe(false);
    expect(t.toasts).toEqual(['We sent a link to reset your password to your email address']);
    // The list given to replaceAll holds home alone, with no page under it.
    expect(t.nav[0]).toHaveLength(1);
    expect(t.nav[0][0]).toContain('HomeRoute');
    expect(page.isLoading.get()).toBe(false);
  });

  it.each([
    ['a refusal shows its message', { forgotReply: new SingleResponse('0', 'No account found', null), error: 'No account found' }, 'No account found'],
    ['an empty failure text shows the generic one', { forgotReply: new SingleResponse('0', '', null), error: '' }, 'Something went wrong\nPlease try again later.'],
    ['a failure shows its text', { error: 'Network is unreachable' }, 'Network is unreachable'],
  ])('%s', async (_name, opts, toast) => {
    const t = services(opts);
    const page = new ForgotPasswordPageState(t.s);
    page.emailController.text = 'a@b.co';
    await page.sendAndNavigateToVerify();
    expect(t.toasts).toEqual([toast]);
    // No navigation and still user 77: a failure leaves the member on the form with the stored
    // record untouched.
    expect(t.nav).toEqual([]);
    expect(t.db.user.id).toBe(77);
    expect(page.isLoading.get()).toBe(false);
  });

  it('a success without a user record still shows the message and goes home', async () => {
    // A null data is not a UserData, so the page skips the write and user 77 remains.
    const t = services({ forgotReply: new SingleResponse('1', 'Sent', null) });
    const page = new ForgotPasswordPageState(t.s);
    page.emailController.text = 'a@b.co';
    await page.sendAndNavigateToVerify();
    expect(t.toasts).toEqual(['Sent']);
    expect(t.nav).toHaveLength(1);
    expect(t.db.user.id).toBe(77);
  });
});

describe('set password', () => {
  it('sends the stored id and the trimmed passwords, in order', () => {
    const t = services();
    const page = new SetPasswordPageState(t.s);
    // No form field is attached to formKey here, and the test relies on validate() passing in that
    // case.
    page.newPasswordController.text = ' Abcdef1! ';
    page.confPasswordController.text = 'Abcdef1! ';
    page.submit();
    expect(t.sent).toEqual([{ user_id: 77, new_password: 'Abcdef1!', confirm_password: 'Abcdef1!' }]);
    expect(Object.keys(t.sent[0] as object)).toEqual(['user_id', 'new_password', 'confirm_password']);
  });

  it('acts on the store while open: a success stores the user, signs in and opens home once; failures are shown; nothing after close', () => {
    const t = services();
    const page = new SetPasswordPageState(t.s);
    page.initState();
    // A second registration would double each toast and each navigation counted below.
    page.initState(); // registered once
    // Code '0' is not '1', so this reaction does nothing; the failure text arrives through
    // errorMessage.
    runInAction(() => (t.login.forgotResetPasswordResponse = new SingleResponse('0', 'Please verify', null)));
    expect(t.nav).toEqual([]);
    // Three changes, two toasts: the text is shown as is, null is skipped, and the empty string
    // becomes the generic text.
    runInAction(() => (t.login.errorMessage = 'Please verify'));
    runInAction(() => (t.login.errorMessage = null));
    runInAction(() => (t.login.errorMessage = ''));
    expect(t.toasts).toEqual(['Please verify', 'Something went wrong\nPlease try again later.']);

    const user = new UserData({ id: 77, firstName: 'Mona' });
    runInAction(() => (t.login.forgotResetPasswordResponse = new SingleResponse('1', 'Password reset successfully', user)));
    expect(t.nav).toHaveLength(1);
    expect(t.nav[0]).toHaveLength(1);
    expect(t.nav[0][0]).toContain('HomeRoute');
    expect(t.db.isLogin).toBe(true);
    expect(t.db.user).toBe(user);

    page.dispose();
    // dispose() stopped both reactions, so these writes leave the counts at two toasts and one
    // navigation.
    runInAction(() => (t.login.errorMessage = 'later'));
    runInAction(() => (t.login.forgotResetPasswordResponse = new SingleResponse('1', 'again', user)));
    expect(t.toasts).toHaveLength(2);
    expect(t.nav).toHaveLength(1);
  });
});
