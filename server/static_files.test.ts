import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from './app';
import { compressBuild } from '../scripts/compress_build';

const APP_JS = `export const app = "${'pelmarin '.repeat(200)}";\n`;
const PAGE = `<!doctype html><title>app</title>${'<p>launch</p>'.repeat(50)}`;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let dist: string;
let standIn: StandIn;

/**
 * Uses node:http rather than fetch, because fetch adds an Accept-Encoding of its own and
 * decompresses the body, which would hide what is tested here.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes; turning them into text first would corrupt a brotli or
      // gzip body.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

// A build as Vite writes it, compressed by the build's own step.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets', 'image'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  // The eight characters "Ab_d-F12" before the extension are what makes the name count as hashed;
  // they include a hyphen and an underscore, which a hash may hold too.
  writeFileSync(join(dist, 'assets', 'run_app-Ab_d-F12.js'), APP_JS);
  // 2000 equal bytes would shrink very well, so a missing compressed copy shows that the file was
  // left out for its type, not its size.
  writeFileSync(join(dist, 'assets', 'image', 'cup.png'), Buffer.alloc(2000, 7));
  // Each repeated icon ends with a comma; the closing {} keeps the JSON valid.
  writeFileSync(join(dist, 'manifest.webmanifest'), `{"name":"Pelmarin","icons":[${'{"src":"/icons/a.png"},'.repeat(20)}{}]}`);
  writeFileSync(join(dist, 'app_sw.js'), APP_JS);
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const plugin = compressBuild();
  // The plugin's hooks are called by hand in Vite's order. An outDir of "." under this root is the
  // temp folder itself.
  (plugin.configResolved as (c: unknown) => void)({ root: dist, build: { outDir: '.' } });
  await (plugin.closeBundle as { handler: () => Promise<void> }).handler();
  // Comes last because sirv lists a folder once, when it is created: files or copies written later
  // would not be found.
  standIn = await startStandIn({ distDir: dist });
});

afterAll(async () => {
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the build writes compressed copies', () => {
  it('of text files that shrink, and of nothing else', () => {
    expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'run_app-Ab_d-F12.js.br'))).toString()).toBe(APP_JS);
    expect(gunzipSync(readFileSync(join(dist, 'index.html.gz'))).toString()).toBe(PAGE);
    // A picture is compressed already; a tiny file would only grow.
    expect(() => readFileSync(join(dist, 'assets', 'image', 'cup.png.br'))).toThrow();
    expect(() => readFileSync(join(dist, 'robots.txt.gz'))).toThrow();
  });
});

describe('the app is served as a static host serves it', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('by Accept-Encoding "%s": %s', async (accept, encoding, decode) => {
    // An empty string sends no Accept-Encoding header at all, and the reply must then carry no
    // Content-Encoding.
    const r = await get('/assets/run_app-Ab_d-F12.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed reply too, so that a shared cache does not hand one
    // caller's encoding to another.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toMatch(/^text\/javascript/);
    expect(decode(r.body).toString()).toBe(APP_JS);
  });

  // An unknown path gets the page, but under /assets/ it gets 404. The missing hashed name matters
  // most: its name alone earns the one-year header, which the 404 must replace with no-store. The
  // picture sits in a subfolder without a hash, so it stays no-cache.
  it.each([
    ['/assets/run_app-Ab_d-F12.js', 200, 'public, max-age=31536000, immutable', /^text\/javascript/],
    ['/', 200, 'no-cache', /^text\/html/],
    ['/index.html', 200, 'no-cache', /^text\/html/],
    ['/some/page', 200, 'no-cache', /^text\/html/],
    ['/manifest.webmanifest', 200, 'no-cache', /^application\/manifest\+json/],
    ['/app_sw.js', 200, 'no-cache', /^text\/javascript/],
    ['/robots.txt', 200, 'no-cache', /^text\/plain/],
    ['/assets/image/cup.png', 200, 'no-cache', /^image\/png/],
    ['/assets/image/gone.png', 404, 'no-store', /^text\/plain/],
    ['/assets/gone-Ab_d-F12.js', 404, 'no-store', /^text\/plain/],
    ['/..%2f..%2fetc%2fpasswd', 200, 'no-cache', /^text\/html/],
  ])('%s: %i, cache-control %s', async (path, status, cache, type) => {
    const r = await get(path, { 'accept-encoding': 'br' });
    expect([r.status, r.headers['cache-control']]).toEqual([status, cache]);
    expect(r.headers['content-type']).toMatch(type);
  });

  it('answers a known ETag with 304, per encoding', async () => {
    const br = await get('/', { 'accept-encoding': 'br' });
    const plain = await get('/');
    expect(br.headers.etag).toBeTruthy();
    // With equal tags, a cache holding the brotli copy could be told that it is current for a
    // caller who asked for plain bytes.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect((await get('/', { 'if-none-match': String(br.headers.etag) })).status).toBe(200);
  });

  it('answers a Range with those bytes', async () => {
    // Both ends of a range are included, so 100-199 is 100 bytes. No encoding is asked for, so the
    // total is the picture's own 2000 bytes.
    const r = await get('/assets/image/cup.png', { range: 'bytes=100-199' });
    expect(r.status).toBe(206);
    expect(r.headers['content-range']).toBe('bytes 100-199/2000');
    expect(r.body).toEqual(Buffer.alloc(100, 7));
  });
});
