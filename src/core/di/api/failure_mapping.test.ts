// @vitest-environment node
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createServer } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator/locator';
import { loadAppServices } from '../../locator/app_services_loader';
import { setupLocator } from '../../locator/setup_locator';
import { AppDB } from '../../db/app_db';
import { ProductDetails } from '../../../model/product_details';
import { VendorStore } from '../../../ui/home/sub_page/model/vendor_store';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import * as ex from './app_exceptions';
import { ClientFailure, SocketFailure, type FailureKind } from './client_failure';
import { DioErrorUtil, mayHaveBeenHandled } from './dio_error_util';
import { SESSION_END_SCREEN } from './session_end_screen';
import { EncText } from './enc_text';
import { HttpClient } from './http_client';

/**
 * The fake replies have to be enciphered, because CustomInterceptors deciphers a successful reply
 * before its code is read.
 */
const enc = new EncText();

// A transport that answers every call with one status and body, as axios's own adapters settle.
function fakeTransport(status: number, plain = '{"code":"1","message":"ok"}'): AxiosAdapter & { calls: number } {
  // The counter sits on the adapter function itself, so a test can read how many requests reached
  // the transport.
  const adapter = Object.assign(
    async (config: InternalAxiosRequestConfig) => {
      adapter.calls++;
      const response = { data: enc.encrypt(plain), status, statusText: '', headers: {}, config };
      // The pipeline's own validateStatus decides here, so 201 resolves and anything outside 200
      // to 299 is thrown as an AxiosError.
      if (config.validateStatus?.(status)) return response;
      // Status 400 gives index 0 and 500 gives index 1. Status 12039 gives 116, past the end, so
      // the error has no code and the mapping has to work from the response's status.
      const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(status / 100) - 4];
      throw new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
    },
    { calls: 0 },
  );
  return adapter;
}

/**
 * Listening on port 0 lets the system pick a free port. Once the server has closed, nothing
 * listens there and a connection is refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

/**
 * Turns a call into text and never rejects, so several calls can be awaited together and compared.
 * The class name is put in front because two exceptions could share a message.
 */
async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'accepted';
  } catch (e) {
    return `${(e as Error).constructor.name}: ${String(e)}`;
  }
}

/**
 * The texts are compared exactly, the trailing space included.
 */
const BAD_REQUEST = 'BadRequestException: Something when wrong. Please try again. Invalid Request: ';
const INVALID = 'InvalidInputException: Something went wrong. Please try after sometime. Invalid Input: ';
const SERVER_SIDE = "ServerSideException: Request can't be handled for now. Please try after sometime. Invalid Input: ";
const CONNECTION = 'ConnectionException: Connection to server failed due to internet connection. Invalid Input: ';
const CANCELED = 'RequestCanceledException: Connection timeout with server Invalid Input: ';
const REFUSED_CODE = 'FetchDataException: 200 Error During Communication: ';

