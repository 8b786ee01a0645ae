import { useCallback, useRef, useSyncExternalStore } from 'react';
import { boxes } from './box/box_store';
import type { Box } from './box/box';
import { APP_DB_BOX } from './app_db';
import { afterNextFrame } from '../../util/after_next_frame';

/**
 * Re-renders the calling view on every change signal of the box (the app's
 * box unless told otherwise), so that it reads its keys again.
 */
export function useBoxChanges(box: Box = boxes.box(APP_DB_BOX)): number {
  const subscribe = useCallback((onChange: () => void) => box.watch(onChange), [box]);
  return useSyncExternalStore(subscribe, () => box.version);
}

/**
 * Re-renders the calling view when one of `keys` of the box changes,
 * and not for the others: a view that shows the store need not be built
 * again when the cart changes. While `later()` holds (a view on a covered
 * page), it is built again only once the next frame has been drawn, so that
 * the frame that answers a tap draws only what can be seen.
 */
export function useBoxKeys(keys: readonly string[], box: Box = boxes.box(APP_DB_BOX), later?: () => boolean): number {
  const changes = useRef(0);
  const watched = keys.join('\n');
  const laterRef = useRef(later);
  laterRef.current = later;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const heard = new Set<unknown>(watched.split('\n'));
      let live = true;
      const stop = box.watch((event) => {
        if (!heard.has(event.key)) return;
        changes.current++;
        if (laterRef.current?.()) afterNextFrame(() => live && onChange());
        else onChange();
      });
      return () => {
        live = false;
        stop();
      };
    },
    [box, watched],
  );
  return useSyncExternalStore(subscribe, () => changes.current);
}
