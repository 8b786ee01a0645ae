/*
 * Checks the edit-profile form without rendering it: how a stored member becomes field texts,
 * which characters the fields accept, what the request looks like and what follows each kind of
 * reply. The page state runs against fakes from deps(), which gives the database, login calls,
 * router and toast. Reloads, toasts and navigation go into one shared log, so a single comparison
 * proves both what happened and in which order. Request bodies are collected separately in sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { answered, failed, type Outcome } from '../../../core/store/outcome';
import type { PageRouteInfo } from '../../../router/routes';
import { HomeaddressData, OfficeaddressData, UserData } from '../model/user_profile_response';
import { RegisterPageState, type RegisterDeps } from './register_page_state';
import { countryOfCode, editProfileRequest, prefill, profileMobileFormatters, profileNameFormatters } from './register_rules';
import type { TextInputFormatter } from '../../../widget/card_utils';

// Some expected toasts are generated English texts, so the language has to be loaded first.
// Returning the result lets Vitest wait if it is a promise.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Builds a new member on every call, so a change made in one test cannot reach another.
 */
const layla = () =>
  new UserData({
    firstName: 'Layla',
    lastName: 'Hassan',
    countryCode: '+20',
    phone: '1001234567',
    dob: '1994-03-18',
    gender: 'Female',
    carNumber: 'ABC 123',
    carColor: 'Black',
    carModel: 'Q6',
    homeaddressData: new HomeaddressData({ blockNumber: '14', building: 'Nile View', area: 'Zamalek', city: 'Cairo' }),
    officeaddressData: new OfficeaddressData({ blockNumber: '6', building: 'Delta', area: 'Design', city: 'Giza' }),
  });

describe('pre-fill', () => {
  it('turns absent values, "0" car values and missing addresses into empty texts', () => {
    // The zero date gives an empty display text while dob keeps the raw value for sending back;
    // the empty gender becomes null. With no country code, the country falls back to Egypt.
    const v = prefill(new UserData({ carNumber: '0', carColor: '0', carModel: '0', dob: '0000-00-00', gender: '' }));
    expect(v).toMatchObject({ firstName: '', lastName: '', mobile: '', birthDate: '', dob: '0000-00-00', gender: null });
    expect(v.country.isoCode).toBe('EG');
    expect(v.home).toEqual({ blockNumber: '', building: '', area: '', city: '' });
    expect(v.car).toEqual({ number: '', color: '', model: '' });
    // No stored date at all still goes back as the server's own "no date".
    expect(prefill(new UserData()).dob).toBe('0000-00-00');
  });

  // Plus signs do not matter, even doubled as in "++966"; an unknown code such as "+999" and a
  // missing one both fall back to Egypt.
  it.each([
    ['+20', 'EG'],
    ['20', 'EG'],
    ['+91', 'IN'],
    ['++966', 'SA'],
    ['+999', 'EG'],
    [undefined, 'EG'],
  ])('finds the dial-code entry for %s', (code, iso) => {
    expect(countryOfCode(code).isoCode).toBe(iso);
  });

  it('fills the page, its summaries and the stored birth date', () => {
    const state = new RegisterPageState(deps().deps);
    // The stored 1994-03-18 is shown day first.
    expect(state.birthdateController.text).toBe('18/03/1994');
    expect(state.homeAddressController.text).toBe('14 Nile View Zamalek Cairo');
    expect(state.carDetailsController.text).toBe('ABC 123 Black Q6');
    expect(state.officeCityStateController.text).toBe('Giza');
    const empty = new RegisterPageState(deps(new UserData({ carNumber: '0', carColor: '0', carModel: '0' })).deps);
    // The parts are joined by single spaces without dropping empty ones: four empty address parts
    // leave three spaces, and three empty car parts leave two. A summary with nothing in it is
    // thus not an empty string.
    expect(empty.homeAddressController.text).toBe('   ');
    expect(empty.carDetailsController.text).toBe('  ');
  });
});

describe('field rules', () => {
  // Mimics one edit in a text field: the formatters run in order, each given the same old text and
  // the output of the one before, with the caret at the end.
  const type = (formatters: TextInputFormatter[], old: string, text: string) =>
    formatters.reduce((v, f) => f.formatEditUpdate({ text: old, selection: { baseOffset: old.length, extentOffset: old.length } }, v), { text, selection: { baseOffset: text.length, extentOffset: text.length } }).text;

  // Names lose hyphens, digits and the "ë", and two spaces become one. Mobile numbers lose their
  // spaces and stop at ten digits: "0100 123 4567" has eleven, so the final 7 goes.
  it.each([
    [profileNameFormatters, 'Anne-Marie', 'Anne-Marie2', 'AnneMarie'],
    [profileNameFormatters, '', 'Zoë  Li', 'Zo Li'],
    [profileMobileFormatters, '', '0100 123 4567', '0100123456'],
    [profileMobileFormatters, '1234567890', '12345678901', '1234567890'],
  ])('%#: %s typed over %s keeps %s', (formatters, old, typed, kept) => {
    expect(type(formatters, old, typed)).toBe(kept);
  });
});

