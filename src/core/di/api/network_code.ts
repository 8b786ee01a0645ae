// The code that only a server call needs: axios with the pipeline's
// interceptors, and the cipher. It loads on the first call (or once the first
// screen is up), not with the first screen.
import axios, { type AxiosInstance, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../../../values/settings';
import type { HttpClientOptions } from './http_client';
import { CustomInterceptors } from './interceptor/custom_interceptors';
import { InternetInterceptors } from './interceptor/internet_interceptors';
import { pipelineFailure } from './interceptor/pipeline_failure';
import { replyTrackingFetch } from './transport';

export { EncText } from './enc_text';

/** How long a call may take, from sending to the last byte of its reply. */
export const RECEIVE_LIMIT_MS = 60_000;

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
}

/** The axios instance behind an HttpClient: every call is a POST of a request map. */
export function createPipeline(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL ?? settings.serverOrigin + settings.apiBasePath,
    method: 'post',
    // fetch tells a connection that breaks during the reply from one that never opened.
    adapter: options.adapter ?? 'fetch',
    env: { fetch: replyTrackingFetch },
    // A reply that never comes must not hold the page for ever: past the
    // limit the call ends as a connection time-out.
    timeout: options.receiveLimitMs ?? RECEIVE_LIMIT_MS,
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
  delete client.defaults.headers.common.Accept;
  const custom = new CustomInterceptors(options.db);
  const internet = new InternetInterceptors(options.connectivity);
  // axios runs request interceptors last-added first: this order makes the
  // header and cipher step run before the connectivity check.
  client.interceptors.request.use((c) => internet.onRequest(c));
  client.interceptors.request.use((c) => custom.onRequest(c));
  client.interceptors.response.use(
    (r) => custom.onResponse(r),
    (e) => custom.onError(e),
  );
  return client;
}
