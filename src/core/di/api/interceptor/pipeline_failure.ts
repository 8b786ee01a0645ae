import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { PIPELINE_FAILURE } from '../client_failure';

/** A failure inside an interceptor ends the call as a failure of the kind other. */
export function pipelineFailure(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (e instanceof AxiosError) return e;
  const failure = new AxiosError(e instanceof Error ? e.message : String(e), PIPELINE_FAILURE, config);
  Object.defineProperty(failure, 'cause', { value: e, enumerable: false, configurable: true, writable: true });
  return failure;
}