describe('the edit-profile request', () => {
  it('keeps the server’s key order, trims the single fields and sends the addresses as held', () => {
    // The dial code goes in as "20" and comes out as "+20". Spaces around the names, phone and car
    // number are removed, while " 14" and "Nile " in the address keep theirs.
    const map = editProfileRequest({
      firstName: ' Layla ',
      lastName: 'Hassan ',
      dialCode: '20',
      mobile: ' 1001234567',
      home: { blockNumber: ' 14', building: 'Nile ', area: '', city: 'Cairo' },
      office: { blockNumber: '', building: '', area: '', city: '' },
      car: { number: ' A1 ', color: 'Red', model: '' },
      dob: '0000-00-00',
      gender: null,
    });
    // Compared as a JSON string because toEqual ignores key order. It also proves that a null
    // gender is sent rather than left out.
    expect(JSON.stringify(map)).toBe(
      '{"first_name":"Layla","last_name":"Hassan","country_code":"+20","phone":"1001234567",' +
        '"address":[{"address_type":"home","block_number":" 14","building":"Nile ","area":"","city":"Cairo"},' +
        '{"address_type":"office","block_number":"","building":"","area":"","city":""}],' +
        '"car_color":"Red","car_model":"","car_number":"A1","dob":"0000-00-00","gender":null}',
    );
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The defaults give a complete
 * member and a successful save; outcome sets what updateUserProfile will answer.
 */
function deps(user: UserData = layla(), outcome: Outcome<unknown> = answered('1', 'Profile updated successfully', undefined)) {
  const log: string[] = [];
  const sent: unknown[] = [];
  const db = { user, isLogin: true, countryCode: '' as string };
  // Writes a route as its name and JSON arguments, with {} when it has none, so navigation can be
  // compared as text.
  const show = (rs: readonly PageRouteInfo[]) => rs.map((r) => `${r.routeName} ${JSON.stringify(r.args ?? {})}`).join(',');
  const value: RegisterDeps = {
    db: db as unknown as RegisterDeps['db'],
    login: {
      updateUserProfile: async (map) => {
        sent.push(map);
        return outcome as never;
      },
      // Only records the call; the member in the fake database stays unchanged.
      userDetails: async () => {
        log.push('userDetails');
        return answered('1', '', undefined);
      },
    },
    // The comma expression logs the pop and then returns true, as the router's signature expects.
    router: () => ({ pop: () => (log.push('pop'), true), pushAll: async (rs) => void log.push(`pushAll ${show(rs)}`) }),
    toast: (t) => void log.push(`toast ${t}`),
  };
  // The plain db object is returned as well, so tests can read what the page state wrote to it.
  return { deps: value, db, log, sent };
}

describe('saving', () => {
  it('on "1" reloads the member, says so and closes the page and the sheet under it', async () => {
    const t = deps();
    const state = new RegisterPageState(t.deps);
    await state.save();
    // The exact list fixes the order: the member is reloaded before the toast, and the two pops
    // come last.
    expect(t.log).toEqual(['userDetails', 'toast Profile updated successfully', 'pop', 'pop']);
    // An unchanged number leaves the stored country code alone, whatever country is picked.
    expect(t.db.countryCode).toBe('');
  });

  it('on "4" opens the code check for the number typed, with the picked dial code and no toast', async () => {
    const t = deps(layla(), answered('4', 'We sent a code', undefined));
    const state = new RegisterPageState(t.deps);
    // Differs from the stored 1001234567, so this save changes the number.
    state.mobileController.text = '1009998888';
    state.pickCountry({ name: 'India', isoCode: 'IN', phoneCode: '91' });
    await state.save();
    // The database gets the bare "91", while the request below carries "+91".
    expect(t.db.countryCode).toBe('91');
    expect(t.db.isLogin).toBe(true);
    // The push is the sole entry, so there was no reload, toast or pop.
    expect(t.log).toEqual(['pushAll VerificationRoute {"routeType":"after_edit","countryCode":"91","phoneNumber":"1009998888"}']);
    expect((t.sent[0] as Record<string, unknown>).country_code).toBe('+91');
    expect(state.isLoading.value).toBe(false);
  });

  // The first column serves just the test title. The trailing space in the connection text is
  // deliberate input: the toast must show the store's text unaltered.
  it.each([
    ['a refusal', answered('0', 'Profile could not be saved', undefined), 'Profile could not be saved'],
    ['no reply', failed('No Internet connection ', new Error('offline')), 'No Internet connection '],
  ])('on %s shows the store’s text and stays', async (_, outcome, text) => {
    const t = deps(layla(), outcome);
    const state = new RegisterPageState(t.deps);
    await state.save();
    expect(t.log).toEqual([`toast ${text}`]);
    expect(state.isLoading.value).toBe(false);
  });

  it('does nothing with the reply once the page is closed', async () => {
    for (const outcome of [answered('1', 'ok', undefined), answered('4', 'code', undefined), answered('0', 'no', undefined)]) {
      const t = deps(layla(), outcome);
      const state = new RegisterPageState(t.deps);
      // Not awaited yet, so that dispose() runs while the save is still pending.
      const saving = state.save();
      state.dispose();
      await saving;
      // A reload may still run after closing, so it is filtered out; toasts and navigation must
      // not appear for any of the three codes.
      expect(t.log.filter((l) => l !== 'userDetails')).toEqual([]);
    }
  });

  it('refuses the dial code 972 and keeps the country', () => {
    const t = deps();
    const state = new RegisterPageState(t.deps);
    state.pickCountry({ name: 'Israel', isoCode: 'IL', phoneCode: '972' });
    // Egypt comes from the member's "+20" and must survive the refused choice.
    expect(state.selectedCountry.value.isoCode).toBe('EG');
    expect(t.log).toEqual(['toast We can’t accept this country code']);
  });

  it('keeps what was typed in a sheet left by Back, and sends it with the next save', async () => {
    const t = deps();
    const state = new RegisterPageState(t.deps);
    state.cityStateController.text = 'Giza';
    // Typing in a sheet's field does not refresh the summary, which still says Cairo. The request
    // is built from the fields, so it carries Giza.
    expect(state.homeAddressController.text).toBe('14 Nile View Zamalek Cairo');
    await state.save();
    const address = (t.sent[0] as { address: Record<string, string>[] }).address;
    // The home address is the first entry of the list, the office one the second.
    expect(address[0].city).toBe('Giza');
  });
});
