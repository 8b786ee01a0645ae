/*
 * Loads a member's dashboard data at start and on each return to the foreground, and turns taps on
 * the order header, top picks and announcements into page openings, tab switches or a message.
 * Effects go through the ports, apart from the tab index and the sign-up flag, which are shared
 * globals. With no store chosen, the product and sub-category flows first ask for one, then read
 * db.store again and check the item there. initState must run before resumes are heard, and
 * dispose ends them.
 */
import { observable, runInAction } from 'mobx';
import type { AppDB } from '../../../core/db/app_db';
import type { Announcement } from '../../../model/announcement';
import type { Product } from '../../../model/main_sub_category';
import { globalFlags } from '../../../util/global_flags';
import { Utils } from '../../../util/utils';
import type { PageState } from '../../../widget/page_state';
import type { HomeStore } from '../store/home_store';
import { STORE_LACKS_ITEM, subCategoryArgs } from './dashboard_rules';
import { failureMessage } from '../../../core/store/failure_message';

/**
 * Narrowed to the members used here, so a small fake can stand in. lastOrder is written as well as
 * read.
 */
export type DashboardStore = Pick<
  HomeStore,
  'getLoyaltyData' | 'getLastOrder' | 'removeLastOrder' | 'checkProduct' | 'checkSubCategory' | 'lastOrder'
>;

export interface DashboardPorts {
  store: DashboardStore;
  db: AppDB;
  userDetails(): Promise<unknown>;
  /** Pushes the store map as a picker; resolves with its result (none when backed out). */
  pickStore(): Promise<unknown>;
  openProduct(productId: number): void;
  openSubCategory(args: { maincategoryId: number; mainsubcategoryId: number; title: string }): void;
  openStoreOnMap(a: Announcement): void;
  openWeb(address: string): void;
  showMessage(text: string): void;
  /** Calls back when the app comes back to the foreground; returns the unsubscribe. */
  onResumed(listener: () => void): () => void;
}

/**
 * Takes the id as a number or as text, so 77 and '77' both give 77. Null data, an absent id or an
 * empty text gives undefined, which the caller treats as an item the store lacks.
 */
function productIdOf(data: unknown): number | undefined {
  const id = (data as { product_id?: unknown } | null | undefined)?.product_id;
  return typeof id === 'number' ? id : typeof id === 'string' && id !== '' ? Number(id) : undefined;
}

export class DashBoardPageState implements PageState {
  readonly showDetails = observable.box(false);
  /** Why the member's tier could not be loaded; the card then says so instead of a zero balance. */
  readonly loyaltyError = observable.box<string | null>(null);
  /**
   * Null before initState and after dispose, so a second dispose does nothing.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly ports: DashboardPorts) {}

  initState(): void {
    this.unsubscribe = this.ports.onResumed(() => this.didResume());
    // A failure the store passes on ends the sequence and goes to the app's handler for uncaught errors.
    void this.updateDataFromAPI();
    // Runs before the loads finish, since the call above returns at its first await.
    globalFlags.signUpFromCart = false;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Each awaited step starts after the one before it, and a rejection skips the rest. A loyalty
   * outcome that is merely not ok does not reject, so the last order still loads.
   */
  async updateDataFromAPI(): Promise<void> {
    const { store, db } = this.ports;
    if (!db.isLogin) return;
    await this.loadLoyalty();
    await store.getLastOrder({});
    // Not awaited: the returned promise settles without waiting for the user's details.
    void this.ports.userDetails();
  }

  private didResume(): void {
    // Read at each resume, so a sign-in or sign-out since the start counts.
    if (this.ports.db.isLogin) void this.getData();
  }

  /**
   * Has no sign-in check of its own; didResume makes it. Unlike the first load, it waits for the
   * user's details.
   */
  async getData(): Promise<void> {
    const { store } = this.ports;
    await store.getLastOrder({});
    await this.loadLoyalty();
    await this.ports.userDetails();
  }

  async loadLoyalty(): Promise<void> {
    let outcome;
    try {
      outcome = await this.ports.store.getLoyaltyData({ type: 'loginuser' });
    } catch (e) {
      // The store passes on a reply it could not read; the card still says the load failed.
      runInAction(() => this.loyaltyError.set(failureMessage(e)));
      // Rethrown so that the callers' sequences stop here.
      throw e;
    }
    // A success clears an earlier failure, and so does a call that resolves with no outcome.
    runInAction(() => this.loyaltyError.set(outcome && !outcome.ok ? outcome.message : null));
  }

