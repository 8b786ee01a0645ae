/*
 * Exercises the built app's HTTP client against the test server: how a posted body arrives, how
 * the reply is unpacked and which failure a broken reply turns into. Before each test the server
 * is reset and the app started. The tests then call post, which reduces a reply or a failure to
 * one string, and read the requests the server recorded. controls.force bends the reply to the
 * next request.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted } from './flows';
import { addJsonRoute } from '../server/protocol';
import { loadEnv } from '../server/env';

const env = loadEnv();
/**
 * Names are compared exactly with the recorded ones, so they stand in lower case. Other headers
 * the browser adds are filtered out by this list.
 */
const SIX = ['content-type', 'contenttype', 'responsetype', 'api-key', 'accept-language', 'token'];

// The pipeline runs inside the built app; a call's outcome comes back as its
// reply message or the failure's class and text.
async function post(page: Page, path: string, body?: unknown): Promise<string> {
  return page.evaluate(
    async ({ path, body }) => {
      const client = window.__pelmarin!.locator.get<{ post(p: string, o: { body?: unknown }): Promise<{ message: string }> }>('HttpClient');
      try {
        return `ok: ${(await client.post(path, { body })).message}`;
      } catch (e) {
        // The default toString of an Error would repeat the name here. The expected texts hold it
        // once, because the app's exceptions supply a text of their own.
        return `${(e as Error).name}: ${String(e)}`;
      }
    },
    { path, body },
  );
}

test.beforeEach(async ({ page, standIn, controls }) => {
  // Adds the echo route unless it is already there, as the server can outlive a single test. Its
  // message is the received body as JSON, so one comparison covers both directions.
  if (!standIn.routes.find('test/echo')) {
    addJsonRoute(standIn.routes, 'test/echo', { member: false }, ({ body }) => ({ code: '1', message: JSON.stringify(body) }));
  }
  await controls.reset();
  await page.goto(standIn.url);
  await appStarted(page);
});

test('a posted map leaves with the six headers and comes back in every reply form', async ({ page, controls }) => {
  // The ë takes two bytes in UTF-8 and the ☕ three; with the quotes, the fraction and the null
  // they have to survive the round trip unchanged.
  const map = { name: 'Zoë ☕ "quoted"', items: [1, 2.5, null] };
  for (const form of ['bare', 'quoted', 'json-string'] as const) {
    await controls.force('test/echo', { form });
    expect(await post(page, 'test/echo', map)).toBe(`ok: ${JSON.stringify(map)}`);
  }
  const requests = await controls.requests('test/echo');
  expect(requests).toHaveLength(3);
  for (const req of requests) {
    // Chromium puts request headers on the wire in an order of its own.
    expect(req.headers.filter(([name]) => SIX.includes(name)).sort()).toEqual([
      ['accept-language', 'en'],
      ['api-key', env.VITE_API_KEY],
      ['content-type', 'text/plain'],
      ['contenttype', 'text/plain'],
      ['responsetype', 'text/plain'],
      ['token', env.VITE_DEFAULT_TOKEN],
    ]);
    expect(req.json).toEqual(map);
  }
});

test('a call without a map sends the cipher of null', async ({ page, controls }) => {
  expect(await post(page, 'test/echo')).toBe('ok: null');
  // An absent body arrives as the text null, and the echo turns the parsed null back into that
  // same text.
  expect((await controls.requests('test/echo'))[0].text).toBe('null');
});

test('offline, a call is refused at once and nothing reaches the server', async ({ page, context, controls }) => {
  await context.setOffline(true);
  expect(await post(page, 'test/echo', {})).toBe('NoInternetException: No Active Internet Connection No Active Internet Connection');
  await context.setOffline(false);
  expect(await controls.requests('test/echo')).toEqual([]);
});

test('a broken or unreadable reply ends the call with its failure', async ({ page, controls }) => {
  // The moment of the break matters: a connection dropped mid-reply and one dropped before it end
  // in different exceptions, while both kinds of garbage end in the same one.
  const cases = [
    [{ status: 401 }, 'UnauthorisedException: Please login again. Unauthorised: '],
    [{ drop: 'mid-reply' }, 'ConnectionException: Connection to server failed due to internet connection. Invalid Input: '],
    [{ drop: 'before-reply' }, 'RequestCanceledException: Connection timeout with server Invalid Input: '],
    [{ garbage: 'not-base64' }, 'InvalidInputException: Something went wrong. Please try after sometime. Invalid Input: '],
    [{ garbage: 'bad-padding' }, 'InvalidInputException: Something went wrong. Please try after sometime. Invalid Input: '],
  ] as const;
  for (const [reply, expected] of cases) {
    await controls.force('test/echo', reply);
    // The second argument labels a failed comparison with the forced reply, which tells the five
    // cases of the loop apart.
    expect(await post(page, 'test/echo', {}), JSON.stringify(reply)).toBe(expected);
  }
});
