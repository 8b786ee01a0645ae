/*
 * Runs the change-password form: checks the typed text, sends the three passwords and turns the
 * outcome into a message or a new route. The validators are separate functions, while the page
 * state holds the text controllers, the hide flags and the loading flag. changePassword validates
 * through formKey, sends one request, and acts on the reply if the page is still mounted. A good
 * reply ends the session and leads to the welcome page, reply code '4' leads to verification, and
 * other replies just show their message.
 */
import { observable } from 'mobx';
import { appDB, type AppDB } from '../../../core/db/app_db';
import type { RequestMap } from '../../../core/di/api/repo/i_user_auth_repository';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { VerificationRoute, WelcomeRoute } from '../../../router/routes';
import { S } from '../../../generated/intl/l10n';
import { FormState, TextEditingController } from '../../../widget/form';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import { VendorStore } from '../../home/sub_page/model/vendor_store';
import { authStore, type LoginStore } from '../login/store/login_store';

export interface ChangePasswordServices {
  db: Pick<AppDB, 'user' | 'isLogin' | 'store'>;
  login: Pick<LoginStore, 'changePassword'>;
  router: Pick<AppRouter, 'replaceAll' | 'pushAll'>;
  showMessage(text: string): void;
}

/**
 * A function rather than a constant, so the router is looked up when a page state is built, not
 * while modules are still loading.
 */
const appServices = (): ChangePasswordServices => ({
  db: appDB,
  login: authStore,
  router: locator.get<AppRouter>('AppRouter'),
  showMessage,
});

// The characters a new password may hold. A password is never altered as it is
// typed: the old one must reach the server as the member knows it, and a new one
// that breaks this rule is refused rather than saved as something else.
const NEW_PASSWORD_CHARS = /^[a-zA-Z0-9$&+,:;=?@#|'<>.^*()%!-]*$/;
export const NEW_PASSWORD_RULE = "New password may only use letters, digits and $ & + , : ; = ? @ # | ' < > . ^ * ( ) % ! -";

export function newPasswordValidator(value: string): string | null {
  if (value === '') return 'Please enter new password';
  // Blanks at the ends are trimmed first, as changePassword does before sending. ' Abc1! ' passes
  // as 'Abc1!', while 'Abc 1!' fails because the inner blank is not in the set.
  return NEW_PASSWORD_CHARS.test(value.trim()) ? null : NEW_PASSWORD_RULE;
}

export function confirmPasswordValidator(value: string, newPassword: string): string | null {
  if (value === '') return S.current.kpleaseEnterConfirmPassword;
  // The first password is compared in its trimmed form, the one that gets sent.
  return value === newPassword.trim() ? null : 'New Password and confirm password do not match';
}

export class ChangePasswordPageState implements PageState {
  readonly formKey = new FormState();
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confPasswordController = new TextEditingController();
  readonly oldPasswordObscured = observable.box(true);
  readonly newPasswordObscured = observable.box(true);
  readonly confPasswordObscured = observable.box(true);
  readonly isLoading = observable.box(false);
  private mounted = true;
  private readonly services: ChangePasswordServices;

  constructor(services?: ChangePasswordServices) {
    this.services = services ?? appServices();
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const c of [this.oldPasswordController, this.newPasswordController, this.confPasswordController]) c.dispose();
  }

  async changePassword(): Promise<void> {
    // A second tap while a request is running ends here, so the change is not sent twice.
    if (this.isLoading.get()) return;
    if (!this.formKey.validate()) return;
    const { db, login, router } = this.services;
    this.isLoading.set(true);
    const map: RequestMap = {
      old_password: this.oldPasswordController.text.trim(),
      new_password: this.newPasswordController.text.trim(),
      confirm_password: this.confPasswordController.text.trim(),
    };
    const reply = await login.changePassword(map);
    // The page may have closed during the request; then neither the session nor the route is
    // touched.
    if (!this.mounted) return;
    if (reply.ok) {
      // isLoading stays true on this path, so the guard at the top keeps refusing calls while the
      // welcome page takes over.
      db.isLogin = false;
      db.store = new VendorStore();
      this.services.showMessage(reply.message ?? '');
      void router.replaceAll([new WelcomeRoute()]);
    } else if (reply.code === '4') {
      this.isLoading.set(false);
      db.isLogin = true;
      const user = db.user;
      void router.pushAll([new VerificationRoute(S.current.aftersignup, user.countryCode ?? '', user.phone ?? '')]);
    } else {
      this.isLoading.set(false);
      this.services.showMessage(reply.message);
    }
  }
}
