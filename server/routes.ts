import type { IncomingHttpHeaders } from 'node:http';

export interface ApiRequest {
  /** The path below /api/v6/, for example "user/login". */
  path: string;
  headers: IncomingHttpHeaders;
  /** Header names and values as they arrived, in order. */
  rawHeaders: string[];
  body: string;
  /** The caller's IP address, as the connection shows it. */
  remoteAddress: string;
}

export interface ApiReply {
  status: number;
  headers?: Record<string, string>;
  body: string;
  /** Breaks the connection instead: before any reply, or after the head and part of the body. */
  drop?: 'before-reply' | 'mid-reply';
}

export type ApiHandler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

/** The paths the stand-in answers under /api/v6/; unknown paths get 404. */
export class RouteTable {
  private readonly handlers = new Map<string, ApiHandler>();

  add(path: string, handler: ApiHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  find(path: string): ApiHandler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()];
  }
}
