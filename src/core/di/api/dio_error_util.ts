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
  type AppException,
} from './app_exceptions';
import type { ClientFailure } from './client_failure';
import { debugPrint } from './diagnostic_log';

/** What the 401 path needs of the router: the whole stack replaced by the welcome page. */
export interface StackReplacer {
  replaceAllWithWelcome(): void | Promise<unknown>;
}

export const STACK_REPLACER = 'stackReplacer';

/** The status of the connectivity refusal, which never reaches the network. */
export const NO_INTERNET_STATUS = -9;

export class DioErrorUtil {
  /** Always throws the AppException that matches the failure. */
  static handleError(failure: ClientFailure): never {
    debugPrint(failure.message);
    throw DioErrorUtil.exceptionFor(failure);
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
      signOutAfterUnauthorised();
      return new UnauthorisedException();
    }
    if (status === 12039 || status === 12040) return new ConnectionException();
    if (status >= 402 && status <= 417) return new BadRequestException();
    if (status >= 500 && status <= 505) return new ServerSideException();
    return new InvalidInputException();
  }
}

// The session is over on the phone: clear the store, then send the user back
// to the welcome page. Neither is awaited, and neither may keep the caller
// from getting its UnauthorisedException.
function signOutAfterUnauthorised(): void {
  const ignore = () => {};
  try {
    void Promise.resolve(locator.get<AppDB>('AppDB').logout()).catch(ignore);
  } catch {
    // No store registered: nothing to clear.
  }
  if (!locator.isRegistered(STACK_REPLACER)) return;
  try {
    void Promise.resolve(locator.get<StackReplacer>(STACK_REPLACER).replaceAllWithWelcome()).catch(ignore);
  } catch {
    // A router that cannot navigate must not hide the failure itself.
  }
}
