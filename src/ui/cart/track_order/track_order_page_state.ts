/*
 * Holds the state behind an order's tracking page: it loads the order into the shared home store,
 * maps its status to a step index and counts down the time left to cancel. initState sets off the
 * loads, the subscriptions and the timer together; dispose stops the timer and releases the
 * subscriptions. App resumes and push messages both lead to getTrackOrder, which reads the order
 * again without bringing back the first-load flag. The order stays in the store, while the
 * notifiers here carry the page's own values. The loads check `disposed` after their await, so a
 * late reply leaves a closed page alone.
 */
import { locator } from '../../../core/locator/locator';
import { debugPrint } from '../../../core/debug_print';
import { Reason } from '../../../model/reason';
import type { Order } from '../../../model/order';
import type { TrackOrder } from '../../../model/track_order';
import { launcher } from '../../../platform/device_platforms';
import { onAppResumed } from '../../../platform/lifecycle/web';
import { PUSH_MESSAGING, type PushMessaging, type RemoteMessage } from '../../../platform/push/types';
import type { AppRouter } from '../../../router/app_router';
import { AppClass } from '../../../shell/app_class';
import { homeStore, type HomeStore } from '../../home/store/home_store';
import type { RequestMap } from '../../home/store/store_action';
import { parseServerUtc } from '../../../util/date_format';
import { tryParseDouble } from '../../../util/numbers';
import { Utils } from '../../../util/utils';
import { ValueNotifier } from '../../../util/value_notifier';
import { showMessage } from '../../../widget/show_message';
import type { PageState } from '../../../widget/page_state';

/** Push tags of an order moving on; place, reject and cancel messages are not among them. */
export const orderTags = [
  'officecustomerconfirmationorder',
  'curbsidecustomerconfirmationorder',
  'storecustomerconfirmationorder',
  'confirmorder',
  'officecustomerreadyorder',
  'curbsidecustomerreadyorder',
  'storecustomerreadyorder',
  'prepareorder',
  'officecustomerreceivedorder',
  'curbsidecustomerreceivedorder',
  'storecustomerreceivedorder',
  'pickedorder',
  'completedorder',
] as const;

/**
 * A status outside this table leaves the step index where it was; see updateStatusIndex.
 */
const STEP_OF_STATUS: Record<string, number> = { Pending: 0, Confirm: 1, Prepared: 2, Picked: 3 };

export interface TrackOrderPageProps {
  orderId: number;
  /** The end of the cancellation window: UTC without a zone. */
  cancelDatetime: string | null | undefined;
  /** Handed to the receipt; absent after a card payment. */
  order?: Order | null;
  fromCheckout: boolean;
}

export interface TrackOrderDeps {
  store: HomeStore;
  router: () => AppRouter;
  now: () => number;
  messaging: () => PushMessaging | null;
  onResumed: (listener: () => void) => () => void;
  dial: (number: string) => Promise<boolean>;
  openMap: (lat: string, lng: string, storeName: string) => Promise<void>;
  showLoading: (value: boolean) => void;
  toast: (text: string) => void;
}

export const defaultTrackOrderDeps = (): TrackOrderDeps => ({
  store: homeStore,
  router: () => locator.get<AppRouter>('AppRouter'),
  now: () => Date.now(),
  // Null when push is not registered; initState then skips the subscription.
  messaging: () => (locator.isRegistered(PUSH_MESSAGING) ? locator.get<PushMessaging>(PUSH_MESSAGING) : null),
  onResumed: onAppResumed,
  dial: (number) => launcher().dial(number),
  openMap: (lat, lng, storeName) => Utils.launchGoogleMaps(lat, lng, { storeName }),
  showLoading: (value) => AppClass.instance.showLoading(value),
  toast: showMessage,
});

/**
 * Gives epoch milliseconds, ready to compare with now(). Missing text and text the parser throws
 * on both come back as null, which the constructor turns into a start of -1.
 */
function deadlineOf(text: string | null | undefined): number | null {
  if (text == null) return null;
  try {
    return parseServerUtc(text).getTime();
  } catch {
    return null;
  }
}

