import { useContext } from 'react';
import { loadedTexts } from '../shell/app_locale';
import { LoadFailedView } from '../widget/load_failed_view';
import { RouteEntryContext, RouterContext } from './router_context';

/** In place of a page whose code could not be fetched: what happened, Retry, and Back where there is a page to go back to. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const canGoBack = router !== null && entry !== null && router.canPop();
  const texts = loadedTexts();
  // The texts come with the app's code after the splash; a page cannot have
  // failed without that code having been asked for, and it is tried again
  // with the page.
  if (!texts) return null;
  return (
    <main className="page-load-failed" aria-label="Page not loaded">
      <LoadFailedView message={texts.connectionProblem} retryLabel={texts.retry} onRetry={onRetry}>
        {canGoBack && (
          <button type="button" className="load-failed-button secondary" onClick={() => router.removeEntry(entry)}>
            {texts.back}
          </button>
        )}
      </LoadFailedView>
    </main>
  );
}
