/*
 * Tests sign-up in three layers: the field rules, the request and the state of the sheet. The
 * rules are called directly with texts and fixed dates. The request runs against a fake that
 * records what was sent, stored and shown, and the state gets a service object that can only
 * record messages. English strings are loaded before everything else, because messages are
 * compared word for word.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { S } from '../../generated/intl/l10n';
import { JoinNowBottomWidgetState } from './join_now_state';
import type { TextEditingValue, TextInputFormatter } from '../card_utils';
import { answered, failed } from '../../core/store/outcome';
import { signUp, type JoinNowForm, type JoinNowServices } from './join_now_request';
import { birthDateValidator, confirmReferral, emailValidator, dobText, firstNameCheck, lastNameCheck, mobileFormatters, nameFormatters, referralFormatters, signUpPasswordValidator } from './join_now_rules';

/**
 * Builds a value with a collapsed selection; the caret stands at the end unless a position is
 * given.
 */
const value = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { baseOffset: caret, extentOffset: caret } });
/**
 * Chains the formatters as a text field would: each receives the previous one's result as the new
 * value, while the old value stays the same for all. Only the text is returned, so a caret check
 * has to run the chain itself.
 */
const edit = (formatters: TextInputFormatter[], old: string, next: string, caret?: number) =>
  formatters.reduce((v, f) => f.formatEditUpdate(value(old), v), value(next, caret)).text;

beforeAll(() => S.load({ languageCode: 'en' }));

describe('the field rules', () => {
  // The order of the steps shows in the mobile row: '00123456789012' is cut to '0012345678' and
  // then loses its zeros, giving '12345678'. Stripping the zeros first would have left
  // '1234567890'.
  it.each([
    ['a digit and an accented letter are dropped from a name', nameFormatters, 'Jo', 'Jo1é-', 'Jo-'],
    ['a name keeps one blank between words, none leading', nameFormatters, '', '  Abd   El Rahman', 'Abd El Rahman'],
    ['a blank typed after a word waits for the next word', nameFormatters, 'Abd', 'Abd ', 'Abd '],
    ['a second blank is dropped', nameFormatters, 'Abd ', 'Abd  ', 'Abd '],
    ['a blank typed first is dropped', nameFormatters, '', ' ', ''],
    ['a 17th name character is refused', nameFormatters, 'Abcdefghijklmnop', 'Abcdefghijklmnopq', 'Abcdefghijklmnop'],
    ['a leading zero of the mobile number is dropped', mobileFormatters, '', '0', ''],
    ['fourteen pasted digits keep ten, then lose the leading zeros', mobileFormatters, '', '00123456789012', '12345678'],
    ['the referral code goes upper case in groups of four', referralFormatters, '', 'ab cd12 efgh ijkl', 'ABCD 12EF GHIJ KL'],
    ['a 17th referral character is refused', referralFormatters, 'ABCD EFGH IJKL MNOP', 'ABCD EFGH IJKL MNOPQ', 'ABCD EFGH IJKL MNOP'],
  ])('%s', (_name, formatters, old, next, expected) => {
    expect(edit(formatters, old, next)).toBe(expected);
  });

  it('keeps the caret after the letter typed when blanks close up before it', () => {
    // The new text has eight characters with the caret after the last. Dropping one of the two
    // blanks leaves seven, and the caret must move back to 7 with it.
    const next = nameFormatters.reduce((v, f) => f.formatEditUpdate(value('Abd  El'), v), value('Abd  Ela', 8));
    expect(next).toEqual(value('Abd Ela', 7));
  });

  it('checks a name as it is sent, without a blank at its end', () => {
    // Three characters as typed, but only two once the blank at the end is gone. The blank inside
    // 'Jo J' does count, and a lone blank is treated as an empty name.
    expect(firstNameCheck('Jo ')).toBe('Please enter at least 3 character for first name');
    expect(firstNameCheck('Jo J')).toBeNull();
    expect(lastNameCheck(' ')).toBe('Please enter last name');
  });

  it('leaves the referral text as filtered when the caret is at the start', () => {
    // The blank is still removed, but the letters are not turned to upper case.
    expect(edit(referralFormatters, '', 'ab cd', 0)).toBe('abcd');
  });

  it('takes ten years to the day as old enough, one day later as too young', () => {
    // Date counts months from zero, so this is 21 December 2026 and the limit is 21 December 2016.
    // The validator reads its text as day, month, year.
    const today = new Date(2026, 11, 21);
    expect(birthDateValidator('21/12/2016', today)).toBeNull();
    expect(birthDateValidator('22/12/2016', today)).toBe('You must be at least 10 years old');
    expect(birthDateValidator('', today)).toBe('Please enter your birthdate');
    // No 29 February ten years back: the limit rolls to 1 March.
    expect(birthDateValidator('01/03/2018', new Date(2028, 1, 29))).toBeNull();
  });

  it('writes the birth date without leading zeros', () => {
    // Month index 2 is March and is written as 3.
    expect(dobText(new Date(1990, 2, 7))).toBe('1990-3-7');
  });

  // The %j in the title prints the text in quotes, which keeps its blanks visible in the test
  // report.
  it.each([
    [' n@example.com ', null],
    ['   ', 'Please enter email address'],
    ['n @example.com', 'Please enter a valid email address'],
  ])('checks the e-mail %j as it is sent, without the blanks around it', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });

  // Blanks alone count as no password, yet one letter between blanks passes.
  it('refuses a password of blanks only', () => {
    expect(signUpPasswordValidator('   ')).toBe('Please enter password');
    expect(signUpPasswordValidator(' a ')).toBeNull();
  });

  // Blanks do not count towards the sixteen: 'ABCD EFGH IJKL MNO' is 18 characters long but holds
  // only 15 letters, so it is refused.
  it.each([
    ['', { applied: false, message: 'Please enter referral code' }],
    ['ABCD EFGH IJKL MNO', { applied: false, message: 'Please enter 16 character for referral code' }],
    ['ABCD EFGH IJKL MNOP', { applied: true }],
  ])('confirms the referral code %j', (text, outcome) => {
    expect(confirmReferral(text)).toEqual(outcome);
  });
});

