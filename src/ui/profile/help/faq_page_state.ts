/*
 * Asks the login store for the FAQ list and tracks whether that request is still running; the list
 * stays in the store, where the view reads it.
 */
import { runInAction } from 'mobx';
import { ValueNotifier } from '../../../util/value_notifier';
import type { PageState } from '../../../widget/page_state';
import { authStore, type LoginStore } from '../../auth/login/store/login_store';

/** Loads the questions once per visit; the spinner goes whatever the outcome. */
export class FaqPageState implements PageState {
  readonly isLoading = new ValueNotifier(true);

  constructor(readonly login: Pick<LoginStore, 'getHelpFaqList' | 'faqList'> = authStore) {}

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      await this.login.getHelpFaqList({});
    } finally {
      // This runs after an await, so the write gets its own action; a rejection still passes on to
      // the caller of load.
      runInAction(() => (this.isLoading.value = false));
    }
  }

  dispose(): void {}
}
