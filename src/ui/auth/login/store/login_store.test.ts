/*
 * Tests LoginStore on its own, with a proxy as the repository and a plain object as the local
 * store. A test picks the answer of a repository method, runs the matching action, then checks the
 * reply kept on the store, errorMessage, or what was written to the local store. Answers can be
 * replies, errors or unsettled promises, which covers refusals, failures and calls still in
 * flight. The last group uses its own proxy, because there two calls of one method need different
 * answers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { silenceDebugPrint } from '../../../../core/debug_print';
import { reaction } from 'mobx';
import { NoInternetException, UnauthorisedException } from '../../../../core/di/api/app_exceptions';
import { FormatFailure } from '../../../../core/di/api/json_codec';
import { GENERIC_FAILURE } from '../../../../core/store/failure_message';
import { SingleResponse } from '../../../../core/di/api/response/api_base/single_response';
import { FAQ } from '../../../home/sub_page/model/f_a_q';
import { VendorStore } from '../../../home/sub_page/model/vendor_store';
import { UserData } from '../../model/user_profile_response';
import { LoginStore, type LoginLocalStore, type LoginRepository } from './login_store';

// Failures print their details; the tests make them on purpose.
beforeAll(() => silenceDebugPrint());

type Answer = unknown | Error;

// Each repository method answers from a queue; the calls are logged with their argument.
function fakeRepo(answers: Partial<Record<keyof LoginRepository, Answer>>) {
  const calls: Array<[string, unknown]> = [];
  // The Proxy answers to any method name, so a test lists just the answers it cares about. An
  // answer is not used up: it serves every call of that name.
  const repo = new Proxy({} as LoginRepository, {
    get: (_t, name: string) => async (arg?: unknown) => {
      calls.push([name, arg]);
      const answer = answers[name as keyof LoginRepository];
      if (answer instanceof Error) throw answer;
      if (answer instanceof Promise) return answer;
      // With no answer set, the call succeeds with code '1' and no data.
      return answer ?? new SingleResponse('1', 'ok');
    },
  });
  return { repo, calls };
}

function memoryDb(): LoginLocalStore {
  // vendorId 7 marks a chosen store, so a forgotten one shows as undefined.
  return { isLogin: false, user: new UserData(), store: new VendorStore({ vendorId: 7 }) };
}

const reply = <T,>(code: string, message: string, data?: T) => new SingleResponse<T>(code, message, data);

describe('LoginStore', () => {
  it('login keeps the reply and marks the session only on code "1"', async () => {
    const db = memoryDb();
    const map = { email: 'a@b.c', password: 'x' };
    const unverified = reply('4', 'Please verify your account');
    const { repo, calls } = fakeRepo({ login: unverified });
    let store = new LoginStore(repo, db);
    await store.login(map);
    expect(store.loginResponse).toBe(unverified);
    expect(store.errorMessage).toBe('Please verify your account');
    expect(db.isLogin).toBe(false);
    expect(calls).toEqual([['login', map]]);
    // toEqual above would accept a copy; this demands the very map the caller passed.
    expect(calls[0][1]).toBe(map);

    // A fresh store on the same db, so isLogin turning true comes from this login.
    store = new LoginStore(fakeRepo({ login: reply('1', 'Welcome') }).repo, db);
    await store.login(map);
    expect(db.isLogin).toBe(true);
    expect(store.errorMessage).toBeNull();
  });

  it('userDetails stores the member on "1" and leaves the stored one otherwise', async () => {
    const db = memoryDb();
    const before = db.user;
    // In each case the reply is kept, yet the user is not: code '0' has an object as data that is
    // ignored, while text and an array under code '1' give the generic failure text.
    for (const [answer, text] of [
      [reply('0', 'No such member', { first_name: 'Ada' }), 'No such member'],
      [reply('1', 'ok', 'not an object'), GENERIC_FAILURE],
      [reply('1', 'ok', [{ first_name: 'Ada' }]), GENERIC_FAILURE],
    ] as const) {
      const store = new LoginStore(fakeRepo({ userDetails: answer }).repo, db);
      await store.userDetails();
      expect(store.userDetailsResponse).toBe(answer);
      expect(store.errorMessage).toBe(text);
      expect(db.user).toBe(before);
    }
    const store = new LoginStore(fakeRepo({ userDetails: reply('1', 'ok', { first_name: 'Ada', user_id: 12 }) }).repo, db);
    await store.userDetails();
    expect(db.user).toBeInstanceOf(UserData);
    expect(db.user.firstName).toBe('Ada');
    expect(store.errorMessage).toBeNull();
  });

  it('logout clears the session and deleteAccount forgets the store only on "1"', async () => {
    const db = { ...memoryDb(), isLogin: true };
    // Held by reference: the later checks tell an untouched store object from a replaced one.
    const chosen = db.store;
    let store = new LoginStore(fakeRepo({ logOut: reply('0', 'Try again'), deleteUserAccount: reply('3', 'Not now') }).repo, db);
    await store.logout();
    await store.deleteAccount();
    expect(db.isLogin).toBe(true);
    expect(db.store).toBe(chosen);
    // Both actions share errorMessage, so the later refusal overwrites 'Try again'; the logout
    // text survives in its own response.
    expect(store.errorMessage).toBe('Not now');
    expect(store.logOutResponse?.message).toBe('Try again');

    store = new LoginStore(fakeRepo({}).repo, db);
    await store.logout();
    await store.deleteAccount();
    expect(db.isLogin).toBe(false);
    expect(db.store).toBeInstanceOf(VendorStore);
    expect(db.store).not.toBe(chosen);
    expect(db.store.vendorId).toBeUndefined();
  });

  describe('failure texts', () => {
    const cases: Array<[string, Error, string]> = [
      ['an AppException', new UnauthorisedException(), 'Please login again. Unauthorised: '],
      ['no connection', new NoInternetException(), 'No Active Internet Connection No Active Internet Connection'],
      // A reply that cannot be read, or a fault of ours, shows no internal text.
      ['a format failure', new FormatFailure('"code" is not text'), GENERIC_FAILURE],
      ['any other error', new TypeError('x is undefined'), GENERIC_FAILURE],
    ];
    it.each(cases)('%s: its text, and the previous reply kept', async (_name, failure, text) => {
      const earlier = reply<UserData>('1', 'earlier');
      const store = new LoginStore(fakeRepo({ changePassword: failure }).repo, memoryDb());
      // Set before the call to show that a failure replaces the old error text but leaves the
      // earlier reply in place.
      store.changePasswordResponse = earlier;
      store.errorMessage = 'stale';
      // The action resolves even when the repository throws; callers read ok and code instead of
      // catching.
      await expect(store.changePassword({})).resolves.toMatchObject({ ok: false, code: null, message: text });
      expect(store.errorMessage).toBe(text);
      expect(store.changePasswordResponse).toBe(earlier);
    });

    it.each(cases)('getHelpFaqList after %s leaves the list empty', async (_name, failure, text) => {
      const store = new LoginStore(fakeRepo({ faqList: failure }).repo, memoryDb());
      // Unlike the reply in the cases above, old questions do not outlive a failed request.
      store.faqList.push(new FAQ(), new FAQ());
      await store.getHelpFaqList({});
      expect(store.faqList).toHaveLength(0);
      expect(store.errorMessage).toBe(text);
    });
  });

  it('getUploadURL builds its body and drops the old address before asking', async () => {
    // The promise executor runs at once, so release is set before the call below; the test then
    // decides when the upload answer arrives.
    let release!: (r: SingleResponse<string>) => void;
    const pending = new Promise<SingleResponse<string>>((ok) => (release = ok));
    const { repo, calls } = fakeRepo({ uploadFile: pending });
    const store = new LoginStore(repo, memoryDb());
    store.uploadFileResponse = reply('1', 'ok', 'https://old.example/put');
    const run = store.getUploadURL('jpg', 'user');
    // Nothing has been awaited yet: the old address is gone and the request logged in the
    // synchronous part of the call.
    expect(store.uploadFileResponse).toBeNull();
    expect(calls).toEqual([['uploadFile', { filetype: 'jpg', bucketfoldername: 'user' }]]);
    expect(Object.keys(calls[0][1] as object)).toEqual(['filetype', 'bucketfoldername']);
    // Code '2' is a refusal, and its data is kept all the same, next to the message.
    release(reply('2', 'Bucket is full', 'https://new.example/put'));
    await run;
    expect(store.uploadFileResponse?.data).toBe('https://new.example/put');
    expect(store.errorMessage).toBe('Bucket is full');

    const offline = new LoginStore(fakeRepo({ uploadFile: new NoInternetException() }).repo, memoryDb());
    offline.uploadFileResponse = reply('1', 'ok', 'https://old.example/put');
    await offline.getUploadURL('png', 'REPORT_IMAGE');
    expect(offline.uploadFileResponse).toBeNull();
    expect(offline.errorMessage).toBe(new NoInternetException().toString());
  });

  it('getHelpFaqList empties the list first and fills it from the reply', async () => {
    const faqs = { code: '1', message: 'ok', data: [{ id: 1, title: 'Hours?' }, { id: 2, title: 'Cards?' }] };
    const store = new LoginStore(fakeRepo({ faqList: faqs }).repo, memoryDb());
    const seen: number[] = [];
    const dispose = reaction(
      () => store.faqList.length,
      (n) => seen.push(n),
    );
    await store.getHelpFaqList({});
    await store.getHelpFaqList({});
    dispose();
    expect(store.faqList.map((f) => f.title)).toEqual(['Hours?', 'Cards?']);
    // The first clearing leaves the length at 0 and is not seen, the first fill gives 2, and the
    // second run gives 0 and then 2. Adding the questions in separate actions would have shown a
    // 1.
    expect(seen).toEqual([2, 0, 2]);

    const refused = new LoginStore(fakeRepo({ faqList: { code: '0', message: 'No questions yet' } }).repo, memoryDb());
    refused.faqList.push(new FAQ());
    await refused.getHelpFaqList({});
    expect(refused.faqList).toHaveLength(0);
    expect(refused.errorMessage).toBe('No questions yet');
  });

  it('starting an action clears a failure text another action left', async () => {
    const store = new LoginStore(fakeRepo({ signUp: reply('0', 'Email taken') }).repo, memoryDb());
    await store.signup({});
    expect(store.errorMessage).toBe('Email taken');
    await store.sendOtp({});
    // sendOtp succeeds with the default answer, so null here means the old text was cleared, not
    // overwritten.
    expect(store.errorMessage).toBeNull();
    expect(store.response?.code).toBe('1');
  });

  it('lists its nineteen observables in its text form', () => {
    const store = new LoginStore(fakeRepo({}).repo, memoryDb());
    store.errorMessage = 'oops';
    const text = store.toString();
    expect(text.startsWith('loginResponse: null,\nsignUpResponse: null,\n')).toBe(true);
    expect(text.endsWith(',\nresponse: null,\nerrorMessage: oops,\nfaqList: []\n    ')).toBe(true);
    // Entries are joined by a comma and a line break, so the number of pieces is the number of
    // observables printed; printing one more needs this count raised.
    expect(text.split(',\n')).toHaveLength(19);
  });
});

describe('overlapping calls of one action', () => {
  it('each resolves with its own reply, whichever arrives last', async () => {
    let answerOlder: (r: SingleResponse) => void = () => undefined;
    const older = new Promise<SingleResponse>((resolve) => (answerOlder = resolve));
    // Taken in call order: the first call gets the pending promise, the second the connection
    // error.
    const answers: Array<Promise<SingleResponse> | Error> = [older, new NoInternetException()];
    const repo = new Proxy({} as LoginRepository, {
      get: () => async () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    });
    const store = new LoginStore(repo, memoryDb());
    // Not awaited, so the second call starts and fails while this one is open.
    const first = store.changePassword({});
    const second = await store.changePassword({});
    answerOlder(reply('1', 'Password changed'));
    expect(second).toMatchObject({ ok: false, code: null });
    // The older reply arrives after the newer failure and still reaches its own caller as a
    // success.
    await expect(first).resolves.toMatchObject({ ok: true, message: 'Password changed' });
    // The observables still show the last reply that arrived.
    expect(store.changePasswordResponse?.message).toBe('Password changed');
  });
});
