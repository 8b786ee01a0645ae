import type { IncomingHttpHeaders } from 'node:http';
import type { ApiReply, RouteTable } from './routes';
import { BodyCipher } from './cipher';
import { Sessions, type Session } from './sessions';
import { maskHeader, maskJson, maskText } from './log_mask';

export type { Session } from './sessions';

/** How an enciphered reply travels: bare Base64, in double quotes, or as a JSON string with a JSON type. */
export type ReplyForm = 'bare' | 'quoted' | 'json-string';

export interface JsonContext {
  path: string;
  /** The deciphered request, as plain JSON.parse values. */
  body: unknown;
  /** The caller's live session; null for a guest. */
  session: Session | null;
  headers: IncomingHttpHeaders;
  sessions: Sessions;
  /** The caller's IP address. */
  remoteAddress: string;
}

export type EnvelopeReply =
  | { code: string; message: string; data?: unknown }
  /** A deciphered text sent as it stands, such as one holding 5.0. */
  | { rawJson: string }
  /** A bare HTTP status with an empty body. */
  | { status: number };

export type JsonHandler = (ctx: JsonContext) => EnvelopeReply | Promise<EnvelopeReply>;

/** A reply forced on the next request of a path, in place of what the path would answer. */
export interface ForcedReply {
  /** The HTTP status; without a body below, a status outside 2xx goes out with an empty body. */
  status?: number;
  /** Any JSON object as the envelope, such as a code that is a number or a missing message. */
  envelope?: Record<string, unknown>;
  rawJson?: string;
  /** A body that the app cannot read. */
  garbage?: 'not-base64' | 'bad-padding' | 'partial-block';
  delayMs?: number;
  drop?: 'before-reply' | 'mid-reply';
  form?: ReplyForm;
  /**
   * The path does its work and makes its own reply first; the delay and the
   * drop then apply to that reply, as when a server has placed an order and
   * its answer is held up or broken off on the way.
   */
  afterWork?: boolean;
}

/** A request as the log keeps it: passwords, one-time codes and tokens masked (see maskSecret). */
export interface RecordedRequest {
  path: string;
  /** Header names (lower case) and values in the order they arrived. */
  headers: Array<[string, string]>;
  body: string;
  /** The deciphered body, or null when it did not decipher. */
  text: string | null;
  /** The parsed body, or null when it was no JSON. */
  json: unknown;
}

export interface ProtocolConfig {
  apiKey: string;
  defaultToken: string;
  passphrase: string;
}

const LOG_LIMIT = 200;

/** Deeper JSON is refused before it is parsed; the app's deepest request nests five levels. */
export const MAX_JSON_DEPTH = 32;

/** Whether the JSON text nests objects and arrays deeper than `limit`, found in one pass without recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** The stand-in's protocol state: its cipher, sessions, forced replies and request log. */
export class Protocol {
  readonly cipher: BodyCipher;
  readonly sessions = new Sessions();
  /** Whether a session's member still exists; a session of a removed member is dead. */
  memberExists: (memberId: string) => boolean = () => true;
  private readonly forced = new Map<string, ForcedReply[]>();
  private log: RecordedRequest[] = [];

  constructor(readonly config: ProtocolConfig) {
    this.cipher = new BodyCipher(config.passphrase);
  }

  force(path: string, reply: ForcedReply): void {
    const queue = this.forced.get(path) ?? [];
    queue.push(reply);
    this.forced.set(path, queue);
  }

  takeForced(path: string): ForcedReply | undefined {
    const queue = this.forced.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.forced.delete(path);
    return next;
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
    if (this.log.length > LOG_LIMIT) this.log = this.log.slice(-LOG_LIMIT);
  }

  /** The last requests, oldest first, of one path or of all. */
  requests(path?: string, limit = LOG_LIMIT): RecordedRequest[] {
    const list = path === undefined ? this.log : this.log.filter((r) => r.path === path);
    return list.slice(-limit);
  }

  /** The session that a "TOKEN" header names; the default token and the empty text are guests. */
  sessionFor(token: string | string[] | undefined): Session | null {
    const text = Array.isArray(token) ? token[0] : token;
    if (!text || text === this.config.defaultToken) return null;
    let session: Session | undefined;
    try {
      session = this.sessions.find(this.cipher.decrypt(text));
    } catch {
      return null;
    }
    if (!session) return null;
    if (this.memberExists(session.memberId)) return session;
    this.sessions.end(session.token);
    return null;
  }

