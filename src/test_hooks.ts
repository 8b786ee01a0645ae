// Loaded only by the browser-test build: gives Playwright a handle on the
// running app's internals that a person could not reach, and the fakes that
// stand in for device facilities.
import { createElement } from 'react';
import { locator } from './core/locator/locator';
import type { AppRouter } from './router/app_router';
import * as routes from './router/routes';
import { WebViewInfoData } from './widget/web_view_info_data';
import { AppClass } from './shell/app_class';
import { webPlatform, type Platform } from './platform/platform';
import { FakeCrashReporter } from './platform/crash_reporting/fake';

const fakes = {
  crashReporter: new FakeCrashReporter(),
};

const startupSteps: string[] = [];
const droppedErrors: string[] = [];

export function testPlatform(): Platform {
  return { ...webPlatform(), ...fakes };
}

export function logStartup(step: string): void {
  startupSteps.push(step);
}

export function recordDropped(error: unknown): void {
  droppedErrors.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

function CastFailure(): never {
  const order = null as unknown as { id: number };
  throw new Error(String(order.id));
}

function NetworkFailure(): never {
  throw new TypeError('Failed to fetch');
}

const hooks = {
  locator,
  routes,
  WebViewInfoData,
  fakes,
  startupSteps,
  droppedErrors,
  get router(): AppRouter {
    return locator.get<AppRouter>('AppRouter');
  },
  showLoading(value: boolean): void {
    AppClass.instance.showLoading(value);
  },
  /** Opens a page whose build fails the way a real fault would. */
  failInRender(kind: 'cast' | 'network'): void {
    void hooks.router.pushPage(() => createElement(kind === 'cast' ? CastFailure : NetworkFailure));
  },
};

export type TestHooks = typeof hooks;

declare global {
  interface Window {
    __pelmarin?: TestHooks;
  }
}

window.__pelmarin = hooks;
