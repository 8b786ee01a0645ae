// Loaded only by the browser-test build: gives Playwright a handle on the
// running app's internals that a person could not reach.
import { locator } from './core/locator/locator';

export interface TestHooks {
  locator: typeof locator;
}

declare global {
  interface Window {
    __pelmarin?: TestHooks;
  }
}

window.__pelmarin = { locator };
