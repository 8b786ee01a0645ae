import { useCallback, useRef, useSyncExternalStore } from 'react';
import { boxes } from './box/box_store';
import type { Box } from './box/box';
import { APP_DB_BOX } from './app_db';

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
 * again when the cart changes.
 */
export function useBoxKeys(keys: readonly string[], box: Box = boxes.box(APP_DB_BOX)): number {
  const changes = useRef(0);
  const watched = keys.join('\n');
  const subscribe = useCallback(
    (onChange: () => void) => {
      const heard = new Set<unknown>(watched.split('\n'));
      return box.watch((event) => {
        if (!heard.has(event.key)) return;
        changes.current++;
        onChange();
      });
    },
    [box, watched],
  );
  return useSyncExternalStore(subscribe, () => changes.current);
}