describe('failure mapping of a call', () => {
  const connectivity = new FakeConnectivity('wifi');
  const showWelcome = vi.fn();

  // The locator, the connectivity and the showWelcome mock outlive a single test. The offline case
  // leaves connectivity at 'none', which would refuse the calls of later tests if it were not set
  // back.
  beforeEach(async () => {
    locator.reset();
    setupLocator();
    await loadAppServices();
    locator.registerSingleton(SESSION_END_SCREEN, { showWelcome });
    showWelcome.mockClear();
    connectivity.set('wifi');
  });

  const viaStatus = (status: number) => new HttpClient({ adapter: fakeTransport(status), connectivity: () => connectivity });
  // The code is pasted into the JSON as it stands, quotes included, so the table can tell the
  // string "1", which is accepted, from the number 1, which is refused.
  const viaCode = (code: string) =>
    new HttpClient({ adapter: fakeTransport(200, `{"code":${code},"message":"m"}`), connectivity: () => connectivity });

  // The rows sit on the edges of the ranges in forStatus: 402 and 417 are the ends of the
  // bad-request range, 500 and 505 those of the server range. Status 400 lies below the first and
  // 506 above the second, so both fall through to InvalidInputException.
  it.each<[string, () => HttpClient, string]>([
    ['status 201', () => viaStatus(201), 'accepted'],
    ['status 400', () => viaStatus(400), INVALID],
    ['status 402', () => viaStatus(402), BAD_REQUEST],
    ['status 417', () => viaStatus(417), BAD_REQUEST],
    ['status 418', () => viaStatus(418), INVALID],
    ['status 499', () => viaStatus(499), INVALID],
    ['status 500', () => viaStatus(500), SERVER_SIDE],
    ['status 505', () => viaStatus(505), SERVER_SIDE],
    ['status 506', () => viaStatus(506), INVALID],
    ['status 12039', () => viaStatus(12039), CONNECTION],
    ['status 12040', () => viaStatus(12040), CONNECTION],
    ...['"0"', '"1"', '"2"', '"3"', '"4"', '"11"'].map((c): [string, () => HttpClient, string] => [`code ${c}`, () => viaCode(c), 'accepted']),
    ...['"5"', '"10"', '""', '1', 'null'].map((c): [string, () => HttpClient, string] => [`code ${c}`, () => viaCode(c), REFUSED_CODE]),
  ])('%s', async (_name, make, expected) => {
    expect(await outcome(make().post('user/x', { body: { a: 1 } }))).toBe(expected);
    // Only a 401 may end a session; no other status or refused code may send the user to the
    // welcome page.
    expect(showWelcome).not.toHaveBeenCalled();
  });

  it('status 401 signs a member out once, returns to the welcome page and says why', async () => {
    const db = locator.get<AppDB>('AppDB');
    db.token = 'cipher-token';
    db.isLogin = true;
    const unauthorised = 'UnauthorisedException: Please login again. Unauthorised: ';
    // Both calls are under way before either is awaited. The first 401 signs out, and the second
    // must find isLogin already false, or showWelcome would be called twice.
    const calls = [viaStatus(401).post('user/x'), viaStatus(401).post('user/y')];
    expect(await Promise.all(calls.map(outcome))).toEqual([unauthorised, unauthorised]);
    expect([db.token, db.isLogin]).toEqual(['', false]);
    expect(showWelcome.mock.calls).toEqual([['Please login again. Unauthorised: ']]);
  });

  // Nobody is signed in here, so signOutAfterUnauthorised returns before logout, which would
  // otherwise clear the store.
  it('status 401 to a guest ends only that call: the cart and the chosen store stay', async () => {
    const db = locator.get<AppDB>('AppDB');
    db.store = new VendorStore({ vendorId: 11 });
    db.cart = [new ProductDetails({ productId: 3 })];
    expect(await outcome(viaStatus(401).post('order/verifypromocode'))).toMatch(/^UnauthorisedException/);
    expect([db.store.vendorId, db.getCart().length, db.isLogin]).toEqual([11, 1, false]);
    expect(showWelcome).not.toHaveBeenCalled();
  });

  it('status 401 still throws when no router is registered yet', async () => {
    locator.reset();
    setupLocator();
    await loadAppServices();
    expect(await outcome(viaStatus(401).post('user/x'))).toMatch(/^UnauthorisedException/);
  });

  it('offline: refused at once, nothing sent', async () => {
    const transport = fakeTransport(200);
    // InternetInterceptors throws before the adapter is reached, so the call count stays at 0.
    connectivity.set('none');
    const client = new HttpClient({ adapter: transport, connectivity: () => connectivity });
    expect(await outcome(client.post('user/x'))).toBe(
      'NoInternetException: No Active Internet Connection No Active Internet Connection',
    );
    expect(transport.calls).toBe(0);
  });

  it('a server that never answers: a connection time-out once the limit has passed', async () => {
    // The server accepts the connection but never writes, so only the 200 ms limit can end the
    // call. No adapter is given, which puts the real fetch transport under test.
    const silent = createServer(() => {});
    await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
    const { port } = silent.address() as { port: number };
    const client = new HttpClient({ baseURL: `http://127.0.0.1:${port}/api/v6/`, connectivity: () => connectivity, receiveLimitMs: 200 });
    expect(await outcome(client.post('user/x'))).toBe(CANCELED);
    silent.close();
  });

  it('a refused connection', async () => {
    const client = new HttpClient({ baseURL: `http://127.0.0.1:${await closedPort()}/api/v6/`, connectivity: () => connectivity });
    expect(await outcome(client.post('user/x'))).toBe(CANCELED);
  });
});

describe('whether a failed call may have done its work', () => {
  // The exception has to come from handleError, since that is where its kind and status are
  // recorded for mayHaveBeenHandled to look up.
  const thrown = (kind: FailureKind, status?: number, error?: unknown): unknown => {
    try {
      DioErrorUtil.handleError(new ClientFailure(kind, status === undefined ? undefined : { status }, error, 'x'));
    } catch (e) {
      return e;
    }
  };

  // The errors are made while the table is built, before any test runs; none has status 401, so no
  // sign-out touches the locator. A 502 is not below 500 and counts as possibly handled, a 400 is
  // a plain refusal. The FetchDataException is built by hand, so it has no recorded origin and
  // gives false, while the SyntaxError is no AppException and gives true.
  it.each<[string, unknown, boolean]>([
    ['a time-out', thrown('connectionTimeout'), true],
    ['a connection lost before the reply', thrown('connectionError'), true],
    ['a reply broken off', thrown('other', undefined, new SocketFailure('reset')), true],
    ['a reply that does not decipher', thrown('other'), true],
    ['a server error', thrown('badResponse', 502), true],
    ['a reply that is no envelope', new SyntaxError('Unexpected token'), true],
    ['no connection at all', thrown('other', -9), false],
    ['a client-error status', thrown('badResponse', 400), false],
    ['a refused code', new ex.FetchDataException(200), false],
  ])('%s: %s', (_name, error, expected) => {
    expect(mayHaveBeenHandled(error)).toBe(expected);
  });
});

describe('DioErrorUtil kinds that the browser transport never reports', () => {
  // For the kind other, a socket failure is looked at before the status. A plain Error with status
  // 200 is neither that nor the connectivity refusal, so it ends as InvalidInputException.
  it.each<[FailureKind, unknown, number | undefined, string]>([
    ['connectionTimeout', undefined, undefined, CANCELED],
    ['sendTimeout', undefined, undefined, SERVER_SIDE],
    ['receiveTimeout', undefined, undefined, SERVER_SIDE],
    ['badCertificate', undefined, undefined, SERVER_SIDE],
    ['other', new SocketFailure('reset'), undefined, CONNECTION],
    ['other', new Error('x'), 200, INVALID],
    ['other', undefined, undefined, INVALID],
    ['cancel', undefined, undefined, INVALID],
  ])('%s (%s, status %s)', (kind, error, status, expected) => {
    const failure = new ClientFailure(kind, status === undefined ? undefined : { status }, error, 'x');
    // This also guards the block below: if handleError did not throw, the catch would be skipped
    // and its check would never run.
    expect(() => DioErrorUtil.handleError(failure)).toThrow(ex.AppException);
    try {
      DioErrorUtil.handleError(failure);
    } catch (e) {
      expect(`${(e as Error).constructor.name}: ${String(e)}`).toBe(expected);
    }
  });
});
