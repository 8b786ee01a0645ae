import { deferredCode } from '../../deferred_code';

const code = deferredCode('The server-call code', () => import('./network_code'));

/** Loads the server-call code once; after a failed load the next call tries again. */
export const loadNetworkCode = code.load;

/** The server-call code, for what only runs inside a call, once it is loaded. */
export const networkCode = code.get;
