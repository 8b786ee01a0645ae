import { runInAction } from 'mobx';
import type { AppDB } from '../../core/db/app_db';
import type { LoginStore } from '../../ui/auth/login/store/login_store';
import type { HomeStore } from '../../ui/home/store/home_store';

/** What the member refresh reloads. */
export interface MemberRefreshPorts {
  db: Pick<AppDB, 'user' | 'store'>;
  login: Pick<LoginStore, 'userDetails'>;
  home: Pick<HomeStore, 'previousOrderList' | 'getExclusiveOfferList' | 'getPreviousOrderList' | 'getLimitedTimerOfferList' | 'loyaltyData' | 'getLoyaltyData'>;
}

const start = (p: Promise<unknown>): void => void p.catch(() => {});

/**
 * After a guest becomes a member without leaving the page (a sign-in or a
 * sign-up begun from the cart): the member's data, loaded again, none awaited.
 */
export function memberRefresh({ db, login, home }: MemberRefreshPorts): void {
  const user = db.user;
  // A member who has no position yet sends none, as every other offer request does.
  const latitude = user.latitude ?? null;
  const longitude = user.longitude ?? null;
  runInAction(() => home.previousOrderList.splice(0));
  start(login.userDetails());
  start(home.getExclusiveOfferList({ type: 'loginuser', latitude, longitude, page: 1 }));
  start(home.getPreviousOrderList({ order_status: ['Picked'], page: 1 }));
  const vendorId = db.store.vendorId;
  if (vendorId != null) start(home.getLimitedTimerOfferList({ type: 'loginuser', vendor_id: vendorId, latitude, longitude, page: 1 }));
  runInAction(() => (home.loyaltyData = null));
  start(home.getLoyaltyData({ type: 'loginuser' }));
}
