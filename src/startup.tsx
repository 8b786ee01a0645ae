import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { guardTimers, setDroppedErrorSink } from './core/dropped_errors';
import { locator } from './core/locator/locator';
import { setupLocator } from './core/locator/setup_locator';
import { silenceDebugPrint } from './core/debug_print';
import type { AppRouter } from './router/app_router';
import type { Platform } from './platform/platform';
import { installToolkitErrorHandler, rootErrorHandlers } from './platform/crash_reporting/toolkit_errors';
import { MyApp } from './shell/my_app';
import { initLocalStore } from './core/db/local_store';
import { StoreUnavailablePage } from './ui/store_unavailable/store_unavailable_page';
import { appLocaleFor } from './shell/app_locale';
import { loadAppCode } from './shell/app_code';
import { loadNetworkCode } from './core/di/api/network_code_loader';
import { showStartFailure } from './start_failure';
import { afterFirstScreen } from './shell/first_screen';
import { hideLaunchScreen } from './shell/launch_screen';
import { loadAppServices } from './core/locator/app_services_loader';

export interface StartupStep {
  name: string;
  run(): unknown;
}

export interface StartupOptions {
  platform: Platform;
  root: HTMLElement;
  /** Receives the name of each step as it completes. */
  log?: (step: string) => void;
  /** Sees every error that the guarded scope drops. */
  onDropped?: (error: unknown) => void;
}

/**
 * The awaited start-up steps, in order. The local store's engine and the push
 * platform start first, then the services are registered and the local store
 * is awaited before anything is shown.
 */
export function startupSteps({ platform }: StartupOptions): StartupStep[] {
  return [
    { name: 'localStore', run: () => initLocalStore(platform.boxStorage) },
    { name: 'pushPlatform', run: () => platform.startPush() },
    { name: 'setupLocator', run: () => setupLocator(platform) },
    { name: 'localStoreReady', run: () => locator.allReady() },
    { name: 'statusBar', run: () => platform.systemChrome.setStatusBarTransparent() },
    { name: 'errorHandler', run: () => installToolkitErrorHandler(platform.crashReporter) },
  ];
}

// Nothing that fails without a handler reaches the user: it is dropped.
function installGuardedScope(drop: (error: unknown) => void): void {
  setDroppedErrorSink(drop);
  guardTimers(window);
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    drop(event.reason);
  });
}

function showShell(root: HTMLElement, router: AppRouter): void {
  const locale = appLocaleFor();
  document.documentElement.lang = locale.languageCode;
  document.documentElement.dir = 'ltr';
  router.showInitialRoute();
  const reactRoot = createRoot(root, rootErrorHandlers);
  // Drawn in this task rather than a scheduled one: the splash paints a frame sooner.
  flushSync(() => reactRoot.render(<MyApp appRouter={router} />));
}

/** Runs the start-up sequence; returns once the shell has been asked for. */
export async function startApp(options: StartupOptions): Promise<void> {
  const { platform, root } = options;
  const log = options.log ?? (() => {});
  const drop = options.onDropped ?? (() => {});
  installGuardedScope(drop);
  log('guardedScope');
  let current = '';
  try {
    for (const step of startupSteps(options)) {
      current = step.name;
      await step.run();
      log(step.name);
    }
  } catch (error) {
    drop(error);
    // Without its box the app cannot run: say why (another tab holds it, or
    // the browser keeps no files) rather than show a broken app.
    if (current === 'localStore' || current === 'localStoreReady') {
      createRoot(root).render(<StoreUnavailablePage error={error} />);
      hideLaunchScreen();
    } else {
      showStartFailure(root);
    }
    return;
  }
  log('orientationRequested');
  // Not awaited: the shell shows once the platform has answered, either way.
  platform.systemChrome
    .requestPortrait()
    .then(async () => {
      log('orientationSettled');
      silenceDebugPrint();
      showShell(root, locator.get<AppRouter>('AppRouter'));
      log('shell');
      // Fetched once the first screen is up, so that the first page and the
      // first server call do not wait for them; the server-call code first,
      // as the largest and the one the splash's version check waits for.
      afterFirstScreen(loadNetworkCode);
      afterFirstScreen(() => loadAppCode().then(() => log('appCode')));
      afterFirstScreen(() => loadAppServices().then((code) => code.registerServiceWorker()));
    })
    .catch((error: unknown) => {
      drop(error);
      showStartFailure(root);
    });
}
