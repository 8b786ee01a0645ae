import { reaction } from 'mobx';
import type { AppRouter } from './app_router';

const MARK = 'pelmarinBack';

const isGuard = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;

/**
 * Lets the browser's (and the phone's) back button ask the stack for back.
 *
 * The app keeps exactly one history entry of its own (the guard) above the
 * entry it was opened on (the base), and only while back has something to
 * do: pop an entry, run the top page's own handler, or be refused. A Back
 * press leaves the guard for the base; the router answers it and, while back
 * still has something to do, the guard goes up again. When back has nothing
 * left to do (an in-app pop reached the first page), the guard is stepped
 * off, so the next Back leaves the app instead of landing on a stale entry.
 *
 * A framed page (a web page, the card gateway) adds entries of its own to
 * the joint history, which Back would walk through doing nothing once the
 * frame has gone; after the frame closes, history is stepped back to the
 * base and the guard set anew, which drops them.
 */
export function bindBrowserBack(router: AppRouter, win: Window = window): () => void {
  const history = win.history;
  // Absent in older browsers; it steps back by the top page's own entries.
  const navigation = (win as { navigation?: Navigation }).navigation;
  // A reload on the guard starts afresh: that entry becomes the base.
  if (isGuard(history.state)) history.replaceState(null, '');
  let armed = false;
  /** A step back of our own is on its way; its popstate is not a Back press. */
  let stepping = false;
  let guardLength = 0;
  let framesSeen = false;

  const backable = () => {
    const top = router.top;
    return router.stack.length > 1 || top?.onBack != null || top?.blocksBack === true;
  };

  const arm = () => {
    history.pushState({ [MARK]: true }, '');
    armed = true;
    guardLength = history.length;
    framesSeen = false;
  };

  // Back to the base, past any entries a frame added above the guard.
  const stepToBase = () => {
    stepping = true;
    armed = false;
    try {
      if (navigation) {
        navigation.back().finished?.catch(() => {
          if (!stepping) return;
          stepping = false;
          armed = isGuard(history.state);
          sync();
        });
      } else {
        history.go(-(history.length - guardLength + 1));
      }
    } catch {
      stepping = false;
    }
  };

  const sync = () => {
    if (stepping) return;
    const wanted = backable();
    if (wanted && !armed) arm();
    else if (!wanted && armed) stepToBase();
  };

  // Run once the views have caught up with the stack, so a closed frame is gone.
  let frameCheck = 0;
  const checkFrames = () => {
    frameCheck = 0;
    if (stepping || !armed) return;
    if (win.document.querySelector('iframe')) {
      framesSeen = true;
      return;
    }
    if (framesSeen || history.length !== guardLength) stepToBase();
  };

  const onPopState = (event: PopStateEvent) => {
    if (stepping) {
      stepping = false;
      armed = isGuard(event.state);
      sync();
      return;
    }
    if (isGuard(event.state)) {
      // Forward onto a guard left above the base: nothing to answer.
      armed = true;
      sync();
      return;
    }
    armed = false;
    router.maybePop();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stop = reaction(
    () => `${backable()} ${router.top?.id}`,
    () => {
      sync();
      if (!frameCheck) frameCheck = win.setTimeout(checkFrames, 0);
    },
    { fireImmediately: true },
  );
  return () => {
    win.removeEventListener('popstate', onPopState);
    if (frameCheck) win.clearTimeout(frameCheck);
    stop();
  };
}
