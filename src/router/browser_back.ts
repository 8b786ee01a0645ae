import { reaction } from 'mobx';
import type { AppRouter } from './app_router';

const MARK = 'pelmarinBack';

/**
 * Lets the browser's (and the phone's) back button pop the stack. The app
 * keeps one extra history entry while there is something to pop or the top
 * page handles back itself; leaving it pops one entry (or runs the page's
 * handler) and, if more remain, the entry is put back. No URL changes.
 */
export function bindBrowserBack(router: AppRouter, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    win.history.pushState({ [MARK]: true }, '');
    armed = true;
  };
  const onPopState = (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[MARK]) {
      armed = true; // forward again onto our entry
      return;
    }
    armed = false;
    const outcome = router.maybePop();
    if (outcome === 'refused' || outcome === 'handled' || router.canPop()) arm();
  };
  win.addEventListener('popstate', onPopState);
  const stop = reaction(
    () => router.stack.length > 1 || router.top?.onBack != null,
    (backable) => {
      if (backable) arm();
    },
    { fireImmediately: true },
  );
  return () => {
    win.removeEventListener('popstate', onPopState);
    stop();
  };
}
