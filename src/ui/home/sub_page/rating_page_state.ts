/*
 * Holds the answers of the rating form and sends them once the slider and comment checks pass. An
 * accepted reply clears the last order, starts three reloads, closes the page and shows the
 * thank-you; any other reply only shows a toast. The stores, router and messages come in through
 * RatingDeps, so tests can replace them.
 */
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { Utils } from '../../../util/utils';
import { ValueNotifier } from '../../../util/value_notifier';
import { FormState, TextEditingController, unfocus } from '../../../widget/form';
import type { PageState } from '../../../widget/page_state';
import { showMessage } from '../../../widget/show_message';
import { authStore, type LoginStore } from '../../auth/login/store/login_store';
import { homeStore, type HomeStore } from '../store/home_store';
import { GENERIC_FAILURE } from '../store/store_action';
import { S } from '../../../generated/intl/l10n';

export interface RatingDeps {
  home: HomeStore;
  login: Pick<LoginStore, 'userDetails'>;
  router: () => AppRouter;
  toast: (text: string) => void;
  /** Shows the thank-you over the page below, once this page has closed. */
  thankYou: () => void;
}

export const defaultRatingDeps = (thankYou: () => void): RatingDeps => ({
  home: homeStore,
  login: authStore,
  // A function, so the locator is asked only when submit needs the router, not when the deps are
  // built.
  router: () => locator.get<AppRouter>('AppRouter'),
  toast: showMessage,
  thankYou,
});

/** The answers of the rating page and their one submission. */
export class RatingPageState implements PageState {
  /**
   * Starts at 0, which is also a valid answer, so sliderTouched has to tell the two apart.
   */
  readonly recommendation = new ValueNotifier(0);
  sliderTouched = false;
  /**
   * For the four star answers 0 means no star was tapped; submit sends it as it is.
   */
  readonly orderQuality = new ValueNotifier(0);
  readonly serviceTime = new ValueNotifier(0);
  readonly hospitality = new ValueNotifier(0);
  readonly appNavigation = new ValueNotifier(0);
  readonly comment = new TextEditingController();
  readonly sending = new ValueNotifier(false);
  readonly form = new FormState();
  private disposed = false;

  constructor(
    readonly orderId: number,
    private readonly deps: RatingDeps,
  ) {}

  initState(): void {}

  dispose(): void {
    // Tells a submit still waiting for its reply that the page is gone.
    this.disposed = true;
    this.comment.dispose();
  }

  setRecommendation(value: number): void {
    this.recommendation.value = value;
    this.sliderTouched = true;
  }

  /** Clear puts the slider back but still counts as an answer. */
  clearRecommendation(): void {
    // Leaves sliderTouched as it is: after a move to 6 and then Clear, submit goes through and
    // sends '0'.
    this.recommendation.value = 0;
  }

  /**
   * The order id stays a number while the scores go out as text, 4 as '4'.
   */
  requestMap(): Record<string, unknown> {
    return {
      order_id: this.orderId,
      experience: Utils.formatPrice(this.orderQuality.value),
      recommend_app: Utils.formatPrice(this.recommendation.value),
      packaging_quality: Utils.formatPrice(this.serviceTime.value),
      service_time: Utils.formatPrice(this.hospitality.value),
      barista_professionalism: Utils.formatPrice(this.appNavigation.value),
      message: this.comment.text.trim(),
    };
  }

  async submit(): Promise<void> {
    unfocus();
    if (!this.sliderTouched) {
      this.deps.toast(S.current.pleaseLetUsKnowHowLikelyAre);
      return;
    }
    if (!this.form.validate()) return;
    // No await lies between this check and setting the flag, so two quick taps cannot both send.
    if (this.sending.value) return;
    const { home, login } = this.deps;
    this.sending.value = true;
    const reply = await home.addRateReview(this.requestMap());
    this.sending.value = false;
    // If the member left while the request ran, a pop here could close whatever page is now on
    // top.
    if (this.disposed) return;
    if (!reply.ok) {
      // A refused rating earned nothing: the page stays with the member's answers.
      this.deps.toast(reply.message || GENERIC_FAILURE);
      return;
    }
    home.lastOrder = null;
    // The reloads are not awaited, so the page closes at once, and the empty catch keeps a failed
    // one from surfacing as an unhandled rejection.
    void login.userDetails().catch(() => {});
    void home.getLoyaltyData({ type: 'loginuser' }).catch(() => {});
    void home.getLastOrder({}).catch(() => {});
    // The page must go before the dialog opens, or this pop would meet the dialog on top.
    this.deps.router().pop('pop');
    this.deps.thankYou();
  }
}
