/*
 * Runs a HomePageState against the fakes from setUpHomeKit, without rendering the page. A case
 * first prepares the kit (member, saved store, permission answers, position), then starts the
 * shell and lets the promise chains run with settle. After that it reads the recorded calls, the
 * router's dialogs and the flags on Utils. The current state object is shared with afterEach,
 * which disposes it so that no timer reaches the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator/locator';
import type { RuntimePermissionStatus } from '../../platform/location/types';
import { Utils } from '../../util/utils';
import { locationEnabled, setLocationEnabled } from '../../widget/enable_device_location';
import { HomePageState, GUEST_LOADING_MS, MEMBER_LOADING_MS } from './home_page_state';
import { cartLine, member, settle, setUpHomeKit, store, type HomeKit } from './home_test_kit';
import type { VendorStore } from './sub_page/model/vendor_store';

let kit: HomeKit;
let state: HomePageState | undefined;

beforeEach(() => {
  // Resets the locator and the Utils flags, so it has to come before the settings below.
  kit = setUpHomeKit();
  // Most cases leave the position out; the location cases set it.
  kit.position.fail = true;
  // This flag is not among the things the kit resets, so it is put back here.
  setLocationEnabled(false);
  // Gives the stack a page under the dialogs. dialogs() filters by kind, so this entry is not
  // counted.
  void kit.router.pushPage(() => null);
});

afterEach(() => {
  // Disposed while a fake clock may still be installed, so that clearTimeout belongs to the same
  // clock as the setTimeout that made the timers.
  state?.dispose();
  state = undefined;
  vi.useRealTimers();
  locator.reset();
});

/**
 * Returns as soon as initState has run; the caller must await settle() before looking at anything
 * asynchronous. Whether the shell belongs to a member is decided by calling member(kit.db)
 * beforehand.
 */
function startShell(selectedIndexValue = 0, fromSignUp = false): HomePageState {
  state = new HomePageState({ selectedIndexValue, isLogIn: false, fromSignUp });
  state.initState();
  return state;
}

/**
 * A function, not a constant, because the stack changes during a case.
 */
const dialogs = () => kit.router.stack.filter((e) => e.kind === 'dialog');

