/*
 * Answers the account requests of the API, from sign-up and login to profile edits, picture
 * uploads and account deletion. Handlers read the body through `asBody`, `text` and `int`, change
 * the member record in the shared state directly, and reply through `ok` or `refuse`. Flows that
 * span several requests are joined by fields of that record: `otpFor` names what a pending code is
 * for, `pendingPhone` holds a number awaiting its code, and `resetAllowed` opens one password
 * reset. Login, sign-up, a profile edit with a new number and a forgotten password set `otpFor`;
 * `user/verify_otp` acts on it and clears it.
 */
import { randomUUID } from 'node:crypto';
import { TEST_OTP } from '../fixtures/members';
import { checkPassword, hashPassword, utcStamp, type ApiState, type MemberRec } from '../state';
import { asBody, int, text, tooLong, type Body } from './body';
import { userJson } from './shapes';
import { ok, refuse, type ApiRoute, type EnvelopeReply, type JsonContext } from './types';
import { throttledMessage, type AttemptKind } from '../attempt_throttle';

/**
 * Handlers of member routes put `!` after this call, so they depend on callers without a live
 * session being turned away beforehand. A route with `member: false` must handle undefined itself.
 */
export const me = (ctx: JsonContext, state: ApiState): MemberRec | undefined => state.member(ctx.session?.memberId);

/** Folders that photos may be uploaded to, and the file types taken. */
export const UPLOAD_FOLDERS = new Set(['user', 'REPORT_IMAGE']);
/**
 * Keys are lower-case because `user/gets3url` lowers the requested type before the lookup; the key
 * also becomes the extension of the stored file.
 */
const UPLOAD_TYPES = new Map([['jpg', 'image/jpeg'], ['jpeg', 'image/jpeg'], ['png', 'image/png'], ['gif', 'image/gif'], ['webp', 'image/webp'], ['heic', 'image/heic']]);

/** The stand-in's own origin, as the caller reached it (loopback hosts only). */
export function originOf(ctx: JsonContext, state: ApiState): string {
  const host = String(ctx.headers.host ?? '');
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(host) ? `http://${host}` : state.fallbackOrigin;
}

/**
 * The card gateway's origin: the same stand-in under the other loopback name,
 * so the app's gateway frame never holds a page of the app's own origin.
 */
export function gatewayOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Runs a password or one-time code check under the throttle: while the account
 * or the caller's address has failed too often, the refusal, and the check is
 * not run; otherwise whether it passed, counted either way.
 */
function throttledCheck(ctx: JsonContext, state: ApiState, kind: AttemptKind, m: MemberRec | undefined, check: () => boolean): EnvelopeReply | boolean {
  // With no matching member the account is null, and the attempt is still put to the throttle with
  // the caller's address.
  const account = m ? String(m.id) : null;
  const now = state.clock().getTime();
  const wait = state.attempts.wait(kind, account, ctx.remoteAddress, now);
  // The result has three forms: true, false or a refusal object. The object is truthy, so callers
  // must compare with `true` or test the type; a plain `if (checked)` would take a throttled
  // attempt for a passed one.
  if (wait > 0) return refuse(throttledMessage(wait));
  const passed = check();
  // `now` was read before the check, so the wait and the failure are judged by the same moment. A
  // success is reported just for a known account.
  if (!passed) state.attempts.failed(kind, account, ctx.remoteAddress, now);
  else if (account !== null) state.attempts.succeeded(kind, account);
  return passed;
}

/**
 * Sessions are keyed by the member id as a string, the same form that `user/delete_account` passes
 * when ending them. The result goes to `userJson` as its second argument.
 */
function signIn(state: ApiState, m: MemberRec): string {
  m.user.last_login = utcStamp(state.clock());
  return state.sessions.create(String(m.id));
}

/**
 * Compares part by part as numbers and returns -1, 0 or 1. Missing or non-numeric parts count as
 * 0, so `2` equals `2.0`, and `1.10` is above `1.9` because 10 - 9 is positive, where a text
 * comparison would say the opposite.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Leaves the stored value alone when `text` gives undefined, so a partial request doesn't wipe
 * fields it leaves out.
 */
function setIfText(m: MemberRec, b: Body, key: string): void {
  const v = text(b, key);
  if (v !== undefined) m.user[key] = v;
}

/**
 * Drives both the length check and the copying in `user/edit_profile`, so a key added here gets
 * both.
 */
