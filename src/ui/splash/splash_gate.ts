import type { ReactNode } from 'react';

/**
 * Lets the browser-test build keep the splash on screen until a test lets it
 * go, and draw its route links over it meanwhile. Other builds never hold it.
 */
export const splashGate = {
  held: false,
  heldView: null as (() => ReactNode) | null,
  waiting: new Set<() => void>(),
  release(): void {
    this.held = false;
    for (const go of [...this.waiting]) go();
    this.waiting.clear();
  },
};
