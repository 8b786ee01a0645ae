/*
 * Holds the logic of the two recovery pages, apart from their markup. Both states take their
 * services from outside or fall back to the app's own, but they learn of results differently. The
 * request page awaits the reply of its own call, while the set-password page sends without
 * waiting, and reactions on the shared login store pick up the result. That second way needs
 * initState() before submit() and dispose() when the page closes, or results go unseen or are
 * acted on too late.
 */
import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { appDB, type AppDB } from '../../../core/db/app_db';
import type { RequestMap } from '../../../core/di/api/repo/i_user_auth_repository';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { HomeRoute } from '../../../router/routes';
import { FormState, TextEditingController, unfocus } from '../../../widget/form';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import { GENERIC_FAILURE } from '../../home/store/store_action';
import { authStore, type LoginStore } from '../login/store/login_store';
import { UserData } from '../model/user_profile_response';

export interface PasswordRecoveryServices {
  db: Pick<AppDB, 'user' | 'isLogin'>;
  login: Pick<LoginStore, 'forgotPassword' | 'forgotPasswordReset' | 'forgotResetPasswordResponse' | 'errorMessage'>;
  router: Pick<AppRouter, 'replaceAll'>;
  showMessage(text: string): void;
}

const appServices = (): PasswordRecoveryServices => ({
  db: appDB,
  login: authStore,
  router: locator.get<AppRouter>('AppRouter'),
  showMessage,
});

// An empty refusal text would make an empty toast.
const orGeneric = (text: string | null | undefined): string => text || GENERIC_FAILURE;

export class ForgotPasswordPageState implements PageState {
  readonly formKey = new FormState();
  readonly emailController = new TextEditingController();
  readonly isLoading = observable.box(false);
  private mounted = true;
  private readonly services: PasswordRecoveryServices;

  constructor(services?: PasswordRecoveryServices) {
    this.services = services ?? appServices();
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  send(): void {
    if (!this.formKey.validate()) return;
    unfocus();
    void this.sendAndNavigateToVerify();
  }

  /**
   * Does no validation of its own; send() does that first.
   */
  async sendAndNavigateToVerify(): Promise<void> {
    const { login, db, router } = this.services;
    runInAction(() => this.isLoading.set(true));
    const reply = await login.forgotPassword({ forgot_with: 'email', email_phone: this.emailController.text.trim() });
    // A page closed during the request shows no toast and does not navigate.
    if (!this.mounted) return;
    runInAction(() => this.isLoading.set(false));
    // "isLogin" and "token" stay as they were.
    if (!reply.ok) {
      this.services.showMessage(orGeneric(reply.message));
      return;
    }
    // A reply may succeed without a user record; the stored user then stays, and the message and
    // the move to home still follow.
    if (reply.data instanceof UserData) db.user = reply.data;
    this.services.showMessage(reply.message);
    void router.replaceAll([new HomeRoute(0)]);
  }
}

export class SetPasswordPageState implements PageState {
  readonly formKey = new FormState();
  readonly newPasswordController = new TextEditingController();
  readonly confPasswordController = new TextEditingController();
  readonly newPasswordHidden = observable.box(true);
  readonly confPasswordHidden = observable.box(true);
  private reactionDisposers: IReactionDisposer[] | null = null;
  private readonly services: PasswordRecoveryServices;

  constructor(services?: PasswordRecoveryServices) {
    this.services = services ?? appServices();
  }

  initState(): void {
    // A second call would register the reactions twice, and each failure would show two toasts.
    if (this.reactionDisposers) return;
    const { login, db, router } = this.services;
    // reaction() does not run its effect for the value present at registration, so a reply or
    // failure text left over from earlier is not replayed.
    this.reactionDisposers = [
      reaction(
        () => login.forgotResetPasswordResponse,
        (reply) => {
          if (reply?.code !== '1') return;
          if (reply.data instanceof UserData) db.user = reply.data;
          void router.replaceAll([new HomeRoute(0)]);
          db.isLogin = true;
        },
      ),
      reaction(
        () => login.errorMessage,
        (text) => {
          // null means the store has no failure text, so there is nothing to show; '' is a failure
          // and gets the generic text.
          if (text != null) this.services.showMessage(orGeneric(text));
        },
      ),
    ];
  }

  dispose(): void {
    this.reactionDisposers?.forEach((d) => d());
    // Back to null, so a later initState() registers again.
    this.reactionDisposers = null;
  }

  requestMap(): RequestMap {
    return {
      user_id: this.services.db.user.id ?? null,
      new_password: this.newPasswordController.text.trim(),
      confirm_password: this.confPasswordController.text.trim(),
    };
  }

  submit(): void {
    if (!this.formKey.validate()) return;
    // The outcome is not read here; the reactions set up in initState() handle it.
    void this.services.login.forgotPasswordReset(this.requestMap());
  }
}
