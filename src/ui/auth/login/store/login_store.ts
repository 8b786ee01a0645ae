/*
 * Keeps the latest replies of the account calls, the current failure text and the FAQ entries as
 * MobX state, and writes a few results to the local store. An action runs as a flow: it clears the
 * failure text, awaits the repository, stores what came back and resolves to an Outcome, so
 * callers can use the returned value or watch the fields. Most actions are built by replyAction
 * from a repository call, the field that takes the reply and an optional step for code "1"; the
 * upload and FAQ actions have their own bodies because they also clear old results first. The
 * failure text is shared, so a newly started action wipes the text left by another.
 */
import { flow, makeObservable, observableRef, observableShallow } from 'mobx';
import type { AppDB } from '../../../../core/db/app_db';
import { debugPrint } from '../../../../core/di/api/diagnostic_log';
import type { IUserAuthRepository, RequestMap } from '../../../../core/di/api/repo/i_user_auth_repository';
import { authRepo } from '../../../../core/di/api/repo/user_auth_repository';
import { readObject } from '../../../../core/di/api/response/api_base/envelope_read';
import { ListResponse } from '../../../../core/di/api/response/api_base/list_response';
import type { SingleResponse } from '../../../../core/di/api/response/api_base/single_response';
import { handle } from '../../../../core/locator/handle';
import { answered, failed, fromReply, type Outcome } from '../../../../core/store/outcome';
import { failureMessage } from '../../../../core/store/failure_message';
import { FAQ } from '../../../home/sub_page/model/f_a_q';
import { VendorStore } from '../../../home/sub_page/model/vendor_store';
import { UserData } from '../../model/user_profile_response';

/**
 * Prefix of the names MobX reports, so the login action appears as "_LoginStoreBase.login".
 */
const STORE = '_LoginStoreBase';

/**
 * Null means no reply has been kept yet. A failed call usually leaves the earlier reply in place;
 * uploadFileResponse differs, as its action clears it first.
 */
type Reply<T = UserData> = SingleResponse<T> | null;

/** The repository calls this store makes. */
export type LoginRepository = Pick<
  IUserAuthRepository,
  | 'login'
  | 'signUp'
  | 'sendOtp'
  | 'otpVerification'
  | 'forgotPassword'
  | 'forgotResetPassword'
  | 'userDetails'
  | 'updateUserProfile'
  | 'changePassword'
  | 'uploadFile'
  | 'logOut'
  | 'deleteUserAccount'
  | 'updateDeviceInfo'
  | 'updateLatLong'
  | 'updateProfilePicture'
  | 'faqList'
>;

/** The local-store keys this store writes. */
export type LoginLocalStore = Pick<AppDB, 'isLogin' | 'user' | 'store'>;

/**
 * The generator is resumed with unknown, because one body may await promises of different types;
 * wait() restores the type for each call.
 */
type Body<A extends unknown[], R> = (...args: A) => Generator<Promise<unknown>, R, unknown>;

// An asynchronous action: each synchronous stretch of the body is one batch.
function asyncAction<A extends unknown[], R>(owner: object, name: string, body: Body<A, R>): (...args: A) => Promise<R> {
  // A function's name is not writable by assignment, so it is redefined. This has to come before
  // flow(), which reads the name when it wraps the generator.
  Object.defineProperty(body, 'name', { value: `${STORE}.${name}` });
  const run = flow(body);
  // Binding to the owner keeps `this` right inside the body even when an action is passed around
  // detached from the store.
  return (...args: A) => run.apply(owner, args) as Promise<R>;
}

/**
 * Used with yield*, this hands the promise to the flow and returns its resolved value with its
 * type. A rejection is thrown at the yield, so it lands in the calling body's catch.
 */
function* wait<T>(promise: Promise<T>): Generator<Promise<T>, T, unknown> {
  return (yield promise) as T;
}

const failureText = failureMessage;

/**
 * String() on an array drops the brackets and prints null items as nothing; this keeps both,
 * nested lists included: [1, null] gives "[1, null]" and an empty list "[]".
 */
function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/**
 * Drives the ReplyKey type, the observable annotations and the order of toString(). A reply field
 * left out of this list would be neither observed nor printed.
 */