/** What the tracking page keeps: the first load, refreshes, the cancel countdown and request. */
export class TrackOrderPageState implements PageState {
  readonly cancelCountdown: ValueNotifier<number>;
  readonly isLoading = new ValueNotifier(true);
  readonly selectedReason = new ValueNotifier(new Reason());
  readonly isCancelling = new ValueNotifier(false);
  readonly statusIndex = new ValueNotifier(0);
  storeLatLng: { latitude: number; longitude: number } | null = null;
  readonly currentOrderId: number;
  /** Null when the window's end cannot be read: no countdown and no cancel button then. */
  readonly deadline: number | null;
  /**
   * The fixed base, in seconds, from which tick subtracts the elapsed time. Negative when there is
   * nothing to count.
   */
  private readonly countdownStart: number;
  private countdownStartedAt = 0;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly releases: Array<() => void> = [];
  private disposed = false;

  constructor(
    readonly props: TrackOrderPageProps,
    private readonly deps: TrackOrderDeps = defaultTrackOrderDeps(),
  ) {
    this.currentOrderId = props.orderId;
    this.deadline = deadlineOf(props.cancelDatetime);
    // Whole seconds toward zero, and never a negative zero.
    const remaining = this.deadline === null ? -1 : Math.trunc((this.deadline - deps.now()) / 1000) || 0;
    // Straight from checkout the count starts at 60, however far off the deadline is. Otherwise it
    // is the time left: 90.7 seconds to go gives 90, and 5 seconds past the end gives -5, which
    // startTimer refuses.
    this.countdownStart = this.deadline === null ? -1 : props.fromCheckout ? 60 : remaining;
    this.cancelCountdown = new ValueNotifier(this.countdownStart);
  }

  get store(): HomeStore {
    return this.deps.store;
  }

  get trackOrder(): TrackOrder | null {
    return this.deps.store.trackOrder;
  }

  initState(): void {
    this.releases.push(this.deps.onResumed(() => void this.getTrackOrder()));
    void this.getDetails();
    void this.getReasonData();
    const messaging = this.deps.messaging();
    if (messaging) {
      try {
        // A subscription that throws is only logged, so the timer below still starts and the page
        // goes on without push refreshes.
        this.releases.push(messaging.onMessage((message) => this.onMessage(message)));
      } catch (error) {
        debugPrint(String(error));
      }
    }
    this.startTimer();
  }

  dispose(): void {
    // Loads still in flight see this after their await and stop. Emptying `releases` with splice
    // means a second dispose finds nothing left to release.
    this.disposed = true;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    for (const release of this.releases.splice(0)) release();
  }

  async getDetails(): Promise<void> {
    // The store outlives the page, so an order from an earlier visit is dropped before this one
    // loads.
    this.deps.store.trackOrder = null;
    await this.deps.store.getTrackOrderPage({ order_id: this.currentOrderId });
    if (this.disposed) return;
    this.updateStatusIndex();
    const order = this.trackOrder;
    // Filled before isLoading turns false, because this plain field notifies nobody: a listener
    // woken by isLoading can already read it. A missing or unreadable coordinate becomes 0.
    this.storeLatLng = {
      latitude: tryParseDouble(order?.vendorLatitude ?? '0') ?? 0,
      longitude: tryParseDouble(order?.vendorLongitude ?? '0') ?? 0,
    };
    this.isLoading.value = false;
  }

  /**
   * Unlike getDetails, this neither clears the stored order first nor touches isLoading or
   * storeLatLng, so the page stays up during a refresh.
   */
  async getTrackOrder(): Promise<void> {
    if (this.disposed) return;
    await this.deps.store.getTrackOrderPage({ order_id: this.currentOrderId });
    if (this.disposed) return;
    this.updateStatusIndex();
  }

  updateStatusIndex(): void {
    const status = this.trackOrder?.orderStatus;
    if (status === undefined || !(status in STEP_OF_STATUS)) return;
    this.statusIndex.value = STEP_OF_STATUS[status];
  }

  private onMessage(message: RemoteMessage): void {
    // Data-only messages are not about the order's progress.
    if (message.notification) this.updateOrderTracker(message.data);
  }