const PROFILE_TEXTS = ['first_name', 'last_name', 'car_color', 'car_model', 'car_number', 'dob'];
/**
 * Used for the length check alone; `updateAddresses` names the same fields itself, so a new
 * address field must be added in both places.
 */
const ADDRESS_TEXTS = ['block_number', 'building', 'area', 'city'];

/**
 * Expects that the caller has checked the text lengths. A list that is not an array changes
 * nothing, and a kind absent from the list keeps its stored address.
 */
function updateAddresses(m: MemberRec, list: unknown, now: string): void {
  if (!Array.isArray(list)) return;
  for (const raw of list) {
    const a = asBody(raw);
    const kind = text(a, 'address_type');
    // Entries of another kind are skipped without an error. If a kind occurs twice, the later
    // entry wins but keeps the id and insert date, because `old` is read afresh on each pass.
    if (kind !== 'home' && kind !== 'office') continue;
    const key = kind === 'home' ? 'homeaddress_data' : 'officeaddress_data';
    const old = asBody(m.user[key]);
    // The record is rebuilt whole: a text left out becomes empty rather than keeping its old
    // value, while id, insert date and the home position carry over. Doubling the member id leaves
    // room for two new ids per member: for member 10, home gets 7000 + 20 = 7020 and office 7021,
    // and member 11 starts at 7022.
    m.user[key] = {
      id: old.id ?? 7000 + m.id * 2 + (kind === 'home' ? 0 : 1), user_id: m.id, address_type: kind,
      block_number: text(a, 'block_number') ?? '', building: text(a, 'building') ?? '', area: text(a, 'area') ?? '',
      city: text(a, 'city') ?? '', is_default: kind === 'home' ? 1 : 0, is_active: 1, is_deleted: 0,
      insertdate: old.insertdate ?? now, updatetime: now,
      ...(kind === 'home' ? { latitude: old.latitude ?? null, longitude: old.longitude ?? null } : {}),
    };
  }
}

