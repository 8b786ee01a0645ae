import { beforeEach, describe, expect, it } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { locator } from '../src/core/locator/locator';
import type { AppDB } from '../src/core/db/app_db';
import { EncText } from '../src/core/di/api/enc_text';
import { HttpClient } from '../src/core/di/api/http_client';
import { FakeConnectivity } from '../src/platform/connectivity/fake';
import { addJsonRoute } from './protocol';
import { loadEnv } from './env';
import { maskSecret } from './log_mask';
import { standInForTests } from './test_support';
import { verifiedMember } from './fixtures/members';

const env = loadEnv();
/**
 * The names are in lower case, as Node reports incoming headers; the list also filters out headers
 * that the HTTP layer adds by itself.
 */
const SIX = ['content-type', 'contenttype', 'responsetype', 'api-key', 'accept-language', 'token'];

let db: AppDB;
/**
 * Counts runs of the test/count handler. It is not set back between tests, so tests compare it
 * with a value taken at their start.
 */
let worked = 0;

const standIn = standInForTests({
    register: (routes) => {
      addJsonRoute(routes, 'test/echo', { member: false }, ({ body, session }) => ({
        code: '1',
        message: 'echo',
        data: { body, member: session?.memberId ?? null },
      }));
      addJsonRoute(routes, 'test/member', { member: true }, ({ session }) => ({ code: '1', message: '', data: session?.memberId }));
      addJsonRoute(routes, 'test/count', { member: false }, () => ({ code: '1', message: String(++worked) }));
    },
});

beforeEach(() => {
  db = locator.get<AppDB>('AppDB');
});

/**
 * Turns a rejection into "ClassName: text" so that the type and the wording are compared together.
 * A call that unexpectedly succeeds gives "accepted", which matches none of the expected failures.
 */
async function failureText(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'accepted';
  } catch (e) {
    return `${(e as Error).constructor.name}: ${String(e)}`;
  }
}

