import { locator } from '../core/locator/locator';
import type { Connectivity } from '../platform/connectivity/types';

export interface ReachCheck {
  connectivity: () => Connectivity;
  fetch: typeof fetch;
}

const live: ReachCheck = {
  connectivity: () => locator.get<Connectivity>('Connectivity'),
  fetch: (input, init) => fetch(input, init),
};

/**
 * Whether a web view's address is known to be out of reach. A frame of another
 * origin hides its load errors, so the address is asked for once more: any
 * answer, whatever its status, means it was reached, and only a network
 * failure rejects. A slow answer keeps the promise pending rather than guess.
 */
export async function webViewUnreachable(url: string, check: ReachCheck = live): Promise<boolean> {
  try {
    if ((await check.connectivity().checkConnectivity()) === 'none') return true;
  } catch {
    // The connection is unknown: the request below decides.
  }
  try {
    await check.fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    return false;
  } catch {
    return true;
  }
}