export const userRoutes: ApiRoute[] = [
  {
    path: 'user/change_password', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const old = text(b, 'old_password') ?? '';
      const next = text(b, 'new_password') ?? '';
      // The old password is checked before the new one is looked at, so a wrong old password
      // counts as a failed attempt even when the new one would be refused anyway.
      const checked = throttledCheck(ctx, state, 'password', m, () => checkPassword(old, m.passwordHash));
      if (checked !== true) return checked === false ? refuse('Old password is incorrect') : checked;
      if (next.length < 6) return refuse('Password must be at least 6 characters');
      if (next !== text(b, 'confirm_password')) return refuse('Confirm password is not matched');
      m.passwordHash = hashPassword(next);
      m.user.changepwdate = utcStamp(state.clock());
      return ok('Password changed successfully', userJson(m));
    },
  },
  {
    path: 'user/checkappversion', member: false,
    handle(ctx, state) {
      const version = text(asBody(ctx.body), 'version') ?? '';
      // An empty version counts as up to date. With latest 2.1.0 and forceBelow 2.0.0, version
      // 2.0.5 gives status 1 and `normal`, while 1.9 gives status 1 and `force_update`.
      const old = version !== '' && compareVersions(version, state.appVersions.latest) < 0;
      // Forcing needs `old` as well, so a client at the latest version is never forced, even if
      // `forceBelow` is set higher.
      const force = old && compareVersions(version, state.appVersions.forceBelow) < 0;
      return ok('App version checked', { update_status: old ? '1' : '0', update_type: force ? 'force_update' : 'normal' });
    },
  },
  {
    path: 'user/delete_account', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      // `m` stays usable after it leaves the map, and the steps below still need its id to find
      // orders, payments and sessions.
      state.members.delete(m.id);
      // Removing the current entry while iterating is well defined for a Map; the remaining
      // entries are still visited.
      for (const [id, o] of state.orders) if (o.userId === m.id) state.orders.delete(id);
      // No one is left to serve or refund: a payment still open could only take money for nothing.
      for (const p of state.payments.values()) if (p.memberId === m.id && p.state === 'open') p.state = 'void';
      // Ends the member's sessions on other devices too, not just the calling one.
      state.sessions.endAllOf(String(m.id));
      return ok('Your account has been deleted');
    },
  },
  {
    path: 'user/edit_profile', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      // Runs before the first write, so a text that is too long leaves the whole record unchanged.
      // The profile fields are judged first, then the addresses in order, and the first message
      // found is returned.
      const long = tooLong(b, [...PROFILE_TEXTS, 'gender']) ?? (Array.isArray(b.address) ? b.address.map((a) => tooLong(asBody(a), ADDRESS_TEXTS)).find(Boolean) : null);
      if (long) return refuse(long);
      const now = utcStamp(state.clock());
      for (const key of PROFILE_TEXTS) setIfText(m, b, key);
      // An explicit null clears the gender, whereas a missing key leaves it as it is.
      if (b.gender === null || typeof b.gender === 'string') m.user.gender = b.gender;
      updateAddresses(m, b.address, now);
      m.user.updatetime = now;
      // Falling back to the stored number and country code makes a request without them count as
      // no phone change.
      const phone = (text(b, 'phone') ?? String(m.user.phone ?? '')).trim();
      const countryCode = text(b, 'country_code') ?? String(m.user.country_code ?? '');
      // The other profile fields are already stored at this point, so the refusals below concern
      // the phone change alone. A new country code with the same number also needs a code.
      if (phone !== m.user.phone || countryCode !== m.user.country_code) {
        if (!/^\d{6,15}$/.test(phone)) return refuse('Please enter a valid mobile number');
        // The member's own record is left out, otherwise changing just the country code would
        // collide with itself.
        if ([...state.members.values()].some((o) => o.id !== m.id && o.user.phone === phone)) return refuse('This mobile number is already registered');
        // The new number waits here and `m.user.phone` keeps the old one until `user/verify_otp`
        // is called with type `after_edit`. Setting `otpFor` replaces any earlier pending purpose.
        m.pendingPhone = { phone, countryCode };
        m.otpFor = 'phone';
        return refuse('We sent a code to your new number. Please verify it.', '4', userJson(m));
      }
      return ok('Profile updated successfully', userJson(m));
    },
  },
  {
    path: 'user/forgot_change_password', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const m = state.member(int(b, 'user_id'));
      // Only after the reset code was verified: a user id alone proves nothing.
      if (!m || !m.resetAllowed) return refuse('Please verify the code sent to your email first');
      const next = text(b, 'new_password') ?? '';
      if (next.length < 6) return refuse('Password must be at least 6 characters');
      if (next !== text(b, 'confirm_password')) return refuse('Confirm password is not matched');
      m.passwordHash = hashPassword(next);
      // One verified code allows one reset. The refusals above leave the flag set, so the caller
      // can correct the new password without asking for another code.
      m.resetAllowed = false;
      return ok('Password reset successfully', userJson(m));
    },
  },
  {
    path: 'user/forgot_password', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      // Any value other than `phone`, including none, searches by email.
      const m = state.findMemberByLogin(text(b, 'forgot_with') === 'phone' ? 'phone' : 'email', text(b, 'email_phone') ?? '');
      if (!m) return refuse('No account found with this email address');
      // With this purpose, a correct code makes `user/verify_otp` set `resetAllowed`, which
      // `user/forgot_change_password` requires.
      m.otpFor = 'forgot';
      // Whoever typed the address learns nothing of the account beyond its id.
      return ok('We sent a link to reset your password to your email address', { ...Object.fromEntries(Object.keys(userJson(m)).map((k) => [k, null])), id: m.id, email: m.user.email });
    },
  },
  {
    path: 'user/gets3url', member: true,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const type = (text(b, 'filetype') ?? '').toLowerCase();
      const folder = text(b, 'bucketfoldername') ?? '';
      // Folder and type must both be on their lists before they become part of the upload key and
      // address.
      if (!UPLOAD_FOLDERS.has(folder)) return refuse('Unknown upload folder');
      const contentType = UPLOAD_TYPES.get(type);
      if (!contentType) return refuse('This file type cannot be uploaded');
      const name = `${randomUUID()}.${type}`;
      // Reserves the slot with null bytes; `user/updateprofilepicture` refuses the name until
      // bytes are there.
      state.uploads.set(`${folder}/${name}`, { bytes: null, contentType });
      // Milliseconds become whole seconds plus 15 minutes: a clock at 1000500 ms gives 1000 + 900
      // = 1900.
      const expires = Math.floor(state.clock().getTime() / 1000) + 900;
      return ok('Upload address created', `${originOf(ctx, state)}/upload/${folder}/${name}?expires=${expires}&signature=${randomUUID().replace(/-/g, '')}`);
    },
  },
  {
    path: 'user/login', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const m = state.findMemberByLogin(text(b, 'login_with') === 'phone' ? 'phone' : 'email', text(b, 'email_phone') ?? '');
      // An unknown login fails inside the check just as a wrong password does, so both are counted
      // and get the same message.
      const checked = throttledCheck(ctx, state, 'password', m, () => m !== undefined && checkPassword(text(b, 'password') ?? '', m.passwordHash));
      // `checked` is true only if a member was found; `!m` is there so the type narrows for the
      // lines below.
      if (checked !== true || !m) return typeof checked === 'boolean' ? refuse('Invalid email/phone or password') : checked;
      // Tested after the password, so a caller without it doesn't learn that the account is
      // blocked.
      if (m.user.is_block === 1) return refuse('Your account has been blocked. Please contact us.');
      m.user.device_token = text(b, 'device_token') ?? m.user.device_token ?? null;
      m.user.device_type = text(b, 'device_type') ?? m.user.device_type ?? null;
      // Keeps a copy of the request with the password blanked, so the plain text doesn't stay in
      // the member record.
      m.device = { ...b, password: undefined };
      if (!m.verified) {
        // An unverified member gets no session here; a correct code sent to `user/verify_otp`
        // signs them in instead.
        m.otpFor = 'account';
        return refuse('Please verify your mobile number. We sent you a code.', '4', userJson(m));
      }
      return ok('Login successfully', userJson(m, signIn(state, m)));
    },
  },
  {
    path: 'user/logout', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      m.user.device_token = null;
      // Ends the calling session alone; other sessions of the member go on.
      state.sessions.end(ctx.session!.token);
      return ok('Logout successfully');
    },
  },
  {
    path: 'user/send_otp', member: false,
    handle(ctx, state) {
      const m = state.member(int(asBody(ctx.body), 'user_id'));
      // No code is generated here, since `user/verify_otp` compares with the fixed `TEST_OTP`. The
      // pending purpose stays as it was.
      if (!m || !m.otpFor) return refuse('There is no code to send');
      return ok('We sent you a new code');
    },
  },
  {
    path: 'user/signup', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const email = (text(b, 'email') ?? '').trim();
      const phone = (text(b, 'phone') ?? '').trim();
      const password = text(b, 'password') ?? '';
      const long = tooLong(b, ['first_name', 'last_name', 'email', 'gender', 'dob', 'friend_referral_code']);
      if (long) return refuse(long);
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('Please enter a valid email address');
      if (!/^\d{6,15}$/.test(phone)) return refuse('Please enter a valid mobile number');
      if (password.length < 6) return refuse('Password must be at least 6 characters');
      // Emails are compared without regard to case, phone numbers exactly and without the country
      // code.
      for (const o of state.members.values()) {
        if (String(o.user.email).toLowerCase() === email.toLowerCase()) return refuse('This email is already registered');
        if (o.user.phone === phone) return refuse('This mobile number is already registered');
      }
      // The id is drawn after the checks, so a refused sign-up uses none up.
      const id = state.id();
      const now = utcStamp(state.clock());
      // Numbers shown to the member derive from the id: id 12 gives `user_uniqueid` 900012 and
      // referral code `PEL12`. Settings are taken from member 501, or are null if that member is
      // gone.
      const m: MemberRec = {
        id, passwordHash: hashPassword(password), verified: false,
        user: {
          id, user_uniqueid: 900000 + id, username: email.split('@')[0], first_name: text(b, 'first_name') ?? '',
          last_name: text(b, 'last_name') ?? '', email, country_code: text(b, 'country_code') ?? '+20', phone,
          profile_image: '', gender: text(b, 'gender') ?? '', dob: text(b, 'dob') ?? '0000-00-00', car_number: '0',
          car_color: '0', car_model: '0', otp_verify: 'No', wallet: 0, total_points: 20, rating: 0,
          referral_code: `PEL${id}`, friends_referral_code: text(b, 'friend_referral_code') ?? '',
          is_notification: 1, is_faceid: 0, is_emailsent: b.is_emailsent === true ? 1 : 0,
          is_fastsigin: b.is_fastsigin === true ? 1 : 0, login_type: 'normal', signup_stage: 'otp', is_active: 1,
          user_status: 'Active', is_deleted: 0, is_block: 0, insertdate: now, updatetime: now,
          device_token: text(b, 'device_token') ?? null, device_type: text(b, 'device_type') ?? null, coins_wallet: 20,
          settingsdata: state.member(501)?.user.settingsdata ?? null,
        },
        favouriteProducts: new Set(), favouriteStores: new Set(), cards: [], curbsides: [], homes: [], offices: [],
        notifications: [], device: null, otpFor: 'account', pendingPhone: null, resetAllowed: false,
      };
      // The session starts at once although `verified` is still false; `otpFor` is already
      // `account`, so the code can be verified next.
      state.members.set(id, m);
      return ok('Account created. Please verify your mobile number.', userJson(m, signIn(state, m)));
    },
  },
  {
    path: 'user/update_deviceinfo', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      m.device = { ...b };
      for (const key of ['device_token', 'device_type']) setIfText(m, b, key);
      // Stored under a different key than the one sent, which is why `setIfText` doesn't fit here.
      if (text(b, 'app_version') !== undefined) m.user.version = text(b, 'app_version');
      return ok('Device information updated', userJson(m));
    },
  },
  {
    path: 'user/updatefaceid', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const v = int(asBody(ctx.body), 'is_faceid');
      // Also catches a missing or unreadable value, as that equals neither number.
      if (v !== 0 && v !== 1) return refuse('Invalid value');
      m.user.is_faceid = v;
      return ok(v === 1 ? 'Face ID enabled' : 'Face ID disabled', userJson(m));
    },
  },
  {
    path: 'user/updatelatlong', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const b = asBody(ctx.body);
      const lat = text(b, 'latitude');
      const lng = text(b, 'longitude');
      // The values are tested as numbers but stored as the text that was sent.
      if (lat === undefined || lng === undefined || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return refuse('Invalid position');
      m.user.latitude = lat;
      m.user.longitude = lng;
      return ok('Location updated', userJson(m));
    },
  },
  {
    path: 'user/updateprofilepicture', member: true,
    handle(ctx, state) {
      const m = me(ctx, state)!;
      const name = text(asBody(ctx.body), 'profile_image') ?? '';
      // The `user/` prefix limits pictures to that folder; an upload to `REPORT_IMAGE` isn't found
      // here.
      const upload = state.uploads.get(`user/${name}`);
      if (!/^[\w-]+\.\w+$/.test(name) || !upload?.bytes) return refuse('Please upload the picture first');
      // The origin of this request is written into the record, so the stored address keeps the
      // host name the caller used at the time.
      m.user.profile_image = `${originOf(ctx, state)}/upload/user/${name}`;
      return ok('Profile picture updated', userJson(m));
    },
  },
  {
    path: 'user/user_detail', member: true,
    handle(ctx, state) {
      return ok('User details', userJson(me(ctx, state)!));
    },
  },
  {
    path: 'user/verify_otp', member: false,
    handle(ctx, state) {
      const b = asBody(ctx.body);
      const m = state.member(int(b, 'user_id'));
      const type = text(b, 'type');
      const checked = throttledCheck(ctx, state, 'otp', m, () => m !== undefined && text(b, 'otp') === TEST_OTP);
      // The throttle's refusal must leave first; below this line `checked` is a plain boolean.
      if (typeof checked !== 'boolean') return checked;
      if (!m) return refuse('Invalid user');
      // A correct code is not enough: without a pending purpose there is nothing to verify.
      if (!checked || !m.otpFor) return refuse('Invalid OTP. Please try again.');
      // `type` selects just the phone change; otherwise the stored purpose decides. A pending
      // phone change sent without `after_edit` is refused below and stays pending.
      if (type === 'after_edit') {
        // A phone change belongs to the signed-in member only.
        if (m.otpFor !== 'phone' || !m.pendingPhone || ctx.session?.memberId !== String(m.id)) return refuse('Invalid OTP. Please try again.');
        m.user.phone = m.pendingPhone.phone;
        m.user.country_code = m.pendingPhone.countryCode;
        m.pendingPhone = null;
      } else if (m.otpFor === 'forgot') {
        m.resetAllowed = true;
      } else if (m.otpFor !== 'account') {
        return refuse('Invalid OTP. Please try again.');
      }
      // Clearing the purpose means a second call with the same code is refused until a new flow
      // sets it again. All three purposes end here, so a password reset or phone change also marks
      // the member verified and starts a session.
      m.otpFor = null;
      m.verified = true;
      m.user.otp_verify = 'Yes';
      m.user.signup_stage = 'completed';
      return ok('Verified successfully', userJson(m, signIn(state, m)));
    },
  },
];
