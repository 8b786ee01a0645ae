import { Component, memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppRouter, RouteEntry } from './app_router';
import { HEADING, LayerFocus } from './layer_focus';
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

// Built once per entry. What covers a layer sets its `inert` and `aria-hidden`
// (see LayerFocus), not its props: covering or uncovering it builds nothing.
const EntryLayer = memo(function EntryLayer({ entry, router }: { entry: RouteEntry; router: AppRouter }) {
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
      <div className="route-layer route-page" data-entry-id={entry.id}>
        {content}
      </div>
    );
  }
  return (
    <div className={`route-layer route-${entry.kind}`} data-entry-id={entry.id}>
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

interface Tap {
  x: number;
  y: number;
}

/**
 * The tap being handled, from its press until the task after its click:
 * a layer that closes meanwhile was closed by it. A press the browser takes
 * for a scroll ends with no click, and is no tap.
 */
function useCurrentTap(): RefObject<Tap | null> {
  const tap = useRef<Tap | null>(null);
  useEffect(() => {
    const at = (event: PointerEvent) => void (tap.current = { x: event.clientX, y: event.clientY });
    const forget = () => void (tap.current = null);
    const done = new MessageChannel();
    done.port1.onmessage = forget;
    const clicked = () => done.port2.postMessage(null);
    document.addEventListener('pointerdown', at, true);
    document.addEventListener('pointerup', at, true);
    document.addEventListener('pointercancel', forget, true);
    document.addEventListener('click', clicked, true);
    return () => {
      document.removeEventListener('pointerdown', at, true);
      document.removeEventListener('pointerup', at, true);
      document.removeEventListener('pointercancel', forget, true);
      document.removeEventListener('click', clicked, true);
      done.port1.close();
    };
  }, []);
  return tap;
}

/** Draws the whole stack: everything under the top entry is inert, and focus follows the top. */
export const RouterView = observer(function RouterView({ router }: { router: AppRouter }) {
  const stack = router.stack;
  const view = useRef<HTMLDivElement>(null);
  const focus = useRef<LayerFocus | null>(null);
  const drawn = useRef<readonly RouteEntry[]>([]);
  const tap = useCurrentTap();
  const [closing, setClosing] = useState<(Tap & { count: number }) | null>(null);

  // Made before the effect below first hands it the stack: what the first drawing covers is inert before it shows.
  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const layers = new LayerFocus(element, (entry) => element.querySelector<HTMLElement>(`:scope > [data-entry-id="${entry.id}"]`));
    focus.current = layers;
    return () => {
      layers.dispose();
      focus.current = null;
    };
  }, []);

  const drawnIds = stack.map((entry) => entry.id).join(' ');
  useLayoutEffect(() => {
    const now = router.stack;
    const closed = drawn.current.some((entry) => !now.includes(entry));
    drawn.current = [...now];
    focus.current?.update(now);
    const by = tap.current;
    if (closed && by) setClosing((last) => ({ ...by, count: (last?.count ?? 0) + 1 }));
  }, [drawnIds, router, tap]);

  // Escape is one more way back on a dialog or a sheet, refused where back is.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || router.top?.kind === 'page') return;
      event.preventDefault();
      router.back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [router]);

  return (
    <RouterContext.Provider value={router}>
      <div className="router-view" ref={view}>
        {stack.map((entry) => (
          <EntryLayer key={entry.id} entry={entry} router={router} />
        ))}
        {closing && (
          // Where the tap that closed a layer was, it takes the tap that
          // repeats it (a double tap's second), without taking focus from
          // where the closing put it; a tap elsewhere goes through. Its life
          // is a CSS animation as long as a double tap takes, so a page's own
          // timers (or a test's paused clock) do not hold it.
          <div
            key={closing.count}
            className="route-closing"
            style={{ left: closing.x, top: closing.y }}
            aria-hidden="true"
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => event.stopPropagation()}
            onAnimationEnd={() => setClosing(null)}
          />
        )}
      </div>
    </RouterContext.Provider>
  );
});
