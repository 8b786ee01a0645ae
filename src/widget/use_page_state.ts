import { useEffect, useState } from 'react';

/** What a page keeps apart from its view: set up after the first render, torn down on unmount. */
export interface PageState {
  initState?(): void;
  dispose?(): void;
}

/** One state object per mount of the page. */
export function usePageState<T extends PageState>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.initState?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
