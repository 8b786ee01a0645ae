import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusByApp } from '../router/layer_focus';

/**
 * While a cover lies over a region, what is under it is inert and loses
 * focus; when the cover lifts and nothing else has taken focus, it goes
 * back to the control in the region that had it.
 */
export function useFocusKeptUnderCover(covered: boolean, region: RefObject<HTMLElement | null>): void {
  const kept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (covered) {
      kept.current = active instanceof HTMLElement && active !== region.current && region.current?.contains(active) ? active : null;
      return;
    }
    const element = kept.current;
    kept.current = null;
    if (element && (active === null || active === document.body)) focusByApp(element);
  }, [covered, region]);
}
