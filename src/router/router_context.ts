import { runInAction } from 'mobx';
import { createContext, useContext, useEffect } from 'react';
import type { AppRouter, RouteEntry } from './app_router';

export const RouterContext = createContext<AppRouter | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter needs the app shell around it');
  return router;
}

/** The stack entry that shows the calling page, dialog or sheet. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Whether a page lies over the calling view's page now; false outside the stack. */
export function useCoveredCheck(): () => boolean {
  const router = useContext(RouterContext);
  const entry = useRouteEntry();
  return () => {
    if (!router || !entry) return false;
    const at = router.stack.indexOf(entry);
    return at >= 0 && router.stack.some((other, i) => i > at && other.kind === 'page');
  };
}

/** While `blocked`, the back button leaves this entry where it is. */
export function useBackBlocker(blocked: boolean): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return;
    entry.blocksBack = blocked;
    return () => {
      entry.blocksBack = false;
    };
  }, [entry, blocked]);
}

/** While mounted, the back button runs `handler` instead of popping this entry (null: pops as usual). */
export function useBackHandler(handler: (() => void) | null): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry || !handler) return;
    runInAction(() => (entry.onBack = handler));
    return () => {
      if (entry.onBack === handler) runInAction(() => (entry.onBack = null));
    };
  }, [entry, handler]);
}
