import { useLayoutEffect, useRef } from 'react';

/**
 * While a cover lies over a region, what is under it is inert and loses
 * focus; when the cover lifts and nothing else has taken focus, it goes
 * back to the control that had it.
 */
export function useFocusKeptUnderCover(covered: boolean): void {
  const kept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (covered) {
      kept.current = active instanceof HTMLElement && active !== document.body ? active : null;
      return;
    }
    const element = kept.current;
    kept.current = null;
    if (element?.isConnected && (active === null || active === document.body)) element.focus({ preventScroll: true });
  }, [covered]);
}
