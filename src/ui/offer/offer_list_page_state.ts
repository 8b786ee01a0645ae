import type { AppDB } from '../../core/db/app_db';
import type { RequestMap } from '../../core/di/api/repo/i_user_auth_repository';
import type { PageState } from '../../widget/page_state';
import type { HomeStore } from '../home/store/home_store';

export type OfferListKind = 'exclusive' | 'limited';

export type OfferListStore = Pick<HomeStore, 'exclusiveOfferList' | 'limitedTimeOfferList' | 'getExclusiveOffers' | 'getLimitedOfferList'>;

/**
 * Pages an offer list that the home shell has loaded the first page of: each
 * arrival at the list's end asks for the next page, unawaited, and its offers
 * join the list as they come.
 */
export class OfferListPageState implements PageState {
  page = 1;

  constructor(
    readonly kind: OfferListKind,
    private readonly store: OfferListStore,
    private readonly db: Pick<AppDB, 'isLogin' | 'user'>,
  ) {}

  initState(): void {}

  dispose(): void {}

  get offers() {
    return this.kind === 'exclusive' ? this.store.exclusiveOfferList : this.store.limitedTimeOfferList;
  }

  /** The list pages carry no store: the server answers for the member's position or for guests. */
  request(): RequestMap {
    if (!this.db.isLogin) return { type: 'guestuser', page: this.page };
    const user = this.db.user;
    return { type: 'loginuser', latitude: user.latitude ?? null, longitude: user.longitude ?? null, page: this.page };
  }

  endReached(): void {
    this.page += 1;
    const map = this.request();
    // A failed page adds nothing and shows nothing; the store keeps its text.
    void (this.kind === 'exclusive' ? this.store.getExclusiveOffers(map) : this.store.getLimitedOfferList(map));
  }
}
