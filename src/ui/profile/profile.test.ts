/*
 * Checks ProfilePageState and the invitation texts, mostly by comparing ordered logs. make swaps
 * the database, both stores, the upload, the router, the overlay and the toast for functions that
 * append to one shared log, so a single toEqual proves which calls were made, in what order, and
 * that no other logged call slipped in. A test changes single answers through replies, and the
 * returned user shows what was written to the member in memory.
 */
import { describe, expect, it } from 'vitest';
import { answered, failed, type Outcome } from '../../core/store/outcome';
import type { PickedFile } from '../../platform/image_picker/types';
import type { PageRouteInfo } from '../../router/routes';
import { UserData } from '../auth/model/user_profile_response';
import { PhotoUploadFailure } from '../home/order_history/report/photo_upload';
import { ProfilePageState, type ProfileDeps } from './profile_page_state';
import { beansText, referralShareText, shareAppText } from './referral/referral_texts';

const ok = (message = '') => answered('1', message, undefined);
const file: PickedFile = { name: 'me.png', type: 'image/png', size: 3, blob: new Blob(['abc']) };

/**
 * Replies are looked up by call name, and a name without an entry answers '1'. The default member
 * has isFaceid 0 and isNotification 1, so the switches start at false and true.
 */
function make(replies: Partial<Record<string, () => Promise<Outcome<unknown>>>> = {}, user = new UserData({ isFaceid: 0, isNotification: 1 })) {
  const log: string[] = [];
  const db = { user, logout: () => void log.push('db.logout') };
  // The line is logged before the reply starts, so the log holds the order of the requests, not of
  // their answers. Without a map only the name is written.
  const call = (name: string, map?: unknown) => {
    log.push(map === undefined ? name : `${name} ${JSON.stringify(map)}`);
    return (replies[name] ?? (async () => ok()))();
  };
  const deps: ProfileDeps = {
    db: db as unknown as ProfileDeps['db'],
    login: {
      logout: () => call('logout'),
      deleteAccount: () => call('deleteAccount'),
      updateProfilePicture: (map: unknown) => call('updateProfilePicture', map),
      userDetails: () => call('userDetails'),
    } as unknown as ProfileDeps['login'],
    home: { updateFaceId: (map: unknown) => call('updateFaceId', map), notificationSetting: (map: unknown) => call('notificationSetting', map) } as unknown as ProfileDeps['home'],
    upload: async (f, folder) => {
      log.push(`upload ${f.name} ${folder}`);
      // Only a rejection of this reply has an effect: its value is dropped, and a successful
      // upload returns 'a1b2.png' whatever the file.
      const r = replies.upload;
      if (r) await r();
      return 'a1b2.png';
    },
    router: () => ({ replaceAll: async (rs: readonly PageRouteInfo[]) => void log.push(`replaceAll ${rs.map((r) => r.routeName).join()}`) }),
    globalLoading: (on) => void log.push(`overlay ${on}`),
    openStorePage: async () => log.push('store page'),
    toast: (t) => void log.push(`toast ${t}`),
  };
  const state = new ProfilePageState(deps);
  // The switches take their starting values from the member here, so a test that needs other flags
  // has to pass its user to make.
  state.initState();
  return { state, log, user };
}