const REPLY_KEYS = [
  'loginResponse',
  'signUpResponse',
  'sendOtpResponse',
  'verifyOtpResponse',
  'forgotPasswordResponse',
  'forgotResetPasswordResponse',
  'uploadFileResponse',
  'logOutResponse',
  'userDetailsResponse',
  'updateProfilePictureResponse',
  'updateUserProfileResponse',
  'changePasswordResponse',
  'updateDeviceInfoResponse',
  'updateLatLongResponse',
  'deleteAccountResponse',
  'contactUsResponse',
  'response',
] as const;

type ReplyKey = (typeof REPLY_KEYS)[number];

/**
 * The member's account: each action makes one repository call, keeps the reply
 * (whatever its code) and the failure text, and never passes a failure on.
 */
export class LoginStore {
  loginResponse: Reply = null;
  signUpResponse: Reply = null;
  /** Nothing sets it. */
  sendOtpResponse: Reply = null;
  verifyOtpResponse: Reply = null;
  forgotPasswordResponse: Reply = null;
  forgotResetPasswordResponse: Reply = null;
  uploadFileResponse: Reply<string> = null;
  logOutResponse: Reply = null;
  /** Its data is the member's raw JSON object. */
  userDetailsResponse: Reply<unknown> = null;
  updateProfilePictureResponse: Reply = null;
  updateUserProfileResponse: Reply = null;
  changePasswordResponse: Reply = null;
  updateDeviceInfoResponse: Reply = null;
  updateLatLongResponse: Reply = null;
  deleteAccountResponse: Reply = null;
  /** Nothing sets it. */
  contactUsResponse: Reply = null;
  /**
   * Filled by the sendOtp action.
   */
  response: Reply = null;
  /**
   * Null from the start of an action until a reply with a code other than "1", or a thrown error,
   * sets it.
   */
  errorMessage: string | null = null;
  faqList: FAQ[] = [];

  constructor(
    private readonly repo: LoginRepository = authRepo,
    private readonly db: LoginLocalStore = handle<LoginLocalStore>('AppDB'),
  ) {
    // With ref, watchers react when a reply is replaced, not when something inside it changes. The
    // FAQ list is shallow so that splice and push are noticed while its entries stay plain
    // objects.
    makeObservable(
      this,
      {
        ...Object.fromEntries(REPLY_KEYS.map((key) => [key, observableRef])),
        errorMessage: observableRef,
        faqList: observableShallow,
      },
      { name: STORE },
    );
  }

  // The shared body: clear the failure, keep the reply, act on code "1" or keep its message.
  private replyAction<A extends unknown[], T>(
    name: string,
    key: ReplyKey,
    call: (repo: LoginRepository, ...args: A) => Promise<SingleResponse<T>>,
    onSuccess?: (reply: SingleResponse<T>) => void,
  ): (...args: A) => Promise<Outcome<T | undefined>> {
    return asyncAction(this, name, function* (this: LoginStore, ...args: A): Generator<Promise<unknown>, Outcome<T | undefined>, unknown> {
      this.errorMessage = null;
      try {
        const reply = yield* wait(call(this.repo, ...args));
        // Stored before the code is checked, so refused replies are kept too. The cast is needed
        // because the reply fields have different data types.
        (this as Record<ReplyKey, unknown>)[key] = reply;
        // The success step runs inside the try: if it throws, the caller gets a failed outcome
        // although the reply is already stored. Any other code, "4" as much as "0", puts the
        // reply's message in errorMessage.
        if (reply.code === '1') onSuccess?.(reply);
        else this.errorMessage = reply.message;
        return fromReply(reply);
      } catch (e) {
        const text = failureText(e);
        this.errorMessage = text;
        return failed(text, e);
      }
    });
  }

  /**
   * Success only raises the flag; the member record is stored by userDetails.
   */
  readonly login = this.replyAction('login', 'loginResponse', (r, map: RequestMap) => r.login(map), () => {
    this.db.isLogin = true;
  });

  readonly signup = this.replyAction('signup', 'signUpResponse', (r, map: RequestMap) => r.signUp(map));

  readonly sendOtp = this.replyAction('sendOtp', 'response', (r, map: RequestMap) => r.sendOtp(map));

  readonly otpVerification = this.replyAction('otpVerification', 'verifyOtpResponse', (r, map: RequestMap) => r.otpVerification(map));

  readonly forgotPassword = this.replyAction('forgotPassword', 'forgotPasswordResponse', (r, map: RequestMap) => r.forgotPassword(map));