describe('starting the home shell', () => {
  it.each([
    ['a guest lands on Scan whatever the route asked', false, 3, 1],
    ['a member lands on the asked tab', true, 3, 3],
  ])('%s', async (_name, isMember, asked, expected) => {
    if (isMember) member(kit.db);
    // Set to the opposite of the expected value, so the check below proves that the start resets
    // it.
    Utils.isVisible.value = true;
    startShell(asked);
    expect(Utils.selectedIndex.value).toBe(expected);
    expect(Utils.isVisible.value).toBe(false);
  });

  it.each([
    ['no dialog for a balance of 0', 0, false],
    ['the welcome-beans dialog for a balance above 0', 25, true],
    ['the welcome-beans dialog when the balance is absent', undefined, true],
  ])('after a sign-up: %s', async (_name, coins, shown) => {
    // An undefined balance is a case of its own: the start compares with !== 0, so only an exact 0
    // suppresses the dialog.
    member(kit.db, { coinsWallet: coins });
    startShell(0, true);
    await settle();
    expect(dialogs()).toHaveLength(shown ? 1 : 0);
    expect(Utils.dialogDone.value).toBe(!shown);
    if (!shown) return;
    // Removing the entry ends the awaited showDialog, which lets showLoader go on and set
    // dialogDone.
    kit.router.removeEntry(dialogs()[0]);
    await settle();
    expect(Utils.dialogDone.value).toBe(true);
  });

  it('a guest without a saved store asks only for the tiers; loading ends 1 s after they answer', async () => {
    vi.useFakeTimers();
    startShell();
    // settle only waits for promises, so it also works while the clock is faked.
    await settle();
    expect(kit.home.names()).toEqual(['getTierList']);
    expect(kit.login.calls).toEqual([]);
    // The delay counts from the tier answer: at 999 ms loading is still on, and one more
    // millisecond ends it.
    vi.advanceTimersByTime(GUEST_LOADING_MS - 1);
    expect(Utils.homeLoading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(Utils.homeLoading.value).toBe(false);
  });

  it("a guest with a saved store also loads that store's top picks and offers", async () => {
    kit.db.store = store(11);
    startShell();
    await settle();
    const offers = { type: 'guestuser', vendor_id: 11, page: 1 };
    // The order is that of the calls, not of the answers: the first three are started without
    // waiting, and the tier request follows in the same turn.
    expect(kit.home.calls).toEqual([
      ['getTopProductList', { page: 1, vendor_id: 11 }],
      ['getLimitedTimerOfferList', offers],
      ['getExclusiveOfferList', offers],
      ['getTierList', { type: 'guestuser' }],
    ]);
  });

  it('a member refreshes the user record first, then the device information, orders, notifications and tiers', async () => {
    vi.useFakeTimers();
    member(kit.db);
    startShell();
    await settle();
    expect(kit.login.names()[0]).toBe('userDetails');
    // No getVendorList appears, because beforeEach makes the position fail.
    expect(kit.home.calls).toEqual([
      ['getPreviousOrderList', { order_status: ['Picked'], page: 1 }],
      ['getNotificationList', { page: 1 }],
      ['getTierList', { type: 'guestuser' }],
    ]);
    // The device information sits behind several awaits of its own, which may need more turns than
    // settle gives, so this polls until the call is there.
    await vi.waitFor(() => expect(kit.login.names()).toContain('updateDeviceInfo'));
    // toEqual treats an undefined app_version like a missing key.
    expect(kit.login.requestsOf('updateDeviceInfo')).toEqual([
      {
        ip: 'Unknown IP Address',
        app_version: undefined,
        device_type: 'A',
        uuid: 'fake-device-id',
        device_model: 'Acme Phone 1',
        os_version: 'Android 14',
      },
    ]);
    vi.advanceTimersByTime(MEMBER_LOADING_MS);
    expect(Utils.homeLoading.value).toBe(false);
  });
});

describe('the location check', () => {
  // Columns: the answers in the order they are asked for, whether the dialog opens, and whether
  // detection starts.
  it.each<[string, RuntimePermissionStatus[], boolean, boolean]>([
    ['refused for good twice opens the location dialog', ['permanentlyDenied', 'permanentlyDenied'], true, false],
    ['refused for good, then allowed, does nothing more this start', ['permanentlyDenied', 'granted'], false, false],
    ['a plain refusal still goes on to the position', ['denied'], false, true],
    ['granted goes on to the position', ['granted'], false, true],
  ])('%s', async (_name, answers, dialog, detects) => {
    // Copied so that the table row stays intact whatever the fake does with its list.
    kit.location.runtimeAnswers = [...answers];
    state = new HomePageState({ selectedIndexValue: 0, isLogIn: false });
    state.initState();
    await settle();
    expect(dialogs().map((d) => d.barrierDismissible)).toEqual(dialog ? [false] : []);
    // Asking whether the service is on is the first thing detectLocation does, so this call shows
    // that the check got that far.
    expect(kit.location.calls.includes('isLocationServiceEnabled')).toBe(detects);
  });

  it('with the service off reads the position once and searches no store', async () => {
    kit.location.serviceEnabled = false;
    startShell();
    await settle();
    expect(kit.location.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(kit.home.names()).not.toContain('getVendorList');
    expect(locationEnabled.get()).toBe(false);
  });
});

describe('the nearest store at start', () => {
  // Exactly at the position startAt sets, so its distance is 0.
  const near = (vendorId: number, more: Partial<VendorStore> & { flag?: string } = {}) =>
    store(vendorId, { latitude: '30.0626', longitude: '31.2197', ...more });
  // Roughly 11.9 km from that position, so it loses to any near() store wherever it stands in the
  // list.
  const far = (vendorId: number, more: Partial<VendorStore> & { flag?: string } = {}) =>
    store(vendorId, { latitude: '29.9602', longitude: '31.2569', ...more });

  async function startAt(stores: VendorStore[]): Promise<void> {
    kit.position.fail = false;
    kit.position.latitude = 30.0626;
    kit.position.longitude = 31.2197;
    // Stands in for the server's answer: it fills the list that nearbyStore reads once the request
    // has resolved.
    kit.home.on.getVendorList = () => kit.home.proxy.vendorList.push(...stores);
    startShell();
    await settle();
  }

  it('is saved with its data reloaded when it is open and in zone', async () => {
    // The far store is listed first, so picking 11 shows that distance decides and not list order.
    // An isOutofzone of 1 counts as in zone; the cases below use 0 for out of zone.
    await startAt([far(12), near(11, { isOutofzone: 1 })]);
    expect(locationEnabled.get()).toBe(true);
    expect(kit.home.requestsOf('getVendorList')).toEqual([{ latitude: '30.0626', longitude: '31.2197', page: 1, type: 'nearby' }]);
    expect(kit.db.store.vendorId).toBe(11);
    // Only the calls after the search matter here; the guest's ordinary loads come before it.
    const after = kit.home.names().slice(kit.home.names().indexOf('getVendorList') + 1);
    expect(after).toEqual(['getAdvertisementList', 'getStoreCBR', 'getLimitedTimerOfferList', 'getExclusiveOfferList', 'getTopProductList']);
    // Silent, and the tab stays.
    expect(Utils.selectedIndex.value).toBe(1);
    expect(kit.login.calls).toEqual([]);
  });

  it.each([
    ['out of zone, even with an in-zone store behind it', [near(11, { isOutofzone: 0 }), far(12)]],
    ['closed', [near(11, { flag: 'Close' }), far(12)]],
    ['missing: the list is empty', []],
  ])('is not chosen when %s', async (_name, stores) => {
    // Store 9 is saved beforehand, so an unwanted choice would show up as a changed id.
    kit.db.store = store(9);
    await startAt(stores);
    expect(kit.db.store.vendorId).toBe(9);
    expect(kit.home.names()).not.toContain('getStoreCBR');
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });

  it("for a member, sends the position as text and keeps it on the user in memory", async () => {
    member(kit.db);
    await startAt([near(11)]);
    expect(kit.login.requestsOf('updateLatLong')).toEqual([{ latitude: '30.0626', longitude: '31.2197' }]);
    // member() starts the user at 29.9 and 31.1, so these values can only come from the detected
    // position.
    expect(kit.db.user).toMatchObject({ latitude: '30.0626', longitude: '31.2197' });
  });

  it('with a cart of another store asks through the change-store dialog, which a tap outside does not close', async () => {
    kit.db.store = store(9);
    // A cart line of store 9 keeps store 11 from being saved directly. Nobody answers the dialog
    // here, so the saved store must still be 9.
    kit.db.cart = [cartLine(9)];
    await startAt([near(11)]);
    expect(dialogs().map((d) => d.barrierDismissible)).toEqual([false]);
    expect(kit.db.store.vendorId).toBe(9);
    expect(Utils.selectedIndex.value).toBe(1);
  });
});
