import { useContext } from 'react';
import { S } from '../generated/intl/l10n';
import { LoadFailed } from '../widget/load_failed';
import { RouteEntryContext, RouterContext } from './router_context';

/** In place of a page whose code could not be fetched: what happened, Retry, and Back where there is a page to go back to. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const canGoBack = router !== null && entry !== null && router.canPop();
  return (
    <main className="page-load-failed" aria-label="Page not loaded">
      <LoadFailed message={S.current.connectionProblem} onRetry={onRetry}>
        {canGoBack && (
          <button type="button" className="load-failed-button secondary" onClick={() => router.removeEntry(entry)}>
            {S.current.back}
          </button>
        )}
      </LoadFailed>
    </main>
  );
}
