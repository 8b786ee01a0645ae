/*
 * Shows the message of the earn estimate in force and schedules a new request when something it
 * depends on changes. The answer returns through store.earnPoints, which this observer reads on
 * its next draw.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import { cssSp } from '../../../widget/scale';
import type { CartOrderPageState } from './cart_order_page_state';
import { S } from '../../../generated/intl/l10n';

export const EarnBanner = observer(function EarnBanner({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  const redeem = state.redeemBeans.value;
  const promo = state.appliedPromoCode.value;
  const method = state.selectedPaymentMethod.value;
  useEffect(() => {
    // The effect stands above the early return, so a request goes out even while there is no
    // message to show. The other dependencies are there only to run it again.
    state.estimate.scheduleBannerEstimate();
  }, [state, version, redeem, promo, method]);
  const message = state.store.earnPoints?.message;
  if (!message) return null;
  // Any bean entry other than blank or "0" swaps the server's message for the fixed one.
  const beans = state.pointBalanceController.text.trim();
  return (
    <p style={{ display: 'flex', alignItems: 'flex-start', gap: 10, margin: '12px 20px', color: Palette.brown.css, fontSize: cssSp(16) }}>
      <AssetIcon src="assets/image/cart_page/query2.png" size={18} />
      <span>{beans !== '' && beans !== '0' ? S.current.youllEarn0BeansWithThisOrder : message}</span>
    </p>
  );
});
