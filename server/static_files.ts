import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import sirv from 'sirv';

/** Files the build names by their content: a changed file gets a new name. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * Serves the built app as a static host does: the build's brotli or gzip copy
 * by the caller's Accept-Encoding, with ETag/304 and Range. Hashed files are
 * kept for good; everything else (the page, the manifest, the service worker,
 * the pictures under fixed names) is asked for again each time.
 *
 * The app has no URLs of its own: anything that is not a file is the app,
 * except under /assets/, where a missing file must fail like one.
 */
export function staticFiles(distDir: string): (req: IncomingMessage, res: ServerResponse) => void {
  // Not built yet: nothing to serve.
  if (!existsSync(distDir)) return (_req, res) => notFound(res);
  const files = sirv(distDir, { etag: true, brotli: true, gzip: true, extensions: [] });
  return (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    res.setHeader('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    files(req, res, () => {
      if (path.startsWith('/assets/')) return notFound(res);
      req.url = '/index.html';
      res.setHeader('cache-control', 'no-cache');
      files(req, res, () => notFound(res));
    });
  };
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'cache-control': 'no-store', 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
