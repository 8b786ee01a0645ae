import { shownOrFailed } from '../../../../core/store/outcome';
import type { Order } from '../../../../model/order';
import { homeStore, type HomeStore } from '../../store/home_store';
import { ValueNotifier } from '../../../../util/value_notifier';
import type { PageState } from '../../../../widget/page_state';
import { Reorder, type ReorderPorts } from '../reorder';

export const ACTIVE_STATUSES = ['Pending', 'Confirm', 'Prepared'] as const;
export const PREVIOUS_STATUSES = ['Picked', 'Rejected', 'Cancelled'] as const;

export function statusesOfTab(index: number): string[] {
  return index === 0 ? [...ACTIVE_STATUSES] : [...PREVIOUS_STATUSES];
}

/** The label of an order's status on its card. */
export function getOrderStatus(order: Pick<Order, 'orderStatus'>, texts: { placed: string; confirmed: string; pickedUp: string }): string {
  switch (order.orderStatus) {
    case undefined:
      return '';
    case 'Pending':
      return texts.placed;
    case 'Confirm':
      return texts.confirmed;
    case 'Picked':
      return texts.pickedUp;
    default:
      return order.orderStatus;
  }
}

/** The history's tabs and paging; the orders themselves live in HomeStore.orderList. */
export class HistoryPageState implements PageState {
  readonly tabIndex: ValueNotifier<number>;
  readonly isLoading = new ValueNotifier(true);
  readonly isBusy = new ValueNotifier(false);
  /** The failure of a load that left the list empty; null while there is none. */
  readonly loadError = new ValueNotifier<string | null>(null);
  page = 1;
  private generation = 0;
  private atEnd = false;
  private disposed = false;
  private readonly reorder: Reorder | null;

  constructor(
    initialIndex: number,
    private readonly store: HomeStore = homeStore,
    reorderPorts?: ReorderPorts,
  ) {
    this.tabIndex = new ValueNotifier(initialIndex);
    this.reorder = reorderPorts ? new Reorder(reorderPorts, this.isBusy, () => !this.disposed) : null;
  }

  /** The card's Re-order button; not awaited. */
  reOrderCard(order: Order): Promise<void> {
    return this.reorder?.start(order) ?? Promise.resolve();
  }

  get orders(): Order[] {
    return this.store.orderList;
  }

  initState(): void {
    this.store.orderList.splice(0);
    void this.getOrderHistory();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getOrderHistory(): Promise<void> {
    const generation = this.generation;
    const tab = this.tabIndex.value;
    const reply = await this.store.getOrderList({ order_status: statusesOfTab(tab), page: this.page });
    if (this.disposed) return;
    // Orders that all lack an id name no order to open, track or re-order: a
    // reply that cannot be shown, never an empty history.
    const outcome = shownOrFailed(reply, (orders) => orders.some((o) => o.id !== undefined));
    const stale = generation !== this.generation;
    // A reply asked for before the last tab change must not join the list now
    // shown, even when it is of the same tab: its own orders leave again.
    if ((stale || outcome !== reply) && reply.ok) {
      const list = this.store.orderList;
      for (const order of reply.data) {
        const at = list.indexOf(order);
        if (at >= 0) list.splice(at, 1);
      }
    }
    if (stale) return;
    // A refusal is the server's answer for "no orders"; only a load that got
    // no readable reply is a failure, and it must not pass for an empty history.
    this.loadError.value = outcome?.code === null && this.store.orderList.length === 0 ? outcome.message : null;
    this.isLoading.value = false;
  }

  /** Loads the tab again from its first page. */
  retry(): void {
    this.isLoading.value = true;
    this.loadError.value = null;
    this.generation++;
    this.store.orderList.splice(0);
    this.page = 1;
    this.atEnd = false;
    void this.getOrderHistory();
  }

  /** A tab chosen by tap or swipe: the list starts again from page 1. */
  selectTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    this.retry();
  }

  /** Asks for the next page each time the list is scrolled to its end. */
  onScroll(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    // Fractional scroll positions never equal the extent exactly.
    const atEnd = scrollTop + clientHeight >= scrollHeight - 1;
    if (atEnd && !this.atEnd) {
      this.page++;
      void this.getOrderHistory();
    }
    this.atEnd = atEnd;
  }
}
