import { observable, runInAction } from 'mobx';
import type { AppDB } from '../../core/db/app_db';
import type { MainSubCategory, Product } from '../../model/main_sub_category';
import type { PageState } from '../../widget/page_state';
import { shownOrFailed, type Outcome } from '../../core/store/outcome';
import type { HomeStore } from '../home/store/home_store';
import { globalFlags } from '../../util/global_flags';
import { FormState, TextEditingController } from '../../widget/form';

export const PREVIOUS_TAB = 2;
export const FAVOURITES_TAB = 3;

export type MenuStore = Pick<
  HomeStore,
  | 'masterCategoryList'
  | 'mainCategoryList'
  | 'mainSubCategoryProductList'
  | 'previousProductList'
  | 'favoriteProductList'
  | 'getMasterCategoryList'
  | 'getMainCategoryList'
  | 'getMainSubCategoryList'
  | 'getPreviousList'
  | 'getFavoriteList'
  | 'addRemoveFavouriteProductVendor'
>;

export interface OrderPagePorts {
  store: MenuStore;
  db: AppDB;
  /** Pushes the store map as a picker; resolves with its result (none when backed out). */
  pickStore(): Promise<unknown>;
}

/** The rows to show: one per sub-category id (a missing id counts as 0), and only those with a product list. */
export function subCategoryRows(list: readonly MainSubCategory[]): MainSubCategory[] {
  const seen = new Set<number>();
  const rows: MainSubCategory[] = [];
  for (const s of list) {
    const id = s.id ?? 0;
    if (seen.has(id)) continue;
    seen.add(id);
    if (s.products) rows.push(s);
  }
  return rows;
}

// Sub-categories that all lack a product list leave no row to show: that is no
// menu, not an empty one.
function shownSubCategories(outcome: Outcome<MainSubCategory[]>): Outcome<MainSubCategory[]> {
  return shownOrFailed(outcome, (list) => subCategoryRows(list).length > 0);
}

/** Whether a scrolled box sits at its end; a pixel of slack for fractional scroll positions. */
export function atScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}

/** Flips a tile's heart; a member's flip is also sent, unawaited and never undone. */
export function toggleHeart(store: Pick<HomeStore, 'addRemoveFavouriteProductVendor'>, isLogin: boolean, product: Product, vendorId: number | undefined): number {
  const next = product.isLike === 1 ? 0 : 1;
  product.isLike = next;
  if (isLogin) void store.addRemoveFavouriteProductVendor({ vendor_id: vendorId, product_id: product.productId });
  return next;
}

export class OrderPageState implements PageState {
  readonly pageLoading = observable.box(true);
  readonly tabLoading = observable.box(false);
  readonly subCategoryLoading = observable.box(false);
  readonly tabIndex = observable.box(0);
  /** Why the menu shown could not be loaded; null while nothing failed. */
  readonly loadError = observable.box<string | null>(null);
  page = 1;
  /** The guest sign-in sheet's form and texts: they stay for as long as the page does. */
  readonly signInFields = { formKey: new FormState(), emailController: new TextEditingController(), passwordController: new TextEditingController() };
  private closed = false;
  private failedLoad: (() => Promise<void>) | null = null;

  constructor(private readonly ports: OrderPagePorts) {}

  initState(): void {
    this.closed = false;
    void this.getMainCategoryDetails();
    // A sign-up begun here ends on the home shell, whatever the cart began before.
    globalFlags.signUpFromCart = false;
  }

  dispose(): void {
    this.closed = true;
    this.signInFields.emailController.dispose();
    this.signInFields.passwordController.dispose();
  }

  private get vendorId(): number | undefined {
    return this.ports.db.store.vendorId;
  }

  private set(flag: { set(v: boolean): void }, value: boolean): void {
    if (!this.closed) runInAction(() => flag.set(value));
  }

  private featured(map: Record<string, unknown>, featured: boolean): Record<string, unknown> {
    return featured ? { ...map, type: 'featured' } : map;
  }

  // A load that got no readable reply is shown as a failure, never as an empty
  // menu; Retry runs that load again.
  private failed(outcome: Outcome | undefined, again: () => Promise<void>): boolean {
    if (outcome?.code !== null || this.closed) return false;
    this.failedLoad = again;
    runInAction(() => this.loadError.set(outcome.message));
    return true;
  }

