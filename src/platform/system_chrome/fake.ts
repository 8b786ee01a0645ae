/*
 * Keeps the promise from `requestPortrait` pending until `grantOrientation` is called; a request
 * made after that resolves at once, because the grant is remembered.
 */
import type { SystemChrome } from './types';

/** Answers the orientation request only when the test says so. */
export class FakeSystemChrome implements SystemChrome {
  statusBarTransparent = false;
  private answer?: () => void;
  private answered = false;

  setStatusBarTransparent(): void {
    this.statusBarTransparent = true;
  }

  requestPortrait(): Promise<void> {
    return new Promise((resolve) => {
      if (this.answered) resolve();
      else this.answer = resolve;
    });
  }

  grantOrientation(): void {
    this.answered = true;
    this.answer?.();
  }
}
