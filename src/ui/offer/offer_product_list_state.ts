import { observable, runInAction } from 'mobx';
import type { AppDB } from '../../core/db/app_db';
import type { RequestMap } from '../../core/di/api/repo/i_user_auth_repository';
import type { Advertisement } from '../../model/advertisement';
import type { PageState } from '../../widget/page_state';
import type { HomeStore } from '../home/store/home_store';

export type OfferProductStore = Pick<HomeStore, 'offerDetails' | 'getOfferDetails'>;

/** The products of one offer, page by page. */
export class OfferProductListState implements PageState {
  readonly loading = observable.box(true);
  /**
   * Counts the later pages answered: the store adds their products to the
   * offer it holds in place, which tells no one, so the grid watches this.
   */
  readonly pagesShown = observable.box(0);
  page = 1;
  private closed = false;

  constructor(
    readonly advertisement: Advertisement,
    private readonly store: OfferProductStore,
    private readonly db: Pick<AppDB, 'store'>,
  ) {}

  initState(): void {
    this.closed = false;
    void this.getProducts();
  }

  dispose(): void {
    this.closed = true;
  }

  request(): RequestMap {
    const map: RequestMap = { offer_id: this.advertisement.id, page: this.page };
    const vendorId = this.db.store.vendorId;
    if (vendorId != null) map.vendor_id = vendorId;
    return map;
  }

  async getProducts(): Promise<void> {
    // Never the products of the offer seen before.
    runInAction(() => (this.store.offerDetails = null));
    try {
      await this.store.getOfferDetails(this.request());
    } catch {
      // An unreadable reply: the grid stays empty, as after any failed first page.
    } finally {
      if (!this.closed) runInAction(() => this.loading.set(false));
    }
  }

  async endReached(): Promise<void> {
    this.page += 1;
    try {
      await this.store.getOfferDetails(this.request());
    } catch {
      // A failed page adds nothing.
    }
    if (!this.closed) runInAction(() => this.pagesShown.set(this.pagesShown.get() + 1));
  }
}
