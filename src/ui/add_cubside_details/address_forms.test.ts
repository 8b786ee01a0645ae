/*
 * Runs the saves of the three delivery forms against a fake store and recorded page effects, so
 * the tests can compare the exact order of what the user would see. The shared cases cover the
 * curbside and office forms through a table; the home form has its own, as it also depends on a
 * location picker. Requests, reloads and page events go to three separate arrays, so the order
 * between a reload and a toast is not checked.
 */
import { describe, expect, it } from 'vitest';
import { answered, failed } from '../../core/store/outcome';
import type { HomeStore } from '../home/store/home_store';
import { AddHomeDeliveryAddressPageState, homeMapLink } from '../add_home_delivery_location/add_home_delivery_address_page_state';
import { AddOfficeDeliveryPageState } from '../add_office_delivery_page/add_office_delivery_page_state';
import { AddCurbsidePageState } from './add_curbside_page_state';
import type { AddressFormDeps } from './address_form_state';

type Reply = { code?: string; message?: string } | null;

/** A store whose add requests answer from a queue: a reply, or a failure with its text. */
function fakeStore(outcomes: (Reply | Error)[]) {
  const log: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const store = {} as Record<string, unknown>;
  // The three add requests share one queue and one `sent` list, so replies are used up in call
  // order, whichever form sends.
  const add = () => (body: Record<string, unknown>) => {
    sent.push(body);
    const next = outcomes.shift()!;
    // A failure is a resolved outcome and not a rejected promise, so `save()` reaches its
    // `reply.ok` check and toasts the message.
    if (next instanceof Error) return Promise.resolve(failed(next.message, next));
    return Promise.resolve(answered(next?.code ?? '', next?.message ?? '', undefined));
  };
  const reload = (name: string) => (req: unknown) => {
    log.push(`${name} ${JSON.stringify(req)}`);
    // Never settles: a `save()` that awaited the reload would hang, and the test would time out.
    return new Promise(() => undefined);
  };
  Object.assign(store, {
    addCurbsideLocation: add(),
    addHomeDeliveryLocation: add(),
    addOfficeDeliveryLocation: add(),
    getCurbsideList: reload('getCurbsideList'),
    getHomeAddressList: reload('getHomeAddressList'),
    getOfficeDeliveryList: reload('getOfficeDeliveryList'),
  });
  return { store: store as unknown as HomeStore, sent, log };
}

function deps(outcomes: (Reply | Error)[]) {
  const f = fakeStore(outcomes);
  const events: string[] = [];
  const d: AddressFormDeps = {
    store: f.store,
    toast: (t) => events.push(`toast ${t}`),
    showLoading: (on) => events.push(`loading ${on}`),
    unfocus: () => events.push('unfocus'),
    close: () => events.push('close'),
  };
  return { d, events, ...f };
}

// The form validates through its fields; here the form is told to pass or fail.
function passValidation(state: { formKey: { validate(): boolean } }, ok = true) {
  state.formKey.validate = () => ok;
}

/**
 * `pick` is read when the closures run, not when the state is built, so a test can change it
 * between two picks.
 */
function homeState(d: AddressFormDeps, pick: { result: unknown; latitude: number | null; longitude: number | null; address?: string }) {
  return new AddHomeDeliveryAddressPageState({
    ...d,
    pickLocation: () => Promise.resolve(pick.result),
    location: () => ({ latitude: pick.latitude, longitude: pick.longitude, placeDetails: pick.address === undefined ? null : { address: pick.address } }),
    cartVendorId: () => 11,
  });
}

