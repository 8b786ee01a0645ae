import { createRoot } from 'react-dom/client';
import './app.css';
import { SplashPage } from './ui/splash/splash_page';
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
  createRoot(root).render(<SplashPage />);
}

void main();
