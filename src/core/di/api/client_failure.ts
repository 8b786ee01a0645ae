import type { AxiosError } from 'axios';

/** The kinds of failure of the HTTP client that the failure mapping tells apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'other';

export interface FailureReply {
  status: number;
  statusMessage?: string;
}

/** A failure of the HTTP client: its kind, the reply when there is one, and the underlying error. */
export class ClientFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly response: FailureReply | undefined,
    readonly error: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }

  /** True when the underlying error is the connection breaking after it was opened. */
  get isSocketFailure(): boolean {
    return this.error instanceof SocketFailure;
  }
}

/** The connection broke while the reply was being read. */
export class SocketFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketFailure';
  }
}

/** Codes of our own for failures raised inside the pipeline. */
export const NO_INTERNET = 'ERR_NO_INTERNET';
export const PIPELINE_FAILURE = 'ERR_PIPELINE';

// axios's own mark of its errors, as axios.isAxiosError reads it; checked
// here so that this module does not bring axios into the first screen.
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The one place where axios failures become failure kinds. Anything that is
 * not a failure of the HTTP client gives undefined and is passed on as it is.
 *
 * The browser's fetch cannot tell a refused connection, a failed TLS
 * handshake and a connection dropped before the reply apart: all of them are
 * "Network Error" and count as a connection error. Once the reply's head has
 * arrived, the transport marks a broken body as a SocketFailure: the socket
 * failure later in the call.
 */
export function toClientFailure(e: unknown): ClientFailure | undefined {
  if (!isAxiosError(e)) return undefined;
  const response = e.response ? { status: e.response.status, statusMessage: e.response.statusText } : undefined;
  const cause = (e as { cause?: unknown }).cause;
  switch (e.code) {
    case 'ERR_CANCELED':
      return new ClientFailure('cancel', response, cause, e.message);
    case 'ETIMEDOUT':
    case 'ECONNABORTED':
      return new ClientFailure('connectionTimeout', response, cause, e.message);
    case 'ERR_NETWORK': {
      const text = `${e.message} ${cause instanceof Error ? cause.message : ''}`;
      return new ClientFailure(/timed out/i.test(text) ? 'connectionTimeout' : 'connectionError', response, cause, e.message);
    }
    case NO_INTERNET:
    case PIPELINE_FAILURE:
      return new ClientFailure('other', response, cause, e.message);
  }
  if (response) return new ClientFailure('badResponse', response, cause, e.message);
  return new ClientFailure('other', undefined, cause ?? e, e.message);
}