/**
 * The blanks around several values are deliberate input for the trimming checks, and the dial code
 * has no plus sign because the request has to add it.
 */
const form: JoinNowForm = {
  firstName: ' Nour ', lastName: 'H', email: ' n@example.com ', dob: '1990-3-7', gender: 'Female', dialCode: '20', phone: '1098765432 ',
  password: ' secret ', fastSignIn: true, receiveMarketing: true, lastOrderAnswer: 'Within the last month', referralCode: null,
};

/**
 * Builds the services, the recorders and a runner for one sign-up. An undefined reply makes signup
 * return a failed outcome instead of an answer, and overrides replace single services, as they are
 * spread last.
 */
function fake(reply: { code: string; data?: unknown } | undefined, overrides: Partial<JoinNowServices> = {}) {
  const log: string[] = [];
  const stored: { user?: Record<string, unknown>; token?: string } = {};
  let sent: Record<string, unknown> | undefined;
  const services: JoinNowServices = {
    fcmToken: () => '0',
    getIPAddress: async () => 'Unknown IP Address',
    getDeviceId: async () => 'device-1',
    appVersion: () => '1.0.0',
    androidInfo: async () => ({ manufacturer: 'Acme', model: 'P1', release: '14' }),
    signup: async (map) => {
      sent = map;
      // Carries the same message as an answered reply, so the refusal and the missing reply can
      // share one expected toast.
      if (!reply) return failed('This email is already registered', new Error('offline'));
      return answered(reply.code, 'This email is already registered', reply.data);
    },
    isUserRecord: (d) => typeof d === 'object' && d !== null,
    storeUser: (u) => (stored.user = u as Record<string, unknown>),
    storedUser: () => stored.user ?? {},
    // The enc() wrapper marks a token that went through this service, which a check on the bare
    // token could not show.
    storeSessionToken: (t) => (stored.token = `enc(${String(t)})`),
    openVerification: (a) => log.push(`verify ${a.countryCode} ${a.phoneNumber} ${a.routeType}`),
    openWebPage: () => undefined,
    showMessage: (t) => log.push(`toast ${t}`),
    ...overrides,
  };
  // A mutable object, so a test can clear mounted before the run. The loading list keeps every
  // value in order, which proves that the indicator went on once and off once.
  const view = { loading: [] as boolean[], closed: 0, mounted: true };
  const run = (f: JoinNowForm = form) => signUp(services, { setLoading: (v) => view.loading.push(v), closeSheet: () => view.closed++, isMounted: () => view.mounted }, f);
  // The sent map is exposed through a function because it is assigned during the run; a plain
  // property would hold the undefined from before it.
  return { log, stored, view, run, sent: () => sent };
}

