/*
 * Runs the save of a delivery form and leaves the form-specific parts to subclasses. `save()`
 * validates first, then asks the subclass for its body, sends it, and on success toasts, starts
 * the list reload and closes. Effects outside the form go through `deps`, so a test can record
 * them.
 */
import type { Outcome } from '../../core/store/outcome';
import { AppClass } from '../../shell/app_class';
import { FormState, TextEditingController, unfocus } from '../../widget/form';
import type { PageState } from '../../widget/page_state';
import { showMessage } from '../../widget/show_message';
import { homeStore, type HomeStore } from '../home/store/home_store';

export interface AddressFormDeps {
  store: HomeStore;
  toast: (text: string) => void;
  showLoading: (on: boolean) => void;
  unfocus: () => void;
  /** Closes the page with no result. */
  close: () => void;
}

export const defaultAddressFormDeps = (close: () => void): AddressFormDeps => ({
  store: homeStore,
  toast: showMessage,
  showLoading: (on) => AppClass.instance.showLoading(on),
  unfocus,
  close,
});

/** The save sequence the three delivery forms share. */
export abstract class AddressFormState implements PageState {
  readonly formKey = new FormState();
  protected abstract readonly successText: string;

  constructor(protected readonly deps: AddressFormDeps) {}

  protected abstract get controllers(): TextEditingController[];
  protected abstract body(): Record<string, unknown>;
  protected abstract send(body: Record<string, unknown>): Promise<Outcome>;
  protected abstract reloadList(): Promise<unknown>;

  initState(): void {}

  dispose(): void {
    // The controllers are asked for here and not in the constructor, where the subclass's fields
    // do not exist yet.
    for (const c of this.controllers) c.dispose();
  }

  /** Resolves with whether the save went through. */
  async save(): Promise<boolean> {
    if (!this.formKey.validate()) return false;
    this.deps.unfocus();
    this.deps.showLoading(true);
    // `finally` ends the loading state for a rejected request too, and before any toast or close.
    const reply = await this.send(this.body()).finally(() => this.deps.showLoading(false));
    if (reply.ok) {
      this.deps.toast(this.successText);
      // Not awaited, so the page closes without waiting for the list to come back.
      void this.reloadList();
      this.deps.close();
      return true;
    }
    this.deps.toast(reply.message);
    return false;
  }
}
