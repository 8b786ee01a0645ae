/*
 * Renders the cart bar inside a real router and changes the app database under it, checking that
 * the bar follows the cart, login and user keys. Taps are judged by the router's stack: how many
 * entries it gains and which element its top entry builds. Every test starts with a fresh locator,
 * database and router, so no cart or chosen store carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StoreMapPage } from '../ui/home/sub_page/store_map';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDB } from '../core/db/app_db';
import { locator } from '../core/locator/locator';
import { S } from '../generated/intl/l10n';
import { ProductDetails } from '../model/product_details';
import { AppRouter } from '../router/app_router';
import { RouterContext } from '../router/router_context';
import { routePages } from '../router/route_pages';
import { VendorStore } from '../ui/home/sub_page/model/vendor_store';
import { UserData } from '../ui/auth/model/user_profile_response';
import { ViewCartBottomWidget } from './view_cart_bottom_widget';

describe('view-cart bar', () => {
  let db: AppDB;
  let router: AppRouter;
  beforeEach(async () => {
    // The messages are loaded before rendering because the tests find the bar by its English
    // texts.
    await S.load({ languageCode: 'en' });
    locator.reset();
    db = new AppDB();
    locator.registerSingleton('AppDB', db);
    router = new AppRouter(routePages);
    router.showInitialRoute();
    render(
      <RouterContext.Provider value={router}>
        <ViewCartBottomWidget />
      </RouterContext.Provider>,
    );
  });
  afterEach(() => {
    cleanup();
    locator.reset();
  });
  // Builds the top entry's element without rendering it, so its type and props can be compared
  // directly.
  const topPage = () => (router.top!.build() as ReactElement<Record<string, unknown>>);

  // The async act lets the re-render caused by a box write finish before the next check.
  const put = (write: () => void) => act(async () => write());

  it('shows nothing for an empty cart, then the amount and the item count as the box changes', async () => {
    expect(screen.queryByText('View Cart')).toBeNull();
    await put(() => {
      db.isLogin = true;
      db.user = new UserData({ coinsWallet: 10 });
      db.cart = [new ProductDetails({ quantityNumber: 2, totalAmount: 1234.5, isFromReward: false })];
    });
    // The identity normalizer keeps the two spaces before EGP, which the default one would
    // collapse into one.
    expect(screen.getByText('1,234.5  EGP', { normalizer: (t) => t })).toBeDefined();
    expect(screen.getByLabelText('Items in cart').textContent).toBe('3');
  });

  it('opens the store map while no store is chosen, and the cart once one is', async () => {
    await put(() => {
      db.cart = [new ProductDetails({ quantityNumber: 0, totalAmount: 20, isFromReward: false })];
    });
    const before = router.stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    // Exactly one entry: the button stops the click from bubbling to the bar, which would
    // otherwise open the page a second time.
    expect(router.stack.length).toBe(before + 1);
    expect(topPage().type).toBe(StoreMapPage);
    expect(topPage().props).toMatchObject({ isPushed: true, keepCurrentTab: true });
    // Brings the stack back to its earlier length, so the same before + 1 check holds for the
    // second tap.
    router.pop();
    await put(() => {
      db.store = new VendorStore({ vendorId: 11 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(router.stack.length).toBe(before + 1);
    expect(topPage().type).not.toBe(StoreMapPage);
    expect(topPage().props).toMatchObject({ orderType: 'Normal' });
  });
});