describe('the sign-up request', () => {
  it('on code 1 keeps the user and the enciphered token and opens verification after sign-up, without a toast', async () => {
    const f = fake({ code: '1', data: { token: 'tok' } });
    await f.run();
    // The country code goes out as '+20', while the verification page, checked below, is given 20
    // without the plus.
    expect(f.sent()).toMatchObject({ first_name: 'Nour', email: 'n@example.com', country_code: '+20', phone: '1098765432', password: 'secret', uuid: 'device-1', device_model: 'Acme P1', os_version: 'Android 14' });
    // Without an applied code the key must be missing altogether, not present with null.
    expect(f.sent()).not.toHaveProperty('friend_referral_code');
    expect(f.stored.token).toBe('enc(tok)');
    expect(f.log).toEqual(['verify 20 1098765432 after_signup']);
    expect(f.view).toMatchObject({ closed: 1, loading: [true, false] });
  });

  it('sends an applied referral code without its blanks', async () => {
    const f = fake({ code: '1', data: { token: 'tok' } });
    await f.run({ ...form, referralCode: 'ABCD EFGH IJKL MNOP' });
    expect(f.sent()?.friend_referral_code).toBe('ABCDEFGHIJKLMNOP');
  });

  it.each([
    ['a refusal', { code: '0' }],
    ['no reply', undefined],
  ])('on %s keeps the sheet open and shows the store message', async (_name, reply) => {
    const f = fake(reply);
    await f.run();
    expect(f.log).toEqual(['toast This email is already registered']);
    expect(f.view).toMatchObject({ closed: 0, loading: [true, false] });
  });

  it('does nothing with a reply once the sheet is closed', async () => {
    const f = fake({ code: '1', data: { token: 'tok' } });
    // Cleared before the run, so the reply finds the sheet gone: nobody is stored, no verification
    // opens and no toast appears, even though the code is '1'.
    f.view.mounted = false;
    await f.run();
    expect(f.log).toEqual([]);
    expect(f.stored.user).toBeUndefined();
  });

  it('goes on with fallbacks when the device will not tell its id or model', async () => {
    // Both device lookups reject, and the request must still go out. Manufacturer and model each
    // fall back to 'unknown'; the uuid is only checked to be a string, as its value is not fixed.
    const f = fake({ code: '0' }, { getDeviceId: () => Promise.reject(new Error('no storage')), androidInfo: () => Promise.reject(new Error('no info')) });
    await f.run();
    expect(f.sent()).toMatchObject({ device_model: 'unknown unknown', uuid: expect.any(String) });
    expect(f.view.loading).toEqual([true, false]);
  });
});

describe('the sheet state', () => {
  const make = () => {
    const toasts: string[] = [];
    // Only showMessage exists on this object, hence the cast. A path that calls another service
    // would fail here on a missing function.
    const state = new JoinNowBottomWidgetState({ showMessage: (t: string) => toasts.push(t) } as unknown as JoinNowServices, () => undefined);
    return { state, toasts };
  };

  it('keeps the gender message after a choice until the form is checked again', () => {
    const { state } = make();
    state.createAccount();
    expect(state.genderError).toBe('Please enter your gender');
    // The choice alone must leave the old message standing; onFieldEdited is what checks again and
    // clears it.
    runInAction(() => (state.selectedGender = 'Male'));
    expect(state.genderError).toBe('Please enter your gender');
    state.onFieldEdited();
    expect(state.genderError).toBeNull();
  });

  it('refuses the dial code 972 and keeps the country', () => {
    const { state, toasts } = make();
    state.pickCountry({ name: 'Israel', isoCode: 'IL', phoneCode: '972' });
    expect(toasts).toEqual(['We can’t accept this country code']);
    expect(state.selectedCountry.isoCode).toBe('EG');
    // A second pick with another code goes through, which shows that the refusal depends on the
    // code and does not block later choices.
    state.pickCountry({ name: 'India', isoCode: 'IN', phoneCode: '91' });
    expect(state.selectedCountry.phoneCode).toBe('91');
  });
});
