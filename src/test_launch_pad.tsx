import type { PageRouteInfo } from './router/routes';
import { useAppRouter } from './router/router_context';

/**
 * What the browser-test build shows while the splash is held: the app's name
 * and the routes a test starts from, each replacing the whole stack.
 */
export function TestLaunchPad({ starts }: { starts: Array<() => PageRouteInfo> }) {
  const router = useAppRouter();
  return (
    <main className="test-launch-pad" aria-label="Test start">
      <h1>Pelmarin</h1>
      <p>The splash (SplashRoute) waits for the test.</p>
      <nav>
        {starts.map((start) => {
          const name = start().routeName;
          return (
            <button key={name} type="button" onClick={() => void router.replaceAll([start()])}>
              {name}
            </button>
          );
        })}
      </nav>
    </main>
  );
}