  private startLoad(): void {
    this.failedLoad = null;
    if (!this.closed) runInAction(() => this.loadError.set(null));
  }

  retry(): Promise<void> {
    const again = this.failedLoad;
    this.startLoad();
    return again ? again() : Promise.resolve();
  }

  async getMainCategoryDetails(): Promise<void> {
    const { store } = this.ports;
    const again = () => {
      this.set(this.pageLoading, true);
      return this.getMainCategoryDetails();
    };
    this.startLoad();
    try {
      if (this.failed(await store.getMasterCategoryList({}), again)) return;
      const master = store.masterCategoryList[0];
      if (!master) return;
      if (this.failed(await store.getMainCategoryList({ vendor_id: this.vendorId, master_category_id: master.id }), again)) return;
      const main = store.mainCategoryList[0];
      if (!main) return;
      store.mainSubCategoryProductList.splice(0);
      this.failed(shownSubCategories(await store.getMainSubCategoryList({ vendor_id: this.vendorId, master_category_id: master.id, maincategory_id: main.id })), again);
    } finally {
      this.set(this.pageLoading, false);
    }
  }

  async tapTopTab(index: number): Promise<void> {
    const { store, db } = this.ports;
    runInAction(() => this.tabIndex.set(index));
    if (index === 0 || index === 1) {
      const featured = index === 1;
      const master = store.masterCategoryList[index];
      this.set(this.tabLoading, true);
      this.startLoad();
      const again = () => this.tapTopTab(index);
      try {
        if (this.failed(await store.getMainCategoryList(this.featured({ vendor_id: this.vendorId, master_category_id: master?.id }, featured)), again)) return;
        const main = store.mainCategoryList[0];
        if (main) {
          store.mainSubCategoryProductList.splice(0);
          this.failed(
            shownSubCategories(await store.getMainSubCategoryList(this.featured({ vendor_id: this.vendorId, master_category_id: master?.id, maincategory_id: main.id }, featured))),
            again,
          );
        }
      } finally {
        this.set(this.tabLoading, false);
      }
      return;
    }
    if ((index !== PREVIOUS_TAB && index !== FAVOURITES_TAB) || !db.isLogin) return;
    this.set(this.tabLoading, true);
    this.startLoad();
    try {
      this.page = 1;
      const list = index === PREVIOUS_TAB ? store.previousProductList : store.favoriteProductList;
      list.splice(0);
      this.failed((await this.requestGridPage(index)) as Outcome | undefined, () => this.tapTopTab(index));
    } finally {
      this.set(this.tabLoading, false);
    }
  }

  private requestGridPage(index: number): Promise<unknown> {
    const { store } = this.ports;
    const map = { vendor_id: this.vendorId, page: this.page };
    return index === PREVIOUS_TAB ? store.getPreviousList(map) : store.getFavoriteList(map);
  }

  async innerTabSettled(position: number): Promise<void> {
    const { store } = this.ports;
    const main = store.mainCategoryList[position];
    this.set(this.subCategoryLoading, true);
    this.startLoad();
    try {
      store.mainSubCategoryProductList.splice(0);
      this.failed(
        shownSubCategories(await store.getMainSubCategoryList(
          this.featured({ vendor_id: this.vendorId, master_category_id: main?.masterCategoryId, maincategory_id: main?.id }, this.tabIndex.get() === 1),
        )),
        () => this.innerTabSettled(position),
      );
    } finally {
      this.set(this.subCategoryLoading, false);
    }
  }

  /** The member grids reached their end: ask for the next page, unawaited, with no last-page stop. */
  gridEndReached(): Promise<unknown> {
    this.page += 1;
    const index = this.tabIndex.get();
    return index === PREVIOUS_TAB || index === FAVOURITES_TAB ? this.requestGridPage(index) : Promise.resolve();
  }

  /** Resolves once the picker has closed; `reload` is the menu load it started, if any. */
  async changeStore(): Promise<{ reload?: Promise<void> }> {
    const picked = await this.ports.pickStore();
    if (picked == null || this.closed) return {};
    this.set(this.pageLoading, true);
    return { reload: this.getMainCategoryDetails() };
  }

  heart(product: Product): number {
    return toggleHeart(this.ports.store, this.ports.db.isLogin, product, this.vendorId);
  }
}
