/*
 * Loads the products of one sub-category page by page into the store's shared list. Opening the
 * page empties that list and asks for page 1; each arrival at the end raises the page number and
 * asks again. The loading flag starts true and falls once, when the first request ends.
 */
import { observable, runInAction } from 'mobx';
import type { AppDB } from '../../core/db/app_db';
import type { PageState } from '../../widget/page_state';
import type { HomeStore } from '../home/store/home_store';

export interface SubCategoryArgs {
  maincategoryId: number | undefined;
  mainsubcategoryId: number | undefined;
  title: string;
  showSearch: boolean;
  featured: boolean;
}

export class SuperSubCategoriesPageState implements PageState {
  readonly loading = observable.box(true);
  page = 1;
  private closed = false;

  constructor(
    readonly args: SubCategoryArgs,
    private readonly store: Pick<HomeStore, 'productList' | 'getProductList' | 'addRemoveFavouriteProductVendor'>,
    private readonly db: AppDB,
  ) {}

  initState(): void {
    this.closed = false;
    void this.getProducts();
  }

  dispose(): void {
    this.closed = true;
  }

  private request(): Promise<unknown> {
    const map: Record<string, unknown> = {
      vendor_id: this.db.store.vendorId,
      maincategory_id: this.args.maincategoryId,
      mainsubcategory_id: this.args.mainsubcategoryId,
      page: this.page,
    };
    if (this.args.featured) map.type = 'featured';
    return this.store.getProductList(map);
  }

  async getProducts(): Promise<void> {
    // Emptied in place before the request, so products of another sub-category do not show here.
    this.store.productList.splice(0);
    try {
      await this.request();
    } finally {
      // Runs after a failed request too, but leaves the flag alone once the page is disposed.
      if (!this.closed) runInAction(() => this.loading.set(false));
    }
  }

  endReached(): Promise<unknown> {
    // Raised before sending, so two quick arrivals ask for pages 2 and 3. There is no stop at a
    // last page.
    this.page += 1;
    return this.request();
  }
}
