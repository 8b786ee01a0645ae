// Its styles arrive with the app's code: the launch screen needs none.
import './app.css';
import { startApp } from './startup';
import { webPlatform } from './platform/platform';

export async function runApp(root: HTMLElement): Promise<void> {
  // Only the browser-test build carries the test hooks; the constant check lets
  // every other build drop the module entirely.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const hooks = await import('./test_hooks');
    await startApp({ platform: hooks.testPlatform(), root, log: hooks.logStartup, onDropped: hooks.recordDropped });
    return;
  }
  await startApp({ platform: webPlatform(), root });
}