  readonly forgotPasswordReset = this.replyAction('forgotPasswordReset', 'forgotResetPasswordResponse', (r, map: RequestMap) =>
    r.forgotResetPassword(map),
  );

  readonly userDetails = this.replyAction(
    'userDetails',
    'userDetailsResponse',
    (r) => r.userDetails(),
    (reply) => {
      // The observable reply keeps the raw JSON, while the local store gets a typed member built
      // from it.
      this.db.user = UserData.fromJson(readObject(reply.data, '"data"'));
    },
  );

  /**
   * Leaves the stored member as it was; userDetails has to run afterwards for db.user to show the
   * change.
   */
  readonly updateUserProfile = this.replyAction('updateUserProfile', 'updateUserProfileResponse', (r, map: RequestMap) =>
    r.updateUserProfile(map),
  );

  readonly changePassword = this.replyAction('changePassword', 'changePasswordResponse', (r, map: RequestMap) => r.changePassword(map));

  /**
   * The flag drops only on code "1", so a refusal or a lost connection leaves the member logged in
   * locally.
   */
  readonly logout = this.replyAction('logout', 'logOutResponse', (r) => r.logOut(), () => {
    this.db.isLogin = false;
  });

  readonly deleteAccount = this.replyAction('deleteAccount', 'deleteAccountResponse', (r) => r.deleteUserAccount(), () => {
    this.db.store = new VendorStore();
  });

  readonly updateDeviceInfo = this.replyAction('updateDeviceInfo', 'updateDeviceInfoResponse', (r, map: RequestMap) =>
    r.updateDeviceInfo(map),
  );

  readonly updateLatLong = this.replyAction('updateLatLong', 'updateLatLongResponse', (r, map: RequestMap) => r.updateLatLong(map));

  readonly updateProfilePicture = this.replyAction('updateProfilePicture', 'updateProfilePictureResponse', (r, map: RequestMap) =>
    r.updateProfilePicture(map),
  );

  /** Asks for an upload address; callers pass the file's extension and "user" or "REPORT_IMAGE". */
  readonly getUploadURL = asyncAction(this, 'getUploadURL', function* (this: LoginStore, fileType: string, folderName: string) {
    // getUploadURL('jpg', 'user') sends { filetype: 'jpg', bucketfoldername: 'user' }.
    const body = { filetype: fileType, bucketfoldername: folderName };
    this.errorMessage = null;
    // Watchers lose the previous address before the request starts.
    this.uploadFileResponse = null;
    try {
      const reply = yield* wait(this.repo.uploadFile(body));
      this.uploadFileResponse = reply;
      if (reply.code !== '1') this.errorMessage = reply.message;
      return fromReply(reply);
    } catch (e) {
      // The address was cleared before the request, so after an error uploadFileResponse is still
      // null.
      const text = failureText(e);
      this.errorMessage = text;
      return failed(text, e);
    }
  });

  readonly getHelpFaqList = asyncAction(this, 'getHelpFaqList', function* (this: LoginStore, map: RequestMap) {
    // The page shows an empty list while the request runs.
    this.faqList.splice(0, this.faqList.length);
    this.errorMessage = null;
    try {
      // Parsing happens inside the try, so a body that cannot be parsed ends as a failed outcome,
      // like a network error.
      const reply = ListResponse.fromJson(yield* wait(this.repo.faqList(map)), FAQ.fromJson);
      if (reply.code === '1') {
        // Pushing fills the same observable array that watchers already hold.
        this.faqList.push(...reply.data);
        return answered(reply.code, reply.message, reply.data);
      }
      this.errorMessage = reply.message;
      debugPrint('insertion error');
      // No data goes with a refusal, and faqList stays empty because it was cleared at the start.
      return answered<FAQ[]>(reply.code, reply.message, undefined);
    } catch (e) {
      const text = failureText(e);
      this.errorMessage = text;
      return failed(text, e);
    }
  });

  toString(): string {
    const fields: Array<[string, unknown]> = [
      ...REPLY_KEYS.map((key): [string, unknown] => [key, this[key]]),
      ['errorMessage', this.errorMessage],
      ['faqList', this.faqList],
    ];
    // One "name: value" pair per line, such as "loginResponse: null,", ending with a newline and
    // four spaces.
    return `${fields.map(([name, value]) => `${name}: ${textOf(value)}`).join(',\n')}\n    `;
  }
}

export const authStore = handle<LoginStore>('LoginStore');
