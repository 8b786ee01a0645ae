import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { locator } from '../core/locator/locator';
import type { CheckAppVersion } from '../model/check_app_version';
import { launcher } from '../platform/device_platforms';
import { askedLately, clearUpdatePromptChoices, rememberPrompt } from '../platform/update_prompt/saved_choices';
import type { AppRouter } from '../router/app_router';
import { useBackBlocker, useRouteEntry } from '../router/router_context';
import { homeStore } from '../ui/home/store/home_store_handle';
import { AppVersion } from '../util/app_version';
import { settings } from '../values/settings';
import './update_prompt.css';
import { S } from '../generated/intl/l10n';

/** The server found the installed version out of date. */
export function updateOffered(answer: CheckAppVersion | null | undefined): boolean {
  return answer?.updateStatus === '1';
}

/** Later is offered unless the update is forced; also while no answer has come. */
export function laterShown(answer: CheckAppVersion | null | undefined): boolean {
  return !(answer?.updateStatus === '1' && answer.updateType === 'force_update');
}

export interface UpdateDialogActions {
  later: boolean;
  onLater(): void;
  onUpdate(): void;
}

export interface UpdatePromptPorts {
  /** Shows the dialog over everything; resolves when it has closed. */
  present(build: (close: () => void) => ReactNode): Promise<unknown>;
  installedVersion(): string;
  now(): number;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  openStorePage(): Promise<boolean>;
  dialog(actions: UpdateDialogActions): ReactNode;
}

/**
 * One prompt for the whole app, whichever tab page asks: a dialog that is
 * already up is not shown twice, and an update that may wait is asked about
 * once in a while rather than at every tab.
 */
export class UpdatePromptController {
  private showing = false;

  constructor(private readonly ports: UpdatePromptPorts) {}

  get isShowing(): boolean {
    return this.showing;
  }

  consider(answer: CheckAppVersion | null | undefined): void {
    if (!updateOffered(answer) || this.showing) return;
    const { ports } = this;
    const later = laterShown(answer);
    const version = ports.installedVersion();
    // A forced update is asked about every time: the app must not be used without it.
    if (later && askedLately(version, ports.now(), ports.storage)) return;
    rememberPrompt(version, ports.now(), ports.storage);
    this.showing = true;
    void ports
      .present((close) =>
        ports.dialog({
          later,
          onLater: close,
          onUpdate: () => {
            void clearUpdatePromptChoices(ports.storage).catch(() => {});
            void ports.openStorePage().catch(() => false);
            // A forced update stays in front until the new version runs.
            if (later) close();
          },
        }),
      )
      .finally(() => (this.showing = false));
  }
}

/** The iOS-style alert: a title, the notes, and its one or two choices. */
export function UpdateDialog({ later, onLater, onUpdate }: UpdateDialogActions) {
  useBackBlocker(true);
  return (
    <section className="update-dialog">
      <div className="update-dialog-text">
        <h2>{S.current.updateApp}</h2>
        <p>
          {later
            ? S.current.aNewVersionOfPelmarinIsAvailable
            : S.current.thisVersionOfPelmarinIsNoLonger}
        </p>
      </div>
      <div className="update-dialog-actions">
        {later && (
          <button type="button" onClick={onLater}>
            {S.current.later2}</button>
        )}
        <button type="button" className="update-dialog-main" onClick={onUpdate}>
          {S.current.updateNow}</button>
      </div>
    </section>
  );
}

let controller: UpdatePromptController | null = null;

function appController(): UpdatePromptController {
  controller ??= new UpdatePromptController({
    present: (build) => {
      const router = locator.get<AppRouter>('AppRouter');
      return router.showDialog(() => <AppDialog build={build} />, { barrierDismissible: false, alert: true });
    },
    installedVersion: () => AppVersion.version ?? '',
    now: () => Date.now(),
    storage: globalThis.localStorage,
    openStorePage: () => launcher().openStorePage(settings.appStorePageUrl),
    dialog: (actions) => <UpdateDialog {...actions} />,
  });
  return controller;
}

function AppDialog({ build }: { build: (close: () => void) => ReactNode }) {
  const entry = useRouteEntry();
  return build(() => {
    if (entry) locator.get<AppRouter>('AppRouter').removeEntry(entry);
  });
}

// Watches the version answer beside the page, so a late answer prompts
// without building the page again.
const UpdatePromptWatcher = observer(function UpdatePromptWatcher() {
  const answer = homeStore.checkAppVersionRes;
  useEffect(() => appController().consider(answer), [answer]);
  return null;
});

/** Wraps a tab page in the app-update prompt. */
export function withUpdatePrompt(page: ReactNode): ReactNode {
  return (
    <>
      {page}
      <UpdatePromptWatcher />
    </>
  );
}