  /**
   * The new value comes from the caller's view of the panel, not from the box: toggleDetails(true)
   * closes it even if it is closed already.
   */
  toggleDetails(wasOpen: boolean): void {
    runInAction(() => this.showDetails.set(!wasOpen));
  }

  async viewFullMenu(): Promise<void> {
    if (this.ports.db.store.vendorId == null) {
      await this.ports.pickStore();
      // Ends here whatever the pick gave, so the tab does not change.
      return;
    }
    Utils.selectedIndex.value = 2;
  }

  async removeLastOrder(): Promise<void> {
    const { store } = this.ports;
    try {
      await store.removeLastOrder({ order_id: store.lastOrder?.id });
    } finally {
      // Runs on success and on rejection; a rejection then continues to the caller.
      runInAction(() => (store.lastOrder = null));
    }
  }

  /** Checks a product at a store just picked; opens it or tells the user the store lacks it. */
  private async checkAtPickedStore(generalProductId: unknown): Promise<void> {
    const { store, db } = this.ports;
    // vendorId must be read after the pick, since picking may replace db.store.
    const reply = await store.checkProduct({ vendor_id: db.store.vendorId, general_product_id: generalProductId });
    const id = reply.ok ? productIdOf(reply.data) : undefined;
    if (id !== undefined) this.ports.openProduct(id);
    else this.ports.showMessage(STORE_LACKS_ITEM);
  }

  async openTopPick(product: Product): Promise<void> {
    if (this.ports.db.store.vendorId != null) {
      // productId belongs to the chosen store; the path below uses the general id, which has to be
      // checked first.
      if (product.productId !== undefined) this.ports.openProduct(product.productId);
      return;
    }
    if ((await this.ports.pickStore()) == null) return;
    await this.checkAtPickedStore(product.generalProductId);
  }

  async announcementRedirection(a: Announcement): Promise<void> {
    const { ports } = this;
    // A missing or unknown type ends in the default case and does nothing.
    switch (a.type ?? '') {
      case 'Link':
        // The launcher opens web addresses only; anything else is dropped unseen.
        ports.openWeb(a.redirectValue ?? '');
        return;
      case 'Vendor':
        ports.openStoreOnMap(a);
        return;
      case 'ProductDetail':
        return this.productFlow(a);
      case 'ProductListingBySubCategory':
        return this.subCategoryFlow(a);
      case 'scan':
        Utils.selectedIndex.value = 1;
        return;
      case 'stores':
        Utils.selectedIndex.value = 4;
        return;
      case 'offers':
        Utils.selectedIndex.value = 3;
        return;
      case 'order':
        Utils.selectedIndex.value = 2;
        return;
      default:
        return;
    }
  }

  private async productFlow(a: Announcement): Promise<void> {
    const { ports } = this;
    if (ports.db.store.vendorId == null) {
      if ((await ports.pickStore()) == null) return;
      return this.checkAtPickedStore(a.redirectValue);
    }
    // With a store already chosen, the announcement itself says whether the item is sold there, so
    // no request is made.
    if (a.isProduct === 1 && a.productId !== undefined) ports.openProduct(a.productId);
    else ports.showMessage(STORE_LACKS_ITEM);
  }

  private async subCategoryFlow(a: Announcement): Promise<void> {
    const { ports } = this;
    const { store, db } = ports;
    if (db.store.vendorId == null) {
      if ((await ports.pickStore()) == null) return;
      const reply = await store.checkSubCategory({ vendor_id: db.store.vendorId, mainsubcategory_id: a.redirectValue });
      // Only the reply's ok flag matters here; the page's arguments come from the announcement,
      // not from the reply's data.
      if (reply.ok) ports.openSubCategory(subCategoryArgs(a));
      else ports.showMessage(STORE_LACKS_ITEM);
      return;
    }
    if (a.isSubcategoryProduct === 1) ports.openSubCategory(subCategoryArgs(a));
    else ports.showMessage(STORE_LACKS_ITEM);
  }
}

