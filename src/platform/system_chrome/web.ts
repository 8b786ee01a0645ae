import type { SystemChrome } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebSystemChrome implements SystemChrome {
  // A browser draws its own status bar; an installed wrapper handles it.
  setStatusBarTransparent(): void {}

  async requestPortrait(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    // Most browsers refuse the lock outside full screen; the app is drawn in
    // a portrait column either way.
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // refused: nothing to do
    }
  }
}
