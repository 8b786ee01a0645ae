import { createRoot } from 'react-dom/client';
import './app.css';
import { SplashPage } from './ui/splash/splash_page';
import { StoreUnavailablePage } from './ui/store_unavailable/store_unavailable_page';
import { locator } from './core/locator/locator';
import { initLocalStore, registerAppDB } from './core/db/local_store';
import { setupLocator } from './core/locator/setup_locator';

async function main(): Promise<void> {
  setupLocator();
  // Only the browser-test build carries the test hooks; the constant check lets
  // every other build drop the module entirely.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    await import('./test_hooks');
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const view = createRoot(root);
  initLocalStore();
  registerAppDB();
  try {
    await locator.allReady();
  } catch (error) {
    // Without its box the app cannot run: say why instead of showing a broken app.
    view.render(<StoreUnavailablePage error={error} />);
    return;
  }
  view.render(<SplashPage />);
}

void main();
