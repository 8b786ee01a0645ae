import type { NotificationData } from '../../../../model/notification';
import { UserNotification } from '../../../../model/notification';
import { homeStore, type HomeStore } from '../../store/home_store';
import { ValueNotifier } from '../../../../util/value_notifier';
import type { PageState } from '../../../../widget/page_state';

type NotificationStore = Pick<
  HomeStore,
  'notificationList' | 'notification' | 'getNotificationList' | 'getPaginationNotificationList' | 'clearNotificationCount' | 'clearNotification'
>;

/** The notification list's paging and clearing; the entries live in HomeStore.notificationList. */
export class NotificationPageState implements PageState {
  readonly isLoading = new ValueNotifier(true);
  page = 1;
  private atEnd = false;

  constructor(private readonly store: NotificationStore = homeStore) {}

  get notifications(): NotificationData[] {
    return this.store.notificationList;
  }

  initState(): void {
    void this.getData();
  }

  dispose(): void {}

  async getData(): Promise<void> {
    this.store.notificationList.splice(0);
    await this.store.getNotificationList({ page: this.page });
    this.isLoading.value = false;
    await this.store.clearNotificationCount({});
    // The bells drop their badge even when the reset request failed.
    if (this.store.notification != null) this.store.notification = new UserNotification({ totalCount: 0 });
  }

  /** Asks for the next page each time the list arrives at its end, also after the last page. */
  onScroll(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    // Fractional scroll positions never equal the extent exactly.
    const atEnd = scrollHeight > clientHeight && scrollTop + clientHeight >= scrollHeight - 1;
    if (atEnd && !this.atEnd) {
      this.page++;
      void this.store.getPaginationNotificationList({ page: this.page });
    }
    this.atEnd = atEnd;
  }

  async clear(): Promise<void> {
    const reply = await this.store.clearNotification({});
    // The server answers a done clear with "2".
    if (reply.code === '2') this.store.notificationList.splice(0);
  }
}
