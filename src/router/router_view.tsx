import { Component, memo, Suspense, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * The id of the first heading in a layer, given one if it has none: the
 * layer's dialog is named by its visible title. Content that loads late
 * brings its heading later, so the layer keeps looking.
 */
function useTitleId(body: RefObject<HTMLElement | null>, entry: RouteEntry): string | undefined {
  const [titleId, setTitleId] = useState<string>();
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const find = () => {
      const heading = element.querySelector(HEADING);
      if (heading && !heading.id) heading.id = `layer-title-${entry.id}`;
      setTitleId(heading?.id || undefined);
    };
    find();
    const watch = new MutationObserver(find);
    watch.observe(element, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [body, entry]);
  return titleId;
}

function OverlayBody({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  const titleId = useTitleId(body, entry);
  return (
    <div
      ref={body}
      className="route-overlay-body"
      role={entry.alert ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-labelledby={titleId}
      aria-label={titleId ? undefined : entry.label}
    >
      {children}
    </div>
  );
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
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <EntryBoundary>
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </EntryBoundary>
    </RouteEntryContext.Provider>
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
      <OverlayBody entry={entry}>{content}</OverlayBody>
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
