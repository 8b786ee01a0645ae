import { startStandIn, type StandIn } from './app';
import { loadEnv } from './env';
import { bindProtocol, Protocol, type ForcedReply } from './protocol';
import { RouteTable } from './routes';
import { registerApi } from './api';
import { addPages } from './pages';
import { GEOCODER_PREFIX, geocoderPage } from './geocoder';
import { ApiState } from './state';

export interface ProtocolServerOptions {
  port?: number;
  distDir?: string;
  testMode?: boolean;
  /** Build values; .env.development when absent. */
  env?: Record<string, string>;
  /** Fills the route table before the server starts; its paths replace the server's own. */
  register?: (routes: RouteTable, protocol: Protocol) => void;
  /** Leaves out the server's own paths and seed data. */
  withoutApi?: boolean;
  /** One line per request, as `npm start` prints them. */
  log?: (line: string) => void;
  /** What went wrong inside a request that got a 500; console.error when absent. */
  logError?: (line: string) => void;
  /** How long a request may take to arrive; the frame's default when absent. */
  requestTimeoutMs?: number;
  /** How many connections are open at most; the frame's default when absent. */
  maxConnections?: number;
}

export interface ProtocolServer extends StandIn {
  protocol: Protocol;
  state: ApiState;
}

const json = (status: number, value: unknown) => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json' },
});

/** The whole stand-in: the HTTP frame, the protocol and, in test mode, its controls. */
export async function createProtocolServer(options: ProtocolServerOptions = {}): Promise<ProtocolServer> {
  const env = options.env ?? loadEnv();
  const protocol = new Protocol({
    apiKey: env.VITE_API_KEY ?? '',
    defaultToken: env.VITE_DEFAULT_TOKEN ?? '',
    passphrase: env.VITE_CIPHER_PASSPHRASE ?? '',
  });
  const routes = new RouteTable();
  bindProtocol(routes, protocol);
  const state = new ApiState(protocol.sessions);
  protocol.memberExists = (memberId) => state.member(memberId) !== undefined;
  if (!options.withoutApi) registerApi(routes, state);
  options.register?.(routes, protocol);

  const standIn = await startStandIn({
    port: options.port, distDir: options.distDir, testMode: options.testMode, routes, log: options.log, logError: options.logError,
    requestTimeoutMs: options.requestTimeoutMs, maxConnections: options.maxConnections,
  });
  standIn.onReset(() => protocol.reset());
  standIn.onReset(() => state.reset());
  state.fallbackOrigin = standIn.url.replace(/\/$/, '');
  addPages(standIn, state, options.testMode ?? false);
  standIn.addPages(GEOCODER_PREFIX, geocoderPage);
  if (options.testMode) {
    standIn.addControl('force', (req) => {
      if (req.method !== 'POST') return json(405, { error: 'POST only' });
      const { path, reply } = JSON.parse(req.body) as { path?: unknown; reply?: ForcedReply };
      if (typeof path !== 'string' || typeof reply !== 'object' || reply === null) return json(400, { error: 'path and reply needed' });
      protocol.force(path, reply);
      return json(200, { ok: true });
    });
    standIn.addControl('requests', (req) => {
      const path = req.query.get('path') ?? undefined;
      const limit = req.query.has('limit') ? Number(req.query.get('limit')) : undefined;
      return json(200, protocol.requests(path, limit));
    });
    standIn.addControl('receipts', () => json(200, state.receiptCodes()));
    standIn.addControl('session', (req) => {
      if (req.method === 'GET') return json(200, { live: protocol.sessions.countFor(req.query.get('memberId') ?? '') });
      if (req.method !== 'POST') return json(405, { error: 'GET or POST only' });
      const { memberId } = JSON.parse(req.body) as { memberId?: unknown };
      if (typeof memberId !== 'string') return json(400, { error: 'memberId needed' });
      const token = protocol.sessions.create(memberId);
      return json(200, { token, cipherToken: protocol.cipher.encrypt(token) });
    });
  }
  return { ...standIn, protocol, state };
}