  /** Any order's progress message refreshes this page's order. */
  updateOrderTracker(data: Record<string, unknown>): void {
    const tag = data['notification_tag'];
    if (typeof tag === 'string' && (orderTags as readonly string[]).includes(tag)) void this.getTrackOrder();
  }

  async launchGoogleMaps(): Promise<void> {
    const order = this.trackOrder;
    const lat = order?.vendorLatitude;
    const lng = order?.vendorLongitude;
    // A bad coordinate means no map at all here, not the 0 that getDetails falls back to.
    if (lat == null || lng == null || tryParseDouble(lat) === undefined || tryParseDouble(lng) === undefined) return;
    await this.deps.openMap(lat, lng, order?.vendorStoreName ?? '');
  }

  async openDialPad(number: string): Promise<void> {
    if (!(await this.deps.dial(number))) debugPrint("Can't open dial pad.");
  }

  // ---- cancellation ----

  startTimer(): void {
    if (this.cancelCountdown.value < 0) return;
    this.countdownStartedAt = this.deps.now();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  /** Counts from the wall clock, so a throttled timer still shows the right second. */
  tick(): void {
    const elapsed = Math.floor((this.deps.now() - this.countdownStartedAt) / 1000);
    // The smaller value wins, so each tick takes off at least one second. Starting at 60, a tick
    // at 0.99 seconds has elapsed 0 but still shows 59; if the next one comes only at 10.2
    // seconds, min(58, 50) jumps to 50.
    let next = Math.min(this.cancelCountdown.value - 1, this.countdownStart - elapsed);
    // A late tick lands on zero, as the one-by-one count would have.
    if (this.countdownStart > 0) next = Math.max(0, next);
    this.cancelCountdown.value = next;
    if (next <= 0 && this.countdownTimer !== null) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }
  }

  /** The button shows while time is left on it and in the window, and the order is still pending. */
  get canCancel(): boolean {
    // Both time checks matter: after checkout the 60 seconds can run out while the deadline is
    // still minutes away, and a negative count passes the first check but has no open deadline.
    return (
      this.cancelCountdown.value !== 0 &&
      this.deadline !== null &&
      this.deadline >= this.deps.now() &&
      this.trackOrder?.orderStatus === 'Pending'
    );
  }

  async getReasonData(): Promise<void> {
    await this.deps.store.getReasonList({ user_type: 'User', type: 'Cancel_Order' });
    if (this.disposed) return;
    // The first reason is preselected; an empty list gives a blank Reason, so readers need no null
    // check.
    this.selectedReason.value = this.deps.store.reasonList[0] ?? new Reason();
  }

  /** "Other" exactly asks for the member's own words. */
  needsOwnWords(): boolean {
    return this.selectedReason.value.reason === 'Other';
  }

  async cancelOrder(description?: string): Promise<void> {
    if (this.isCancelling.value) return;
    const store = this.deps.store;
    this.isCancelling.value = true;
    this.deps.showLoading(true);
    const reason = this.selectedReason.value;
    const map: RequestMap = { order_id: this.props.orderId, reason_id: reason.id ?? null, reason: reason.reason ?? null };
    if (description !== undefined) map.description = description.trim();
    // The cleanup runs on failure too, so the page can't stay locked. A rejected request still
    // reaches the caller and skips everything below.
    const reply = await store.cancelOrder(map).finally(() => {
      this.deps.showLoading(false);
      this.isCancelling.value = false;
    });
    // With the page already gone, the pops below would close other screens.
    if (this.disposed) return;
    if (reply.ok) {
      this.deps.toast(reply.message);
      const list = store.orderList;
      // Walks backwards because splice shifts the later entries down; going forwards would skip
      // the one after each match.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === this.props.orderId) list.splice(i, 1);
      // The open dialog and this page.
      let asked = 0;
      // Counts the asks without looking at the routes: false, false, then true on the third.
      this.deps.router().popUntil(() => ++asked === 3);
    } else {
      this.deps.toast(reply.message);
    }
  }
}
