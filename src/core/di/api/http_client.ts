import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { handle } from '../../locator/handle';
import { settings } from '../../../values/settings';
import type { AppDB } from '../../db/app_db';
import type { Connectivity } from '../../../platform/connectivity/types';
import { toClientFailure } from './client_failure';
import { DioErrorUtil } from './dio_error_util';
import { CustomInterceptors } from './interceptor/custom_interceptors';
import { InternetInterceptors } from './interceptor/internet_interceptors';
import { pipelineFailure } from './interceptor/pipeline_failure';
import { replyTrackingFetch } from './transport';
import { returnResponse } from './response/api_base/return_response';
import type { JsonMap } from './response/api_base/envelope_read';

export interface HttpClientOptions {
  baseURL?: string;
  /** The transport; the browser's fetch unless a test gives its own. */
  adapter?: AxiosAdapter | 'fetch';
  db?: () => AppDB;
  connectivity?: () => Connectivity;
}

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
}

/** The one client of the ordering server: every call is a POST of a request map. */
export class HttpClient {
  private readonly _client: AxiosInstance;

  constructor(options: HttpClientOptions = {}) {
    this._client = axios.create({
      baseURL: options.baseURL ?? settings.serverOrigin + settings.apiBasePath,
      method: 'post',
      // fetch tells a connection that breaks during the reply from one that never opened.
      adapter: options.adapter ?? 'fetch',
      env: { fetch: replyTrackingFetch },
      timeout: 0,
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status <= 299,
      transformRequest: [(data: unknown) => data],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosResponseHeaders, status?: number) {
          // Only a success is read further; a failed status keeps its body as it came.
          if (status === undefined || status < 200 || status > 299) return data;
          if (typeof data !== 'string' || data === '' || !isJsonType(headers?.['content-type'])) return data;
          try {
            return JSON.parse(data) as unknown;
          } catch (e) {
            throw pipelineFailure(e, this);
          }
        },
      ],
    });
    // Only the pipeline's own six headers go out.
    delete this._client.defaults.headers.common.Accept;
    const custom = new CustomInterceptors(options.db);
    const internet = new InternetInterceptors(options.connectivity);
    // axios runs request interceptors last-added first: this order makes the
    // header and cipher step run before the connectivity check.
    this._client.interceptors.request.use((c) => internet.onRequest(c));
    this._client.interceptors.request.use((c) => custom.onRequest(c));
    this._client.interceptors.response.use(
      (r) => custom.onResponse(r),
      (e) => custom.onError(e),
    );
  }

  async post(path: string, { body }: { body?: unknown } = {}): Promise<JsonMap> {
    let reply: AxiosResponse;
    try {
      reply = await this._client.post(path, body);
    } catch (e) {
      const failure = toClientFailure(e);
      if (failure) DioErrorUtil.handleError(failure);
      throw e;
    }
    return this.returnResponse(reply);
  }

  returnResponse(reply: AxiosResponse): JsonMap {
    return returnResponse(reply);
  }
}

export const client = handle<HttpClient>('HttpClient');
