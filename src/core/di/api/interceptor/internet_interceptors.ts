/*
 * Asks for the connection type before a request leaves and passes the config on unless the answer
 * is 'none'. The refusal carries a response built here, because DioErrorUtil recognises it by that
 * response's status.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { locator } from '../../../locator/locator';
import type { Connectivity } from '../../../../platform/connectivity/types';
import { NO_INTERNET } from '../client_failure';
import { NO_INTERNET_STATUS } from '../dio_error_util';
import { pipelineFailure } from './pipeline_failure';

/** Refuses a request before it is sent when the device has no connection at all. */
export class InternetInterceptors {
  constructor(private readonly connectivity: () => Connectivity = () => locator.get<Connectivity>('Connectivity')) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let type;
    try {
      type = await this.connectivity().checkConnectivity();
    } catch (e) {
      // A check that itself fails ends the call too, instead of letting the request through.
      throw pipelineFailure(e, config);
    }
    if (type !== 'none') return config;
    throw new AxiosError('No Internet Connection', NO_INTERNET, config, undefined, {
      status: NO_INTERNET_STATUS,
      statusText: 'No Internet Connection',
      data: undefined,
      headers: {},
      config,
    });
  }
}
