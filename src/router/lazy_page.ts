import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useRetryWhenOnline } from '../widget/retry_when_online';
import { PageLoadFailed } from './page_load_failed';

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code loads when it is first shown. Unlike a suspending lazy
 * component it draws as soon as its code is there, with no reveal delay,
 * and draws at once on every later visit. Code that cannot be fetched (no
 * network, a broken link) shows a message with Retry and a way back, and is
 * fetched again by itself when the network returns.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        pending = undefined; // the next try fetches again
        throw error;
      },
    ));

  function Page(props: P) {
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        () => live && setLoaded(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    useRetryWhenOnline(failed, retry);
    function retry() {
      setFailed(false);
      setAttempt((n) => n + 1);
    }
    if (component) return createElement(component, props);
    return failed ? createElement(PageLoadFailed, { onRetry: retry }) : null;
  }
  return Object.assign(Page, { preload });
}