describe('the pipeline against the stand-in', () => {
  const map = { name: 'Zoë ☕', count: 3, nested: { list: [1, 'two', null] } };

  it('sends the six headers in order with an enciphered body', async () => {
    await standIn.client.post('test/echo', { body: map });
    const [req] = await standIn.controls.requests('test/echo');
    const six = req.headers.filter(([name]) => SIX.includes(name));
    expect(six).toEqual([
      ['content-type', 'text/plain'],
      ['contenttype', 'text/plain'],
      ['responsetype', 'text/plain'],
      ['api-key', env.VITE_API_KEY],
      ['accept-language', 'en'],
      ['token', env.VITE_DEFAULT_TOKEN],
    ]);
    expect(req.json).toEqual(map);
    // The cipher gives the same output for the same text, so enciphering the logged plain text
    // again must reproduce the body as it was sent.
    expect(req.body).toBe(new EncText().encrypt(req.text!));
  });

  it.each(['bare', 'quoted', 'json-string'] as const)('reads the %s reply form', async (form) => {
    await standIn.controls.force('test/echo', { form });
    const reply = await standIn.client.post('test/echo', { body: map });
    expect(reply.message).toBe('echo');
    // The client keeps numbers as lossless objects. They are turned into plain numbers first,
    // since 3 in the sent map would not equal such an object.
    expect(JSON.parse(JSON.stringify(reply.data, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v) : v)))).toEqual({
      body: map,
      member: null,
    });
  });

  it('sends the cipher of null for a call without a map, and 201 is a success', async () => {
    await standIn.controls.force('test/echo', { status: 201 });
    expect((await standIn.client.post('test/echo')).code).toBe('1');
    const [req] = await standIn.controls.requests('test/echo');
    expect([req.text, req.body]).toEqual(['null', new EncText().encrypt('null')]);
  });

  it('hands a verbatim reply through with its number forms', async () => {
    await standIn.controls.force('test/echo', { rawJson: '{"code":"1","message":"","data":{"amount":5.0}}' });
    const reply = await standIn.client.post('test/echo');
    // An ordinary JSON parse would turn 5.0 into 5 and lose the decimal the server wrote.
    expect(String((reply.data as { amount: unknown }).amount)).toBe('5.0');
  });

  it('carries the stored TOKEN: default, enciphered session, then empty after logout', async () => {
    // The default token passes as a header but opens no member session, so a route that needs a
    // member refuses it.
    expect(await failureText(standIn.client.post('test/member'))).toBe('UnauthorisedException: Please login again. Unauthorised: ');

    const { cipherToken } = await standIn.controls.startSession(String(verifiedMember.id));
    db.token = cipherToken;
    expect((await standIn.client.post('test/member')).data).toBe(String(verifiedMember.id));

    await db.logout();
    // This route needs no member, so the call goes through with an empty token and can be found in
    // the log.
    await standIn.client.post('test/echo');
    const tokens = (await standIn.controls.requests()).map((r) => r.headers.find(([n]) => n === 'token')?.[1]);
    // The log masks a session token but leaves the default and the empty one readable, so only the
    // middle value is compared in masked form.
    expect(tokens).toEqual([env.VITE_DEFAULT_TOKEN, maskSecret(cipherToken), '']);
  });

  it('answers 401 to a wrong API key', async () => {
    const other = new HttpClient({
      baseURL: new URL('api/v6/', standIn.server.url).href,
      connectivity: () => new FakeConnectivity('wifi'),
      // The token is still read from the real store, which leaves the API key as the wrong part of
      // the request.
      db: () => ({ apiKey: 'wrong', token: db.token }) as AppDB,
    });
    expect(await failureText(other.post('test/echo'))).toMatch(/^UnauthorisedException/);
  });

  it.each([
    ['a forced 401', { status: 401 }, 'UnauthorisedException: Please login again. Unauthorised: '],
    ['a code that is refused', { envelope: { code: '5', message: 'no' } }, 'FetchDataException: 200 Error During Communication: '],
    ['a connection dropped mid-reply', { drop: 'mid-reply' }, 'ConnectionException: Connection to server failed due to internet connection. Invalid Input: '],
    ['a connection dropped before the reply', { drop: 'before-reply' }, 'RequestCanceledException: Connection timeout with server Invalid Input: '],
    ['text that is not Base64', { garbage: 'not-base64' }, 'InvalidInputException: Something went wrong. Please try after sometime. Invalid Input: '],
    ['bad padding', { garbage: 'bad-padding' }, 'InvalidInputException: Something went wrong. Please try after sometime. Invalid Input: '],
    ['a partial block', { garbage: 'partial-block' }, 'InvalidInputException: Something went wrong. Please try after sometime. Invalid Input: '],
  ] as const)('ends the call on %s', async (_case, reply, expected) => {
    // The reply is forced for one request, so a case does not spoil the next one. The expected
    // texts differ by where the call broke: the status, the envelope, the connection or the
    // cipher.
    await standIn.controls.force('test/echo', reply);
    expect(await failureText(standIn.client.post('test/echo', { body: map }))).toBe(expected);
  });

  it('gives a format failure for a deciphered reply that is no JSON object', async () => {
    await standIn.controls.force('test/echo', { rawJson: '[1,2]' });
    expect(await failureText(standIn.client.post('test/echo'))).toMatch(/^FormatFailure/);
  });

  it('keeps the reply of a forced delay waiting for it', async () => {
    await standIn.controls.force('test/echo', { delayMs: 150, envelope: { code: '2', message: 'late' } });
    // The first call is left pending on purpose. It takes the forced reply, so the second gets the
    // ordinary echo and finishes while the first is still held.
    const late = standIn.client.post('test/echo');
    const early = await standIn.client.post('test/echo');
    expect([early.message, (await late).message]).toEqual(['echo', 'late']);
  });

  it('does the work first when told, and only then holds or breaks the reply', async () => {
    const before = worked;
    await standIn.controls.force('test/count', { afterWork: true, drop: 'mid-reply' });
    expect(await failureText(standIn.client.post('test/count'))).toMatch(/^ConnectionException/);
    // The handler ran although the caller saw a broken connection, the case in which a client
    // cannot tell whether its request took effect.
    expect(worked).toBe(before + 1);
    // Without it, a broken reply does no work at all.
    await standIn.controls.force('test/count', { drop: 'mid-reply' });
    await failureText(standIn.client.post('test/count'));
    expect(worked).toBe(before + 1);

    await standIn.controls.force('test/count', { afterWork: true, delayMs: 150 });
    const held = standIn.client.post('test/count');
    // The count rises while the reply is still held, so it is polled before the call is awaited;
    // awaiting first would not show that the work came before the delay.
    await expect.poll(() => worked).toBe(before + 2);
    expect((await held).message).toBe(String(before + 2));
  });
});
