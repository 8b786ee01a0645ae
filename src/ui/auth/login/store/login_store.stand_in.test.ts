// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { silenceDebugPrint } from '../../../../core/debug_print';
import type { AppDB } from '../../../../core/db/app_db';
import { BoxStore } from '../../../../core/db/box/box_store';
import { MemoryStorage } from '../../../../core/db/box/memory_storage';
import { initLocalStore, registerAppDB } from '../../../../core/db/local_store';
import { locator } from '../../../../core/locator/locator';
import { GENERIC_FAILURE } from '../../../../core/store/failure_message';
import { EncText } from '../../../../core/di/api/enc_text';
import { unverifiedMember, verifiedMember } from '../../../../../server/fixtures/members';
import { standInForTests } from '../../../../../server/test_support';
import { VendorStore } from '../../../home/sub_page/model/vendor_store';
import { UserData } from '../../model/user_profile_response';
import { authStore, type LoginStore } from './login_store';

// Failures print their details; the tests make them on purpose.
beforeAll(() => silenceDebugPrint());

/**
 * Replaced in beforeEach but kept by reopenBox(), so what a test writes survives its own reopening
 * and does not reach the next test.
 */
let storage: MemoryStorage;
let boxStore: BoxStore;

/**
 * Looked up on each use, because openBox() registers the database anew and a kept reference could
 * be the earlier one.
 */
const db = () => locator.get<AppDB>('AppDB');
/**
 * Calls go through authStore and checks through the locator, so the tests rely on both reaching
 * the same store.
 */
const store = () => locator.get<LoginStore>('LoginStore');

const standIn = standInForTests();

beforeEach(async () => {
  storage = new MemoryStorage();
  await openBox();
});
afterEach(() => boxStore.reset());

// The local store on a box file kept in memory; opening it again reads the file back.
async function openBox(): Promise<void> {
  boxStore = new BoxStore();
  initLocalStore(storage, boxStore);
  registerAppDB(locator, boxStore);
  await locator.allReady();
}

async function reopenBox(): Promise<void> {
  // Waits for pending writes first; resetting the box earlier could lose what the test wants to
  // read back.
  await db().whenIdle();
  await boxStore.reset();
  await openBox();
}

// What a sign-in sheet does after the store's login: keep the member and the session.
async function signIn(): Promise<void> {
  await authStore.login({ login_with: 'email', email_phone: verifiedMember.email, password: verifiedMember.password });
  // login() has set isLogin; the token is stored separately, in encrypted form. A reply without
  // data makes this line throw, so no test continues on a failed sign-in.
  db().token = new EncText().encrypt(authStore.loginResponse!.data!.token!);
}

describe('LoginStore against the stand-in', () => {
  it('login marks the session only for a verified member', async () => {
    await authStore.login({ login_with: 'email', email_phone: unverifiedMember.email, password: unverifiedMember.password });
    expect(store().loginResponse?.code).toBe('4');
    expect(store().errorMessage).toBe(store().loginResponse?.message);
    expect(db().isLogin).toBe(false);

    await signIn();
    expect(store().loginResponse?.code).toBe('1');
    expect(store().loginResponse?.data).toBeInstanceOf(UserData);
    expect(db().isLogin).toBe(true);
    expect(store().errorMessage).toBeNull();
    // Reopening shows that the flag was written to the box and not just held in memory.
    await reopenBox();
    expect(db().isLogin).toBe(true);
  });

  it('userDetails stores the member; a broken reply leaves the stored one', async () => {
    await signIn();
    await authStore.userDetails();
    expect(store().userDetailsResponse?.code).toBe('1');
    expect(db().user).toBeInstanceOf(UserData);
    expect(db().user.email).toBe(verifiedMember.email);
    await reopenBox();
    expect(db().user.email).toBe(verifiedMember.email);

    const stored = db().user;
    // Code '1' alone is not enough: data that is text cannot become a member, so the stored object
    // stays, the very same instance.
    await standIn.controls.force('user/user_detail', { envelope: { code: '1', message: 'ok', data: 'not a member' } });
    await authStore.userDetails();
    expect(db().user).toBe(stored);
    expect(store().errorMessage).toBe(GENERIC_FAILURE);
    // An id given as text makes the reply unusable, and the outcome then has code null, as it has
    // when the connection fails.
    await standIn.controls.force('user/user_detail', { envelope: { code: '1', message: 'ok', data: { id: '12' } } });
    await expect(authStore.userDetails()).resolves.toMatchObject({ code: null, message: GENERIC_FAILURE });
  });

  it('logout ends the session on "1" and keeps it on a refusal', async () => {
    await signIn();
    // A forced answer serves one request: this logout is refused, and the next one gets the normal
    // answer, '1'.
    await standIn.controls.force('user/logout', { envelope: { code: '0', message: 'Try again later' } });
    await authStore.logout();
    expect(db().isLogin).toBe(true);
    expect(store().errorMessage).toBe('Try again later');

    await authStore.logout();
    expect(store().logOutResponse?.code).toBe('1');
    expect(db().isLogin).toBe(false);
  });

  it('deleteAccount forgets the chosen store', async () => {
    await signIn();
    // A chosen store must be present first, or the undefined checks below would pass without
    // deleteAccount doing anything.
    db().store = new VendorStore({ vendorId: 11 });
    await authStore.deleteAccount();
    expect(store().deleteAccountResponse?.code).toBe('1');
    expect(db().store.vendorId).toBeUndefined();
    await reopenBox();
    expect(db().store.vendorId).toBeUndefined();
  });

  it('getUploadURL without a connection drops the address and keeps the failure text', async () => {
    await signIn();
    await authStore.getUploadURL('jpg', 'user');
    // Proves an address was there before the connection goes, so the null below comes from the
    // second call.
    expect(store().uploadFileResponse?.data).toMatch(/^http/);
    standIn.connectivity.set('none');
    await authStore.getUploadURL('jpg', 'user');
    expect(store().uploadFileResponse).toBeNull();
    expect(store().errorMessage).toBe('No Active Internet Connection No Active Internet Connection');
  });

  it('getHelpFaqList fills the list from the server', async () => {
    // No sign-in comes first: the questions can be read by a guest.
    await authStore.getHelpFaqList({});
    expect(store().faqList.length).toBeGreaterThan(0);
    expect(store().faqList[0].title).toBeTruthy();
  });
});
