import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { locator } from '../../../locator/locator';
import type { AppDB } from '../../../db/app_db';
import { enc } from '../enc_text';
import { encodeJson } from '../json_codec';
import { pipelineFailure } from './pipeline_failure';

/** Sets the headers and enciphers the body on the way out; deciphers the reply on the way back. */
export class CustomInterceptors {
  constructor(private readonly db: () => AppDB = () => locator.get<AppDB>('AppDB')) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const db = this.db();
      // Read as the request leaves, so a sign-in or a logout applies from the next call on.
      const headers: Array<[string, string]> = [
        ['content-type', 'text/plain'],
        ['contenttype', 'text/plain'],
        ['responsetype', 'text/plain'],
        ['api-key', db.apiKey],
        ['accept-language', 'en'],
        ['token', db.token],
      ];
      for (const [name, value] of headers) config.headers.set(name, value);
      config.data = enc.encrypt(encodeJson(config.data ?? null));
      return config;
    } catch (e) {
      throw pipelineFailure(e, config);
    }
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      if (typeof response.data !== 'string') throw new TypeError('The reply body is not text');
      response.data = enc.decrypt(response.data);
      return response;
    } catch (e) {
      throw pipelineFailure(e, response.config);
    }
  }

  async onError(error: AxiosError): Promise<never> {
    throw error;
  }
}
