import { useEffect, useState } from 'react';

/** What a page keeps apart from its view: set up after the first render, released on unmount. */
export interface PageState {
  initState(): void;
  dispose(): void;
}

/** Creates the page's state once per mount; initState runs after the first render. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
