/*
 * Sets up the cart page: it creates the page state, connects it to the router and lays out the
 * sections. The state does not navigate itself; it goes through state.screens, which is filled in
 * here with the pages and dialogs it may open. The sections all receive the same state object, so
 * a change made in one, such as the payment method, reaches the others through its observable
 * values.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { useAppRouter, useBackBlocker, useRouteEntry } from '../../../router/router_context';
import { HistoryRoute } from '../../../router/routes';
import { Palette } from '../../../values/colors';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { unfocus } from '../../../widget/form';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { TrackOrderPage } from '../track_order/track_order_page';
import { EarnBanner } from './cart_estimate_view';
import { AddMoreItems, Header, Lines, YouMayAlsoLike } from './cart_lines_view';
import { CartOrderPageState, PaymentMethodsList, routerScreens } from './cart_order_page_state';
import { PaymentSection } from './cart_payment_view';
import { PickupSection } from './cart_pickup_view';
import { PromoCode, TotalsRows } from './cart_promo_view';
import { CartSignIn } from './cart_sign_in';
import { PaymobCheckoutPage } from './paymob_checkout_page';
import { ThankYouDialog } from './thank_you_dialog';

export function CartOrderPage({ orderType }: { orderType: string }) {
  const state = usePageState(() => new CartOrderPageState(orderType));
  const router = useAppRouter();
  const entry = useRouteEntry();
  // Tied to the state, so redraws keep the same sign-in object and a new page state gets its own.
  const signIn = useMemo(() => new CartSignIn(state), [state]);
  // Assigned during each render, before the sections below are drawn, so that their handlers find
  // it set and use the current router and route entry.
  state.screens = routerScreens(
    router,
    entry,
    {
      thankYou: () => <ThankYouDialog />,
      // Here the id and cancel time come from the placed order, while the page shows the
      // separately passed details. The entry below uses one order for both and is marked as not
      // coming from checkout.
      tracking: (order, details) => (
        <TrackOrderPage orderId={order.id ?? 0} cancelDatetime={order.cancelDatetime} order={details} fromCheckout />
      ),
      order: (order) => <TrackOrderPage orderId={order.id ?? 0} cancelDatetime={order.cancelDatetime} order={order} fromCheckout={false} />,
      checkout: (order) => <PaymobCheckoutPage order={order} />,
    },
    () => signIn.signToRewardsBottom(),
    () => void router.push(new HistoryRoute(0)),
  );
  return <CartFrame state={state} />;
}

/**
 * An observer of its own, so a change of the loading flag redraws this frame without running the
 * page's wiring again.
 */
const CartFrame = observer(function CartFrame({ state }: { state: CartOrderPageState }) {
  useBoxChanges();
  const loading = state.isLoading.value;
  // Going back is blocked for as long as the loading state covers the page, so the user cannot
  // leave while that work is running.
  useBackBlocker(loading);
  return (
    <Loading status={loading}>
      <main aria-label={S.current.cart} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: Palette.cream.css }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <BaseAppBar showLeading showTitle title={state.title} />
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 0 24px' }}>
          <AddMoreItems />
          <Header />
          <Lines state={state} />
          <YouMayAlsoLike state={state} />
          <hr />
          <PromoCode state={state} />
          <TotalsRows state={state} />
          <hr />
          <PickupSection state={state} />
          <PaymentSection state={state} />
          <EarnBanner state={state} />
          <PlaceOrderButton state={state} />
        </div>
      </main>
    </Loading>
  );
});

const PlaceOrderButton = observer(function PlaceOrderButton({ state }: { state: CartOrderPageState }) {
  // The payment method changes only the label here; both labels call the same placeOrder, which is
  // left to deal with the difference.
  const card = state.selectedPaymentMethod.value === PaymentMethodsList.two;
  return (
    <div style={{ padding: '16px 20px' }}>
      <AppButtonInverse text={card ? S.current.placeOrderPay : S.current.placeOrder} onPressed={() => void state.ordering.placeOrder()} />
    </div>
  );
});
