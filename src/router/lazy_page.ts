import { createElement, useEffect, useState, type ComponentType } from 'react';
import { locator } from '../core/locator/locator';
import type { Connectivity } from '../platform/connectivity/types';
import type { PageLoadFailed } from './page_load_failed';

// The failure view shows the app's texts, which are no part of the first
// screen: it loads with them, once a page has failed (mostly from the
// service worker's or the browser's cache).
let failureView: typeof PageLoadFailed | undefined;
let failureViewLoad: Promise<void> | undefined;
function loadFailureView(): Promise<void> {
  return (failureViewLoad ??= import('./page_load_failed').then(
    (m) => void (failureView = m.PageLoadFailed),
    (error: unknown) => {
      failureViewLoad = undefined;
      throw error;
    },
  ));
}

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
    const [, setFailureShown] = useState(false);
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
    useEffect(() => {
      if (!failed || failureView) return;
      let live = true;
      // Without it, the page stays blank until the network returns and the retry below.
      loadFailureView().then(
        () => live && setFailureShown(true),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [failed]);
    useEffect(() => {
      if (!failed || !locator.isRegistered('Connectivity')) return;
      return locator.get<Connectivity>('Connectivity').onChange((type) => {
        if (type !== 'none') retry();
      });
    }, [failed]);
    function retry() {
      setFailed(false);
      setAttempt((n) => n + 1);
    }
    if (component) return createElement(component, props);
    return failed && failureView ? createElement(failureView, { onRetry: retry }) : null;
  }
  return Object.assign(Page, { preload });
}