  /** The reply's body in the given form. */
  replyBody(plain: string, form: ReplyForm = 'bare'): Pick<ApiReply, 'body' | 'headers'> {
    const b64 = this.cipher.encrypt(plain);
    switch (form) {
      case 'bare':
        return { body: b64, headers: { 'content-type': 'text/plain; charset=utf-8' } };
      case 'quoted':
        return { body: `"${b64}"`, headers: { 'content-type': 'text/plain; charset=utf-8' } };
      case 'json-string':
        // Escapes that only read right when the body is JSON-decoded first.
        return {
          body: JSON.stringify(b64)
            .replaceAll('/', '\\/')
            .replace(/[A-Za-z]/, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
          headers: { 'content-type': 'application/json; charset=utf-8' },
        };
    }
  }

  garbageBody(kind: NonNullable<ForcedReply['garbage']>): string {
    switch (kind) {
      case 'not-base64':
        return 'this is not Base64!';
      case 'bad-padding':
        return this.cipher.badPadding();
      case 'partial-block':
        return Buffer.alloc(10, 7).toString('base64');
    }
  }

  reset(): void {
    this.sessions.reset();
    this.forced.clear();
    this.log = [];
  }
}

const protocols = new WeakMap<RouteTable, Protocol>();

export function bindProtocol(routes: RouteTable, protocol: Protocol): void {
  protocols.set(routes, protocol);
}

function pairs(raw: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i].toLowerCase(), raw[i + 1]]);
  return out;
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Adds a path that speaks the enciphered JSON protocol: the API key is
 * checked, the body deciphered, the session found from "TOKEN", and the
 * handler's envelope enciphered back. Member paths answer 401 without a
 * live session.
 */
export function addJsonRoute(routes: RouteTable, path: string, opts: { member: boolean }, handler: JsonHandler): void {
  routes.add(path, async (req) => {
    const protocol = protocols.get(routes);
    if (!protocol) throw new Error(`No protocol bound to the route table of ${path}`);
    let text: string | null = null;
    let json: unknown = null;
    let readable = false;
    try {
      text = protocol.cipher.decrypt(req.body);
      if (!nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        json = JSON.parse(text) as unknown;
        readable = true;
      }
    } catch {
      // Recorded as it came; answered below.
    }
    const masked = text === null ? null : maskText(text);
    protocol.record({
      path,
      headers: pairs(req.rawHeaders).map(([name, value]) => [name, maskHeader(name, value, protocol.config.defaultToken)]),
      // The body deciphers with the app's own key, so it is kept as the masked text enciphered.
      body: masked === text ? req.body : protocol.cipher.encrypt(masked!),
      text: masked,
      json: maskJson(json),
    });

    // The path's own answer: its checks, then its handler's envelope.
    const answer = async (status: number, form: ReplyForm | undefined): Promise<ApiReply> => {
      if (req.headers['api-key'] !== protocol.config.apiKey) return { status: 401, body: '' };
      if (!readable) return { status: 400, body: '' };
      const session = protocol.sessionFor(req.headers.token);
      if (opts.member && !session) return { status: 401, body: '' };
      const reply = await handler({ path, body: json, session, headers: req.headers, sessions: protocol.sessions, remoteAddress: req.remoteAddress });
      if ('status' in reply) return { status: reply.status, body: '' };
      const plain = 'rawJson' in reply ? reply.rawJson : JSON.stringify(reply);
      return { status, ...protocol.replyBody(plain, form) };
    };

    const forced = protocol.takeForced(path);
    if (forced?.afterWork) {
      const reply = await answer(forced.status ?? 200, forced.form);
      if (forced.delayMs) await sleep(forced.delayMs);
      return forced.drop ? { ...reply, drop: forced.drop } : reply;
    }
    if (forced?.delayMs) await sleep(forced.delayMs);
    const status = forced?.status ?? 200;
    const form = forced?.form;
    if (forced?.drop) return { status, drop: forced.drop, ...protocol.replyBody('{"code":"1","message":""}', form) };
    if (forced?.garbage) return { status, body: protocol.garbageBody(forced.garbage), headers: { 'content-type': 'text/plain' } };
    if (forced?.rawJson !== undefined) return { status, ...protocol.replyBody(forced.rawJson, form) };
    if (forced?.envelope) return { status, ...protocol.replyBody(JSON.stringify(forced.envelope), form) };
    if (status < 200 || status > 299) return { status, body: '' };
    return answer(status, form);
  });
}
