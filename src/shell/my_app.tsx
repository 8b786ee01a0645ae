import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppRouter } from '../router/app_router';
import { bindBrowserBack } from '../router/browser_back';
import { RouterView } from '../router/router_view';
import { AppClass } from './app_class';
import { AppProvider, AppProviderScope } from '../widget/app_provider';
import { useFocusKeptUnderCover } from '../widget/kept_focus';
import { installScreenScale } from '../widget/scale';
import { themeCssVariables } from '../values/theme';
import './shell.css';

// The theme reaches every page as custom properties on the shell.
const themeStyle = themeCssVariables() as CSSProperties;

/** The plain scroll behaviour around every page: no overscroll effects. */
export function MyBehavior({ children }: { children: ReactNode }) {
  return <div className="my-behavior">{children}</div>;
}

const CONTROLS = 'input, textarea, select, button, a[href], label, [contenteditable], [role="button"], [tabindex]';

// A tap that no control takes closes the on-screen keyboard.
function dropFocusOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const MainAppView = observer(function MainAppView({ page }: { page: ReactNode }) {
  const loading = AppClass.instance.loading;
  const covered = useRef<HTMLDivElement>(null);
  useFocusKeptUnderCover(loading, covered);
  return (
    <div className="main-app-view">
      <div ref={covered} className="main-app-page" inert={loading}>
        {page}
      </div>
      {loading ? (
        <div className="loading-overlay">
          <div className="loading-indicator" role="progressbar" aria-label="Loading" />
        </div>
      ) : null}
    </div>
  );
});

/** The page with the global loading overlay over it while `AppClass` is loading. */
export function getMainAppViewBuilder(page: ReactNode): ReactNode {
  return <MainAppView page={page} />;
}

function pageBuilder(page: ReactNode): ReactNode {
  return getMainAppViewBuilder(
    <div className="page-frame" onClick={dropFocusOnEmptyTap}>
      <MyBehavior>{page}</MyBehavior>
    </div>,
  );
}

/** The app shell: scaling, the app-wide provider and the router with its overlay. */
export function MyApp({ appRouter }: { appRouter: AppRouter }) {
  const [provider] = useState(() => new AppProvider());
  const shell = useRef<HTMLDivElement>(null);

  // On the column itself, so the toasts beside the shell scale with it.
  useLayoutEffect(() => {
    const element = shell.current?.parentElement ?? shell.current;
    return element ? installScreenScale(element) : undefined;
  }, []);
  useEffect(() => bindBrowserBack(appRouter), [appRouter]);

  return (
    <AppProviderScope provider={provider}>
      <div className="app-shell" ref={shell} style={themeStyle}>
        {pageBuilder(<RouterView router={appRouter} />)}
      </div>
    </AppProviderScope>
  );
}
