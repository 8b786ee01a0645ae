import { useCallback, useSyncExternalStore } from 'react';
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
