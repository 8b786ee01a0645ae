import { Component, memo, Suspense, useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppRouter, RouteEntry } from './app_router';
import { RouteEntryContext, RouterContext } from './router_context';

// A page that fails to build shows as an empty grey layer; the failure itself
// has gone to crash reporting through the root's error callbacks.
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="route-error" /> : this.props.children;
  }
}

const EntryLayer = memo(function EntryLayer({
  entry,
  router,
  covered,
  inert,
}: {
  entry: RouteEntry;
  router: AppRouter;
  covered: boolean;
  inert: boolean;
}) {
  // Built once per entry: covering or uncovering a page changes its layer, not the page.
  const content = useMemo(
    () => (
      <RouteEntryContext.Provider value={entry}>
        <EntryBoundary>
          <Suspense fallback={null}>{entry.build()}</Suspense>
        </EntryBoundary>
      </RouteEntryContext.Provider>
    ),
    [entry],
  );
  if (entry.kind === 'page') {
    // Covered pages stay mounted, so they keep their state and scroll position.
    return (
      <div className="route-layer route-page" data-covered={covered || undefined} inert={inert}>
        {content}
      </div>
    );
  }
  return (
    <div className={`route-layer route-${entry.kind}`} data-covered={covered || undefined} inert={inert}>
      <div
        className="route-barrier"
        aria-hidden="true"
        onClick={() => {
          if (entry.barrierDismissible) router.removeEntry(entry);
        }}
      />
      <div className="route-overlay-body" role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
});

/** Draws the whole stack: everything under the top entry is inert. */
export const RouterView = observer(function RouterView({ router }: { router: AppRouter }) {
  const stack = router.stack;
  let topPage = -1;
  stack.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });
  return (
    <RouterContext.Provider value={router}>
      <div className="router-view">
        {stack.map((entry, i) => (
          <EntryLayer
            key={entry.id}
            entry={entry}
            router={router}
            covered={i < topPage}
            inert={i < stack.length - 1}
          />
        ))}
      </div>
    </RouterContext.Provider>
  );
});
