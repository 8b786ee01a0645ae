/*
 * Runs the HTTP server on a free loopback port and checks its frame from outside: API routing,
 * test controls, static files and request logging. Tests put their server in the shared `standIn`
 * variable, and the hook after each test closes it, so a failed expectation doesn't leave a port
 * open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './app';
import { RouteTable } from './routes';

let standIn: StandIn | undefined;
afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

describe('stand-in server frame', () => {
  it('answers the paths of its table and 404 for the rest', async () => {
    const routes = new RouteTable().add('user/echo', (req) => ({ status: 200, body: `got ${req.body}` }));
    standIn = await startStandIn({ routes });
    // `url` ends in a slash, so the relative path resolves below the root.
    const post = (path: string) => fetch(new URL(path, standIn!.url), { method: 'POST', body: 'x' });

    const known = await post('api/v6/user/echo');
    expect([known.status, await known.text()]).toEqual([200, 'got x']);
    expect((await post('api/v6/user/nothing')).status).toBe(404);
    // The path is known, but the API takes POST alone, and `fetch` sends GET by default.
    expect((await fetch(new URL('api/v6/user/echo', standIn.url))).status).toBe(405);
  });

  it('offers the reset control only in test mode', async () => {
    let resets = 0;
    standIn = await startStandIn({ testMode: false });
    standIn.onReset(() => resets++);
    // Without test mode the path is treated as an ordinary page address, where a POST gets 405.
    expect((await fetch(new URL('__test/reset', standIn.url), { method: 'POST' })).ok).toBe(false);
    // Closed by hand because the variable is reused below and the hook would reach just the second
    // server.
    await standIn.close();

    standIn = await startStandIn({ testMode: true });
    standIn.onReset(() => resets++);
    expect((await fetch(new URL('__test/reset', standIn.url), { method: 'POST' })).status).toBe(200);
    // A count of one shows that the first server's hook never ran and the second's ran once.
    expect(resets).toBe(1);
  });

  it('serves the app for every page address and nothing outside its folder', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<p>app</p>');
    writeFileSync(join(dist, 'a.js'), 'x');
    mkdirSync(join(dist, 'assets', 'image'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'image', 'cup.png'), 'png');
    standIn = await startStandIn({ distDir: dist });
    const get = async (path: string) => {
      const r = await fetch(standIn!.url + path);
      return [r.status, await r.text()];
    };
    expect(await get('a.js')).toEqual([200, 'x']);
    expect(await get('some/page')).toEqual([200, '<p>app</p>']);
    // The encoded slashes keep this a single path segment, so `fetch` doesn't resolve the dots
    // away and the server receives them.
    expect(await get('..%2f..%2fetc%2fpasswd')).toEqual([200, '<p>app</p>']);
    // A picture that is not there is missing, not the app's page.
    expect(await get('assets/image/cup.png')).toEqual([200, 'png']);
    expect(await get('assets/image/gone.png')).toEqual([404, 'Not found']);
    // A folder under `assets` is neither listed nor answered with the app's page.
    expect(await get('assets/image')).toEqual([404, 'Not found']);
  });

  it('answers a control only to a loopback Host and no other page\'s Origin, and logs each request without its body', async () => {
    const lines: string[] = [];
    standIn = await startStandIn({ testMode: true, log: (line) => lines.push(line) });
    const status = (headers: Record<string, string>) =>
      new Promise<number>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port: standIn!.port, path: '/__test/reset?x=secret', method: 'POST', headers }, (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        });
        req.on('error', fail);
        req.end('{"password":"hidden"}');
      });
    expect(await status({ host: `localhost:${standIn.port}` })).toBe(200);
    // The server's own origin uses `localhost`, so this passes although the Host header has the
    // other loopback name.
    expect(await status({ host: `127.0.0.1:${standIn.port}`, origin: `http://localhost:${standIn.port}` })).toBe(200);
    expect(await status({ host: 'shop.example' })).toBe(403);
    expect(await status({ host: `localhost:${standIn.port}`, origin: 'https://shop.example' })).toBe(403);
    expect(await status({ host: `localhost:${standIn.port}`, origin: `http://127.0.0.1:${standIn.port}` })).toBe(403);
    expect(lines).toHaveLength(5);
    // Index 2 is the `shop.example` request: refusals are logged too, with the query cut off.
    expect(lines[2]).toMatch(/^POST \/__test\/reset 403 \d+ ms$/);
    expect(lines.join('\n')).not.toMatch(/secret|hidden/);
  });
});
