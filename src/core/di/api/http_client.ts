import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { handle } from '../../locator/handle';
import type { AppDB } from '../../db/app_db';
import type { Connectivity } from '../../../platform/connectivity/types';
import { ClientFailure, toClientFailure } from './client_failure';
import { DioErrorUtil } from './dio_error_util';
import { loadNetworkCode } from './network_code_loader';
import { returnResponse } from './response/api_base/return_response';
import { serverClock } from './server_clock';
import type { JsonMap } from './response/api_base/envelope_read';

export interface HttpClientOptions {
  baseURL?: string;
  /** The transport; the browser's fetch unless a test gives its own. */
  adapter?: AxiosAdapter | 'fetch';
  db?: () => AppDB;
  connectivity?: () => Connectivity;
  /** How long a call may wait for its whole reply; a minute unless a test gives its own. */
  receiveLimitMs?: number;
}

/** The one client of the ordering server: every call is a POST of a request map. */
export class HttpClient {
  private _client?: Promise<AxiosInstance>;

  constructor(private readonly options: HttpClientOptions = {}) {}

  // The pipeline's code is not part of the first screen: it is fetched for the first call.
  private client(): Promise<AxiosInstance> {
    return (this._client ??= loadNetworkCode().then(
      (code) => code.createPipeline(this.options),
      (error: unknown) => {
        this._client = undefined;
        // The code could not be fetched: to the caller, the server could not be reached.
        DioErrorUtil.handleError(new ClientFailure('connectionError', undefined, error, error instanceof Error ? error.message : String(error)));
      },
    ));
  }

  async post(path: string, { body }: { body?: unknown } = {}): Promise<JsonMap> {
    const client = await this.client();
    let reply: AxiosResponse;
    try {
      reply = await client.post(path, body);
    } catch (e) {
      const failure = toClientFailure(e);
      if (failure) DioErrorUtil.handleError(failure);
      throw e;
    }
    serverClock.note(reply.headers?.date);
    return this.returnResponse(reply);
  }

  returnResponse(reply: AxiosResponse): JsonMap {
    return returnResponse(reply);
  }
}

export const client = handle<HttpClient>('HttpClient');
