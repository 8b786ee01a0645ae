import { observable, runInAction, type IObservableArray } from 'mobx';
import type { AppDB } from '../../core/db/app_db';
import type { RequestMap } from '../../core/di/api/repo/i_user_auth_repository';
import type { Advertisement } from '../../model/advertisement';
import type { Product } from '../../model/main_sub_category';
import type { PageState } from '../../widget/page_state';
import type { HomeStore } from '../home/store/home_store';

export type OfferProductStore = Pick<HomeStore, 'offerDetails' | 'getOfferDetails'>;

/**
 * The products of one offer, page by page. The grid shows the products of
 * this page's own replies: the store's one offer record is shared by every
 * grid ever opened, and a late page of an offer closed meanwhile would land in
 * the next offer's record.
 */
export class OfferProductListState implements PageState {
  readonly loading = observable.box(true);
  readonly products: IObservableArray<Product> = observable.array([], { deep: false });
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
      const outcome = await this.store.getOfferDetails(this.request());
      if (outcome.ok && !this.closed) runInAction(() => this.products.replace(outcome.data.productdata ?? []));
    } catch {
      // An unreadable reply: the grid stays empty, as after any failed first page.
    } finally {
      if (!this.closed) runInAction(() => this.loading.set(false));
    }
  }

  async endReached(): Promise<void> {
    this.page += 1;
    try {
      const outcome = await this.store.getOfferDetails(this.request());
      if (outcome.ok && !this.closed) runInAction(() => this.products.push(...(outcome.data.productdata ?? [])));
    } catch {
      // A failed page adds nothing.
    }
  }
}
