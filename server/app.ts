import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { RouteTable, type ApiReply } from './routes';
import { staticFiles } from './static_files';

export const API_BASE = '/api/v6/';
export const CONTROL_BASE = '/__test/';

export interface StandInOptions {
  port?: number;
  /** The built app to serve on the same origin; nothing is served when absent. */
  distDir?: string;
  /** Offers the test controls (loopback only, like the rest). */
  testMode?: boolean;
  routes?: RouteTable;
  /** Hears one line per answered request: method, path, status and time, never a body. */
  log?: (line: string) => void;
  /** Hears what went wrong inside a request that got a 500; console.error when absent. */
  logError?: (line: string) => void;
  /** How long a request may take to arrive, head and body; REQUEST_TIMEOUT_MS when absent. */
  requestTimeoutMs?: number;
  /** How many connections are open at most; MAX_CONNECTIONS when absent. */
  maxConnections?: number;
}

/** A body that trickles in or never comes holds a connection no longer than this. */
export const REQUEST_TIMEOUT_MS = 20_000;
export const MAX_CONNECTIONS = 256;

export interface StandIn {
  url: string;
  port: number;
  server: Server;
  routes: RouteTable;
  close(): Promise<void>;
  /** Hooks run by the "reset" control; later state registers here. */
  onReset(hook: () => void): void;
  /** Adds a test control under /__test/<name> (test mode only). */
  addControl(name: string, handler: ControlHandler): void;
  /** Serves every address under /<prefix>/ outside the API, such as upload addresses. */
  addPages(prefix: string, handler: PageHandler): void;
}

export type PageHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export interface ControlRequest {
  method: string;
  query: URLSearchParams;
  body: string;
}

export type ControlHandler = (req: ControlRequest) => ApiReply | Promise<ApiReply>;

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Test controls answer only a caller on this machine that named a loopback
 * host, and no page of another origin: a page on the web cannot reach them
 * through a browser, even by a name that resolves to this machine.
 */
function controlCaller(req: IncomingMessage, ownOrigin: string): boolean {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === ownOrigin;
}

/** The largest request body taken on the API and the controls; the biggest order is far below it. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor() {
    super('Request body too large');
  }
}

/**
 * Reads a body of at most `limit` bytes. A larger one is refused as soon as
 * its length is announced or its bytes pass the limit; the rest is left unread.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData).off('end', onEnd).off('error', fail);
      req.pause();
      fail(new BodyTooLarge());
    };
    const onEnd = () => ok(Buffer.concat(chunks).toString('utf8'));
    req.on('data', onData).on('end', onEnd).on('error', fail);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function drop(res: ServerResponse, reply: ApiReply): void {
  if (reply.drop === 'before-reply') {
    // Bytes that are no HTTP reply: the connection fails before any answer,
    // and unlike a bare close a browser does not send the request again.
    res.socket?.end('\0\r\n\r\n');
    return;
  }
  // Promise more than is sent, so the client sees the body break off.
  const body = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(body.length + 64) });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => setTimeout(() => res.socket?.destroy(), 20));
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const routes = options.routes ?? new RouteTable();
  const resetHooks: Array<() => void> = [];
  const controls = new Map<string, ControlHandler>();
  const pages = new Map<string, PageHandler>();

  const serveApp = options.distDir ? staticFiles(options.distDir) : undefined;
  let ownOrigin = '';
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createServer({
    requestTimeout,
    headersTimeout: requestTimeout,
    // Node looks for late requests this often; a long pause would stretch the limit.
    connectionsCheckingInterval: Math.min(1000, Math.max(requestTimeout / 4, 50)),
  }, (req, res) => {
    if (options.log) {
      const started = performance.now();
      const path = (req.url ?? '/').split('?')[0];
      res.once('finish', () => options.log!(`${req.method} ${path} ${res.statusCode} ${Math.round(performance.now() - started)} ms`));
    }
    handle(req, res).catch((e: unknown) => {
      // The caller went away, or was cut off for taking too long: no one to answer.
      if (req.destroyed && !req.complete) return;
      if (e instanceof BodyTooLarge) {
        // The rest of the body is never read, so the connection cannot carry another request.
        if (!res.headersSent) send(res, 413, 'Request body too large', { connection: 'close' });
        return;
      }
      // The details stay in the server's log; a caller learns only that it failed.
      const path = (req.url ?? '/').split('?')[0];
      (options.logError ?? console.error)(`${req.method} ${path} failed: ${(e as Error)?.stack ?? String(e)}`);
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(API_BASE)) {
      if (req.method !== 'POST') return send(res, 405, 'Method not allowed', { allow: 'POST' });
      const path = url.pathname.slice(API_BASE.length);
      const handler = routes.find(path);
      const body = await readBody(req);
      if (!handler) return send(res, 404, 'Not found');
      const reply = await handler({ path, headers: req.headers, rawHeaders: req.rawHeaders, body, remoteAddress: req.socket.remoteAddress ?? '' });
      if (reply.drop) return drop(res, reply);
      return send(res, reply.status, reply.body, reply.headers);
    }
    if (options.testMode && url.pathname.startsWith(CONTROL_BASE)) {
      if (!controlCaller(req, ownOrigin)) return send(res, 403, 'Forbidden');
      const control = url.pathname.slice(CONTROL_BASE.length);
      if (control === 'reset' && req.method === 'POST') {
        for (const hook of resetHooks) hook();
        return send(res, 200, 'ok');
      }
      const handler = controls.get(control);
      if (!handler) return send(res, 404, 'Not found');
      const reply = await handler({ method: req.method ?? 'GET', query: url.searchParams, body: await readBody(req) });
      return send(res, reply.status, reply.body, reply.headers);
    }
    const page = pages.get(url.pathname.split('/')[1] ?? '');
    if (page) return page(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed');
    if (!serveApp) return send(res, 404, 'Not found');
    serveApp(req, res);
  }

  server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  ownOrigin = `http://localhost:${port}`;

  return {
    url: `http://localhost:${port}/`,
    port,
    server,
    routes,
    onReset: (hook) => resetHooks.push(hook),
    addControl: (name, handler) => controls.set(name, handler),
    addPages: (prefix, handler) => pages.set(prefix, handler),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
