import { createElement, useEffect, useState, type ComponentType } from 'react';

export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code loads when it is first shown. Unlike a suspending lazy
 * component it draws as soon as its code is there, with no reveal delay,
 * and draws at once on every later visit.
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
        pending = undefined; // a later visit tries again
        throw error;
      },
    ));

  function Page(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    // Rethrown while drawing so the page's error boundary reports it.
    if (failure) throw failure.error;
    return component ? createElement(component, props) : null;
  }
  return Object.assign(Page, { preload });
}
