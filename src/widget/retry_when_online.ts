import { useEffect, useRef } from 'react';
import { locator } from '../core/locator/locator';
import type { Connectivity } from '../platform/connectivity/types';

/** While something has failed to load, runs `retry` as soon as the device has a connection again. */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!failed || !locator.isRegistered('Connectivity')) return;
    return locator.get<Connectivity>('Connectivity').onChange((type) => {
      if (type !== 'none') latest.current();
    });
  }, [failed]);
}
