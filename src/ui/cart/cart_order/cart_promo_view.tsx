/*
 * Draws the promo code field with its button, and the list of totals under the cart. Both parts
 * read the page state and change nothing themselves: the button passes the tap to `state.promo`,
 * and once `appliedPromoCode` changes there, the field locks or opens and the discount's row
 * appears or goes. The amounts are worked out by the page state; here they are just formatted and
 * given a sign.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { emojiFilter } from '../../../widget/emoji_filter';
import { useControllerValue } from '../../../widget/form';
import { AppTextField } from '../../../widget/text_form_filed';
import { getTotalOfferDiscount } from './cart_totals';
import type { CartOrderPageState } from './cart_order_page_state';

/**
 * Kept outside the component so that the field receives the same array at each render instead of a
 * new one.
 */
const EMOJI_ONLY = [emojiFilter];

export const PromoCode = observer(function PromoCode({ state }: { state: CartOrderPageState }) {
  // Drives the button's label, the read-only field and the field's key. promoButton tests the same
  // box, so the label agrees with what a tap does. The key differs between the two states, which
  // makes React mount a new text field when a code is applied or removed.
  const applied = state.appliedPromoCode.value !== null;
  const titleId = useId();
  useControllerValue(state.promoCodeController);
  return (
    <section aria-label={S.current.addPromoCode} style={{ padding: '0 20px 30px' }}>
      <h3 id={titleId} style={{ fontFamily: fontFamilies.recoleta, color: Palette.brown.css }}>{S.current.addPromoCode}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: Palette.yellow.withOpacity(0.2).css, border: `1px solid ${Palette.yellow.css}`, borderRadius: 8, padding: '0 8px' }}>
        <div style={{ flex: 1 }}>
          <AppTextField
            key={applied ? 'applied' : 'open'}
            hint={S.current.addpromocode}
            labelledBy={titleId}
            controller={state.promoCodeController}
            readOnly={applied}
            enableInteractiveSelection={!applied}
            inputFormatters={EMOJI_ONLY}
            maxLines={1}
          />
        </div>
        <button
          type="button"
          onClick={() => state.promo.promoButton()}
          // The box keeps its size; the label is set small enough to fit inside its padding.
          style={{ width: 72, height: 40, padding: '0 4px', background: Palette.brown.css, color: Palette.white.css, border: 'none', borderRadius: 6, fontSize: 14 }}
        >
          {applied ? S.current.remove : S.current.apply}
        </button>
      </div>
    </section>
  );
});

// A discount's amount is green; its label keeps the text colour.
function Row({ label, value, green }: { label: string; value: string; green?: boolean }) {
  // `value` arrives already formatted, with any minus sign put in by the caller. The non-breaking
  // space keeps the amount and its currency on one line.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 20px' }}>
      <span>{label}</span>
      <span style={{ color: green ? Palette.green.css : undefined }}>{value}&nbsp;{S.current.currencyType}</span>
    </div>
  );
}

export const TotalsRows = observer(function TotalsRows({ state }: { state: CartOrderPageState }) {
  useBoxChanges();
  // Read for tracking alone, the result being dropped: it makes this observer redraw when the
  // lines' revision changes, even if no other value read here does.
  state.lines.revision.get();
  // The total may fall below zero when discounts exceed the price. It is then shown as '0', so
  // -2.5 never reaches the screen, but the value in the page state is left as it is.
  const t = state.totals();
  const promo = state.appliedPromoCode.value;
  // The beans row needs both this amount and a redeemed count other than 0. With 50 beans at a
  // rate of 0.25 the row reads 12.5, formatted, after a minus sign.
  const beans = state.beansMoney;
  return (
    <section aria-label={S.current.totals}>
      <Row label={S.current.subTotal} value={Utils.formatAmount(t.subtotal)} />
      {getTotalOfferDiscount(state.db.getCart()) !== 0 && <Row label={S.current.itemDiscount} value={`- ${Utils.formatAmount(t.offer)}`} green />}
      {promo && <Row label={S.current.promoCodeApplied} value={`- ${Utils.formatAmount(promo.promocodeDiscount)}`} green />}
      {beans !== 0 && state.redeemBeans.value !== 0 && <Row label={S.current.beansApplied} value={`- ${Utils.formatAmount(beans)}`} green />}
      {state.selectedPickupValue.value === 'home_delivery' && <Row label={S.current.homeDeliveryFees} value={Utils.formatAmount(t.fee)} />}
      <Row label={S.current.tax} value={Utils.formatAmount(t.tax)} />
      <hr style={{ width: 129 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 20px', fontWeight: 700 }}>
        <span>{S.current.grandTotal}</span>
        <span aria-label={S.current.grandTotal2}>
          {t.grandTotal < 0 ? '0' : Utils.formatAmount(t.grandTotal)}&nbsp;{S.current.currencyType}
        </span>
      </div>
    </section>
  );
});