describe('the delivery forms save', () => {
  const forms = [
    {
      name: 'curbside',
      make: (d: AddressFormDeps) => {
        const s = new AddCurbsidePageState(d);
        // Blanks at the ends and inside, and then a field of blanks alone, show that the body
        // trims the ends and nothing more: the results are 'Sedan  car' and an empty string.
        s.carTypeController.text = '  Sedan  car ';
        s.carColorController.text = '   ';
        return s;
      },
      body: { car_type: 'Sedan  car', car_color: '' },
      success: 'Curbside details added successfully!',
      reload: 'getCurbsideList {}',
    },
    {
      name: 'office',
      make: (d: AddressFormDeps) => {
        const s = new AddOfficeDeliveryPageState(d);
        s.companyNameController.text = ' Acme ';
        s.floorNumberController.text = ' Ground ';
        s.officeDepartmentController.text = 'Sales';
        return s;
      },
      body: { company_name: 'Acme', floor_number: 'Ground', office_deparment: 'Sales' },
      success: 'Office Delivery added successfully!',
      reload: 'getOfficeDeliveryList {}',
    },
  ];

  it.each(forms)('$name: sends the trimmed body in key order, toasts, starts the reload and closes on code 1', async (form) => {
    const { d, events, sent, log } = deps([{ code: '1', message: 'ok' }]);
    const state = form.make(d);
    passValidation(state);
    expect(await state.save()).toBe(true);
    expect(sent).toEqual([form.body]);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(sent[0])).toEqual(Object.keys(form.body));
    expect(events).toEqual(['unfocus', 'loading true', 'loading false', `toast ${form.success}`, 'close']);
    expect(log).toEqual([form.reload]);
  });

  it.each(forms)('$name: another code toasts the store text and keeps the page and its fields', async (form) => {
    const { d, events, log } = deps([{ code: '0', message: 'Already saved' }]);
    const state = form.make(d);
    passValidation(state);
    expect(await state.save()).toBe(false);
    // Loading still ends, but there is no 'close' event, and the empty `log` shows that no reload
    // began.
    expect(events).toEqual(['unfocus', 'loading true', 'loading false', 'toast Already saved']);
    expect(log).toEqual([]);
  });

  it('a failed save after a successful one reports the failure, not the earlier success', async () => {
    // The second entry answers the second save. The first has no message, which does not matter,
    // as a success toasts the form's own text.
    const { d, events } = deps([{ code: '1' }, new Error('No internet connection')]);
    const state = forms[0].make(d);
    passValidation(state);
    await state.save();
    // Drops the first save's events, so that the comparison below sees the second save alone.
    events.length = 0;
    expect(await state.save()).toBe(false);
    expect(events).toEqual(['unfocus', 'loading true', 'loading false', 'toast No internet connection']);
  });

  it('an invalid form sends nothing and shows no toast', async () => {
    const { d, events, sent } = deps([]);
    const state = forms[1].make(d);
    passValidation(state, false);
    expect(await state.save()).toBe(false);
    expect(sent).toEqual([]);
    // Not even 'unfocus' is recorded, because validation comes before every effect.
    expect(events).toEqual([]);
  });
});

describe('the home delivery form', () => {
  it('sends the picked point, its link and the address, and reloads the first cart line store addresses', async () => {
    const { d, sent, log } = deps([{ code: '1' }]);
    const state = homeState(d, { result: 'data', latitude: 30.5, longitude: 31.25, address: '12 Nile St' });
    await state.pickLocation();
    state.addressController.text = ' Flat 3 ';
    state.locationNickNameController.text = 'Home';
    passValidation(state);
    await state.save();
    // `google_location` carries the picker's address, while `address` carries the typed text,
    // trimmed from ' Flat 3 ' to 'Flat 3'.
    expect(sent).toEqual([{
      google_location: '12 Nile St',
      google_location_link: homeMapLink(30.5, 31.25),
      latitude: 30.5,
      longitude: 31.25,
      address: 'Flat 3',
      location_nick_name: 'Home',
    }]);
    // Pins the path and the query while leaving the host to the settings.
    expect(sent[0].google_location_link).toMatch(/^https:\/\/[^/]+\/maps\?q=30\.5,31\.25$/);
    // 11 is the vendor id that `homeState` returns for the cart.
    expect(log).toEqual(['getHomeAddressList {"vendor_id":11}']);
  });

  // A whole 30 has to be written as 30.0, while -0.5 and 179.125 stay as they are.
  it.each([
    [30, 31, '?q=30.0,31.0'],
    [-0.5, 179.125, '?q=-0.5,179.125'],
  ])('writes %s,%s in the link as %s', (lat, lng, tail) => {
    expect(homeMapLink(lat, lng, 'https://maps.example')).toBe(`https://maps.example/maps${tail}`);
  });

  // Either case leaves `pickLocation` before its first write, so the text and the point both stay
  // as they were.
  it.each([
    ['no result', { result: undefined, latitude: 1, longitude: 2, address: 'X St' }],
    ['no address known', { result: 'data', latitude: 1, longitude: 2, address: undefined }],
  ])('keeps the field and point when the picker returns with %s', async (_n, pick) => {
    const { d } = deps([]);
    const state = homeState(d, pick);
    state.googleLocationController.text = 'Before';
    await state.pickLocation();
    expect(state.googleLocationController.text).toBe('Before');
    expect(state.pickedLocation.value).toBeNull();
  });

  it('a pick normalises the point and a second pick replaces both', async () => {
    const { d } = deps([]);
    const pick = { result: 'data' as unknown, latitude: 95 as number | null, longitude: 200 as number | null, address: 'First' as string | undefined };
    const state = homeState(d, pick);
    await state.pickLocation();
    // Latitude 95 is clamped to 90, and longitude 200 wraps round to 200 - 360 = -160.
    expect(state.pickedLocation.value?.cameraPosition?.target).toEqual({ latitude: 90, longitude: -160 });
    Object.assign(pick, { latitude: 30, longitude: 31, address: 'Second' });
    await state.pickLocation();
    expect(state.googleLocationController.text).toBe('Second');
    expect(state.pickedLocation.value?.cameraPosition?.target).toEqual({ latitude: 30, longitude: 31 });
  });
});
