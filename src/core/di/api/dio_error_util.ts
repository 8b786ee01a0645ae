import { locator } from '../../locator/locator';
import type { AppDB } from '../../db/app_db';
import {
  BadRequestException,
  ConnectionException,
  InvalidInputException,
  NoInternetException,
  RequestCanceledException,
  ServerSideException,
  UnauthorisedException,
  AppException,
} from './app_exceptions';
import type { ClientFailure } from './client_failure';
import { debugPrint } from './diagnostic_log';
import { SESSION_END_SCREEN, type SessionEndScreen } from './session_end_screen';

/** The status of the connectivity refusal, which never reaches the network. */
export const NO_INTERNET_STATUS = -9;

// What each thrown exception was made from: only the kind and the status,
// never the request with its headers.
const origins = new WeakMap<AppException, { kind: ClientFailure['kind']; status: number | undefined }>();

/**
 * Whether a failed call may still have done its work on the server: the
 * request may have gone out and no readable answer came back (a time-out, a
 * broken connection, a reply that could not be read, a server error). A call
 * refused before sending, a client-error status and a refused code are
 * answers: nothing was done.
 */
export function mayHaveBeenHandled(error: unknown): boolean {
  if (!(error instanceof AppException)) return true;
  const origin = origins.get(error);
  if (!origin) return false;
  if (origin.kind === 'other' && origin.status === NO_INTERNET_STATUS) return false;
  return !(origin.kind === 'badResponse' && (origin.status ?? 0) < 500);
}

export class DioErrorUtil {
  /** Always throws the AppException that matches the failure. */
  static handleError(failure: ClientFailure): never {
    debugPrint(failure.message);
    const exception = DioErrorUtil.exceptionFor(failure);
    origins.set(exception, { kind: failure.kind, status: failure.response?.status });
    throw exception;
  }

  private static exceptionFor(failure: ClientFailure): AppException {
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'connectionError':
        return new RequestCanceledException();
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'badCertificate':
        return new ServerSideException();
      case 'badResponse':
        debugPrint('Response:');
        debugPrint(failure.message);
        return DioErrorUtil.forStatus(failure.response?.status ?? 0);
      case 'cancel':
      case 'other':
        if (failure.isSocketFailure) return new ConnectionException();
        if (failure.response?.status === NO_INTERNET_STATUS) return new NoInternetException();
        return new InvalidInputException();
    }
  }

  private static forStatus(status: number): AppException {
    if (status === 401) {
      const exception = new UnauthorisedException();
      signOutAfterUnauthorised(exception.toString());
      return exception;
    }
    if (status === 12039 || status === 12040) return new ConnectionException();
    if (status >= 402 && status <= 417) return new BadRequestException();
    if (status >= 500 && status <= 505) return new ServerSideException();
    return new InvalidInputException();
  }
}

// The member's session is over on the phone: clear the store, then send the
// user back to the welcome page with the failure's text. A guest has no
// session: only the call fails, and the cart and the chosen store stay.
// Neither step is awaited, and neither may keep the caller from getting its
// UnauthorisedException.
function signOutAfterUnauthorised(notice: string): void {
  const ignore = () => {};
  let db: AppDB;
  try {
    db = locator.get<AppDB>('AppDB');
  } catch {
    // No store registered: nobody is signed in.
    return;
  }
  // Calls refused together end one session: the first one signs out, and
  // the rest find a guest.
  if (db.isLogin !== true) return;
  try {
    void Promise.resolve(db.logout()).catch(ignore);
  } catch {
    // A store that cannot be cleared must not hide the failure itself.
  }
  if (!locator.isRegistered(SESSION_END_SCREEN)) return;
  try {
    void Promise.resolve(locator.get<SessionEndScreen>(SESSION_END_SCREEN).showWelcome(notice)).catch(ignore);
  } catch {
    // A router that cannot navigate must not hide the failure itself.
  }
}
