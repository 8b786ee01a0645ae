/*
 * Holds the account page's state and carries out its actions through an injected ProfileDeps. A
 * switch tap goes through switchSetting, which changes the notifier and the user in the database
 * object first and rolls both back if the request is refused. A picked picture is uploaded, then
 * its returned name is sent as the profile picture. Logout and account deletion share endSession,
 * which covers the app with the loading display and moves to WelcomeRoute on success. The mounted
 * flag, set by initState and cleared by dispose, keeps late replies from showing messages.
 */
import { appDB, type AppDB } from '../../core/db/app_db';
import type { RequestMap } from '../../core/di/api/repo/i_user_auth_repository';
import { locator } from '../../core/locator/locator';
import type { Outcome } from '../../core/store/outcome';
import type { PickedFile } from '../../platform/image_picker/types';
import { launcher } from '../../platform/device_platforms';
import type { AppRouter } from '../../router/app_router';
import { WelcomeRoute } from '../../router/routes';
import { AppClass } from '../../shell/app_class';
import { ValueNotifier } from '../../util/value_notifier';
import { settings } from '../../values/settings';
import type { PageState } from '../../widget/page_state';
import { showMessage } from '../../widget/show_message';
import { authStore, type LoginStore } from '../auth/login/store/login_store';
import { uploadPhoto } from '../home/order_history/report/photo_upload';
import { homeStore, type HomeStore } from '../home/store/home_store';

export const PROFILE_FOLDER = 'user';

export interface ProfileDeps {
  db: Pick<AppDB, 'user' | 'logout'>;
  login: Pick<LoginStore, 'logout' | 'deleteAccount' | 'updateProfilePicture' | 'userDetails'>;
  home: Pick<HomeStore, 'updateFaceId' | 'notificationSetting'>;
  upload: (file: PickedFile, folder: string) => Promise<string>;
  router: () => Pick<AppRouter, 'replaceAll'>;
  globalLoading: (on: boolean) => void;
  openStorePage: () => Promise<unknown>;
  toast: (text: string) => void;
}

export const defaultProfileDeps = (): ProfileDeps => ({
  db: appDB,
  login: authStore,
  home: homeStore,
  upload: (file, folder) => uploadPhoto(file, folder),
  // Looked up at the moment of navigation, not when the page state is built.
  router: () => locator.get<AppRouter>('AppRouter'),
  globalLoading: (on) => AppClass.instance.showLoading(on),
  openStorePage: () => launcher().openWebLink(settings.appStorePageUrl),
  toast: showMessage,
});

type Setting = 'isFaceid' | 'isNotification';

/**
 * Maps each field of the user to its request key and store call, so setFaceId(true) sends {
 * is_faceid: 1 }.
 */
const SWITCH_REQUEST: Record<Setting, { key: string; send: (deps: ProfileDeps, map: RequestMap) => Promise<Outcome<unknown>> }> = {
  isFaceid: { key: 'is_faceid', send: (deps, map) => deps.home.updateFaceId(map) },
  isNotification: { key: 'is_notification', send: (deps, map) => deps.home.notificationSetting(map) },
};

/** The member's account page: picture, the two switches, logout and deletion. */
export class ProfilePageState implements PageState {
  readonly isLoading = new ValueNotifier(false);
  /** The picture just picked; the avatar shows it for the life of the page. */
  readonly pickedImage = new ValueNotifier<PickedFile | null>(null);
  readonly faceId: ValueNotifier<boolean>;
  readonly notification: ValueNotifier<boolean>;
  /** Counts the switches put back after a refusal, so they are drawn afresh. */
  readonly reverted = new ValueNotifier(0);
  profileImageName = '';
  /**
   * Counted per setting, so a tap on one switch does not outdate a pending request of the other.
   */
  private readonly taps: Record<Setting, number> = { isFaceid: 0, isNotification: 0 };
  private mounted = true;

  constructor(private readonly deps: ProfileDeps = defaultProfileDeps()) {
    const user = deps.db.user;
    // Just the number 1 counts as on; 0 or a missing value shows the switch off.
    this.faceId = new ValueNotifier(user.isFaceid === 1);
    this.notification = new ValueNotifier(user.isNotification === 1);
  }

  initState(): void {
    this.mounted = true;
  }

  /**
   * Running requests are not cancelled; they finish and find the flag cleared.
   */
  dispose(): void {
    this.mounted = false;
  }

  setFaceId(on: boolean): Promise<void> {
    return this.switchSetting('isFaceid', this.faceId, on);
  }

  setNotification(on: boolean): Promise<void> {
    return this.switchSetting('isNotification', this.notification, on);
  }

  // The switch and the member in memory take the new value at once; a refusal
  // puts both back, so the page never shows a setting the server does not hold.
  private async switchSetting(field: Setting, shown: ValueNotifier<boolean>, on: boolean): Promise<void> {
    const value = on ? 1 : 0;
    // Two quick taps get numbers 1 and 2. If the first is then refused, 1 no longer equals the
    // counter's 2, so its rollback is skipped and the second tap's value stays.
    const tap = ++this.taps[field];
    // Must be read before the field is overwritten below, or the rollback would restore the new
    // value.
    const before = this.deps.db.user[field];
    shown.value = on;
    this.deps.db.user[field] = value;
    const request = SWITCH_REQUEST[field];
    const outcome = await request.send(this.deps, { [request.key]: value });
    // A later tap owns the switch now.
    if (outcome.ok || tap !== this.taps[field]) return;
    this.deps.db.user[field] = before;
    shown.value = !on;
    this.reverted.value += 1;
    // The rollback above runs even after the page is gone, because the user object outlives it;
    // the message alone depends on the page.
    if (this.mounted) this.deps.toast(outcome.message);
  }

  /** The picker's answer: the picture shows at once, then goes up and becomes the member's. */
  async pickedFiles(file: PickedFile | undefined): Promise<void> {
    // No file means nothing was picked, so the current picture and loading state stay untouched.
    if (!file) return;
    this.pickedImage.value = file;
    this.isLoading.value = true;
    try {
      this.profileImageName = await this.deps.upload(file, PROFILE_FOLDER);
    } catch (error) {
      // The return below skips the later reset, so loading has to end here too.
      this.isLoading.value = false;
      if (this.mounted) this.deps.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    const outcome = await this.deps.login.updateProfilePicture({ profile_image: this.profileImageName });
    this.isLoading.value = false;
    if (!outcome.ok && this.mounted) this.deps.toast(outcome.message);
    // Asked for after a refusal as well, and not awaited, so pickedFiles resolves without it.
    void this.deps.login.userDetails();
  }

  logout(): Promise<void> {
    return this.endSession(() => this.deps.login.logout());
  }

  deleteAccount(): Promise<void> {
    return this.endSession(() => this.deps.login.deleteAccount());
  }

  /**
   * Takes a function rather than a promise so that the request starts after the loading display is
   * on.
   */
  private async endSession(request: () => Promise<Outcome<unknown>>): Promise<void> {
    const { deps } = this;
    deps.globalLoading(true);
    const outcome = await request();
    // Comes before the mounted check because the display belongs to the whole app and would
    // otherwise stay on after the page closes.
    deps.globalLoading(false);
    if (!this.mounted) return;
    if (outcome.ok) {
      deps.db.logout();
      deps.toast(outcome.message ?? '');
      void deps.router().replaceAll([new WelcomeRoute()]);
    } else {
      deps.toast(outcome.message ?? '');
    }
  }

  rateUs(): void {
    // A store page that cannot be opened shows nothing.
    void this.deps.openStorePage().catch(() => undefined);
  }
}