describe('profile switches', () => {
  it('start from the stored member, where an absent flag is off', () => {
    const { state } = make({}, new UserData());
    expect([state.faceId.value, state.notification.value]).toEqual([false, false]);
  });

  it('send one request per tap and set the member in memory', async () => {
    const t = make();
    await t.state.setFaceId(true);
    await t.state.setNotification(false);
    expect(t.log).toEqual(['updateFaceId {"is_faceid":1}', 'notificationSetting {"is_notification":0}']);
    expect([t.user.isFaceid, t.user.isNotification]).toEqual([1, 0]);
    expect([t.state.faceId.value, t.state.notification.value]).toEqual([true, false]);
  });

  it.each([
    ['a refusal', async () => answered('0', 'Not allowed', undefined), 'Not allowed'],
    ['no reply', async () => failed('Something went wrong\nPlease try again later.', new Error('x')), 'Something went wrong\nPlease try again later.'],
  ])('after %s go back to what the server keeps and say why', async (_, reply, text) => {
    // The stored isNotification is 1 and a refused request leaves it so, which is why the switch
    // ends at true again. Both kinds of failure supply the toast text through the outcome's
    // message.
    const t = make({ notificationSetting: reply });
    await t.state.setNotification(false);
    expect(t.state.notification.value).toBe(true);
    expect(t.user.isNotification).toBe(1);
    expect(t.log.at(-1)).toBe(`toast ${text}`);
  });

  it('leave a later tap alone when an earlier one is refused', async () => {
    // The promise executor runs at once, so refuse is set before it is used, which the ! tells
    // TypeScript. Calling it later settles the first request after the second has finished.
    let refuse!: () => void;
    const first = new Promise<Outcome<unknown>>((r) => (refuse = () => r(answered('0', 'late', undefined))));
    // shift hands out the answers in call order: the tap to true gets the pending one, the tap to
    // false an immediate success. The late '0' must then neither move the switch nor show its
    // message.
    const replies = [() => first, async () => ok()];
    const t = make({ updateFaceId: () => replies.shift()!() });
    const a = t.state.setFaceId(true);
    await t.state.setFaceId(false);
    refuse();
    await a;
    expect(t.state.faceId.value).toBe(false);
    expect(t.user.isFaceid).toBe(0);
    expect(t.log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });
});

describe('the picture', () => {
  it('goes up to the "user" folder, becomes the member’s picture and the member is read again', async () => {
    const t = make();
    await t.state.pickedFiles(file);
    // The name sent as profile_image is the one the upload returned, not the picked 'me.png', so
    // the upload has to finish before the update is sent.
    expect(t.log).toEqual(['upload me.png user', 'updateProfilePicture {"profile_image":"a1b2.png"}', 'userDetails']);
    expect(t.state.pickedImage.value).toBe(file);
    expect(t.state.isLoading.value).toBe(false);
  });

  it('stops after a failed upload with the overlay off and the reason shown, keeping the picked picture', async () => {
    const t = make({ upload: async () => Promise.reject(new PhotoUploadFailure('Error uploading photo')) });
    await t.state.pickedFiles(file);
    // Neither updateProfilePicture nor userDetails appears: without an uploaded name there is
    // nothing to set on the server.
    expect(t.log).toEqual(['upload me.png user', 'toast Error uploading photo']);
    expect(t.state.isLoading.value).toBe(false);
    expect(t.state.pickedImage.value).toBe(file);
  });

  it('says so when the server refuses the new picture, and still reads the member again', async () => {
    const t = make({ updateProfilePicture: async () => answered('0', 'Please upload the picture first', undefined) });
    await t.state.pickedFiles(file);
    // slice(-2) skips the upload and update lines and leaves the order that matters here: the
    // reason is shown first, then the member is read.
    expect(t.log.slice(-2)).toEqual(['toast Please upload the picture first', 'userDetails']);
  });

  it('does nothing when the picker comes back empty', async () => {
    const t = make();
    await t.state.pickedFiles(undefined);
    // An empty log means no upload, no request and no toast.
    expect(t.log).toEqual([]);
  });
});

describe('logout and deletion', () => {
  it.each(['logout', 'deleteAccount'] as const)('%s on "1" empties the local store and opens the welcome page as the only page', async (action) => {
    // The computed key overrides just the action under test; its message 'Done' must come back as
    // the toast text.
    const t = make({ [action]: async () => ok('Done') });
    await t.state[action]();
    // The overlay goes off as soon as the answer is in, and the local store is emptied before the
    // welcome page replaces the others, so that page opens on a signed-out store.
    expect(t.log).toEqual(['overlay true', action, 'overlay false', 'db.logout', 'toast Done', 'replaceAll WelcomeRoute']);
  });

  it.each([
    ['a refusal', async () => answered('0', 'Please try again', undefined), 'Please try again'],
    ['no reply', async () => failed('Connection failed ', new Error('x')), 'Connection failed '],
  ])('after %s keep the member signed in and say why', async (_, reply, text) => {
    const t = make({ logout: reply });
    await t.state.logout();
    // With neither db.logout nor replaceAll in the log, the local session and the open page are
    // left as they were.
    expect(t.log).toEqual(['overlay true', 'logout', 'overlay false', `toast ${text}`]);
  });

  it('a page closed meanwhile only turns the overlay off', async () => {
    const t = make();
    // deleteAccount runs up to its first wait before dispose is called, so the request is already
    // out. Even its successful answer then clears no store and opens no page, but the overlay this
    // call turned on must still go off.
    const running = t.state.deleteAccount();
    t.state.dispose();
    await running;
    expect(t.log).toEqual(['overlay true', 'deleteAccount', 'overlay false']);
  });
});

describe('invitation texts', () => {
  it('put one line break before the code and two before the link, also without a code', () => {
    expect(referralShareText('LAYLA501', 'https://d.example/app')).toBe(
      "Your friend wants you to join the Pelmarin Reward Program — and we'd love to see you there. Enter the code on registration and earn special reward.\nLAYLA501\n\nhttps://d.example/app",
    );
    // An absent code leaves its line empty: one break before it and two after it give the three in
    // the pattern.
    expect(referralShareText(undefined, 'L')).toMatch(/reward\.\n\n\nL$/);
    expect(shareAppText('L')).toBe("Download Pelmarin App today and enjoy the benefits of a faster, more convenient coffee experience. We can't wait to serve you!\n\nL");
  });

  it('show 0 beans until the settings say otherwise', () => {
    // The trailing space belongs to the expected text, so trimming it in beansText would fail
    // here.
    expect([beansText(undefined), beansText('50')]).toEqual(['0 Beans ', '50 Beans ']);
  });
});
