import { createElement } from 'react';
import { appDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import { biometrics } from '../../platform/device_platforms';
import type { AppRouter } from '../../router/app_router';
import { Authentication } from '../../util/authentication';
import { globalFlags } from '../../util/global_flags';
import { RetryAuthenticationDialogBox } from '../../widget/retry_athentication_dialog_box';

export const UNLOCK_DELAY_MS = 500;
/**
 * A browser may answer an attempt at once, without showing a prompt (after too
 * many failures, say); attempts then start at most once a second so the loop
 * never spins.
 */
export const RETRY_PAUSE_MS = 1000;

export interface UnlockDeps {
  isLogin(): boolean;
  isFaceid(): number | undefined;
  enrolled(): Promise<string[]>;
  authenticate(): Promise<boolean>;
  /** Whether the shell that asked is still on screen. */
  mounted(): boolean;
  showRetry(onRetry: () => void): void;
  wait(ms: number): Promise<void>;
  now(): number;
}

export function appUnlockDeps(mounted: () => boolean): UnlockDeps {
  return {
    isLogin: () => appDB.isLogin,
    isFaceid: () => appDB.user.isFaceid,
    enrolled: () => biometrics().getAvailableBiometrics(),
    authenticate: () => Authentication.authenticateWithBiometrics(),
    mounted,
    showRetry: (onRetry) => {
      void locator.get<AppRouter>('AppRouter').showDialog(() => createElement(RetryAuthenticationDialogBox, { onRetry }), { barrierDismissible: false });
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => performance.now(),
  };
}

/** Asks a member who turned biometric unlock on to unlock, once per process. */
export async function biometricAuthentication(deps: UnlockDeps): Promise<void> {
  await deps.wait(UNLOCK_DELAY_MS);
  if (!deps.isLogin() || deps.isFaceid() !== 1 || !globalFlags.biometricCheckPending) {
    globalFlags.biometricCheckPending = false;
    return;
  }
  globalFlags.biometricCheckPending = false;
  if ((await deps.enrolled()).length === 0) return;
  if (await deps.authenticate()) return;
  if (deps.mounted()) deps.showRetry(() => void retryUntilUnlocked(deps));
}

/** Asks again after every failure, without the dialog in between, until the member is in. */
export async function retryUntilUnlocked(deps: UnlockDeps): Promise<void> {
  for (;;) {
    if ((await deps.enrolled()).length === 0) return;
    const started = deps.now();
    if (await deps.authenticate()) return;
    const spent = deps.now() - started;
    if (spent < RETRY_PAUSE_MS) await deps.wait(RETRY_PAUSE_MS - spent);
  }
}
