/*
 * Draws the payment part of the cart: the wallet and beans rows, a cash and a card radio, and,
 * once card is chosen, the saved cards with a button to pay by a new one. It holds no choice of
 * its own: it reads the page state and its store, and hands taps to `state.payment` and
 * `state.ordering`. Two effects write back after a render: one selects the default saved card, the
 * other falls back to cash when nothing is left to pay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { useAppRouter } from '../../../router/router_context';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { AssetIcon } from '../../../widget/asset_icon';
import { CardTypeDetectorExample } from '../../../widget/card_type_detector';
import { cssSp } from '../../../widget/scale';
import { ManageCardPage } from '../../payment/manage_card_page';
import { BeansField, WalletRow } from './cart_beans_view';
import { PaymentMethodsList, type CartOrderPageState } from './cart_order_page_state';

const BROWN = Palette.brown.css;
const cardBox = { background: Palette.white.css, borderRadius: 6, boxShadow: '0 1px 4px rgba(0,0,0,.12)' } as const;

/**
 * The input carries no `name`, so the browser does not group the radios; only one looks chosen
 * because the caller compares each with the same method value.
 */
function Radio({ label, checked, onChange, subtitle }: { label: string; checked: boolean; onChange: () => void; subtitle: string }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', flex: 1 }}>
      <input type="radio" checked={checked} onChange={onChange} style={{ accentColor: BROWN }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: checked ? 700 : 500, fontSize: cssSp(14) }}>{label}</span>
        <span style={{ fontSize: cssSp(12) }}>{subtitle}</span>
      </span>
    </label>
  );
}

function ManageCardsButton() {
  const router = useAppRouter();
  return (
    <button type="button" onClick={() => void router.pushPage(() => <ManageCardPage />)}
      style={{ display: 'flex', alignItems: 'center', gap: 6, background: Palette.yellow.withOpacity(0.15).css, color: Palette.darkRed.css, border: 'none', borderRadius: 6, padding: '6px 10px', fontFamily: fontFamilies.recoleta, fontSize: cssSp(14), cursor: 'pointer', whiteSpace: 'nowrap' }}>
      <AssetIcon src="assets/image/credit_card.svg" tint={Palette.darkRed.css} size={18} />
      {S.current.manageCards}
    </button>
  );
}

const SavedCards = observer(function SavedCards({ state }: { state: CartOrderPageState }) {
  const cards = state.store.cardList;
  // Each change of the list (a new default, a deleted card) selects the default card again.
  useEffect(() => {
    // `chooseCard` marks its card as default in memory, so when a switch to cash unmounts this
    // list and a switch back mounts it again, this run finds the member's own pick and not the
    // first card.
    if (cards.length > 0) state.payment.selectDefaultCard();
  }, [cards, cards.length, state]);
  // The return stands after the hook because React needs the same hooks in the same order on each
  // render.
  if (cards.length === 0) return null;
  return (
    <div role="radiogroup" aria-label={S.current.savedCards}>
      {cards.map((c, i) => (
        <label key={c.id ?? i} style={{ ...cardBox, display: 'flex', alignItems: 'center', gap: 8, padding: 8, margin: '6px 0' }}>
          <input type="radio" checked={state.selectedCardIndex.value === i} onChange={() => state.payment.chooseCard(i)} style={{ accentColor: BROWN }} />
          <b style={{ flex: 1, fontSize: cssSp(16), color: Palette.black.css }}>{c.cardNumber ?? ''}</b>
          <CardTypeDetectorExample cardType={c.cardType ?? ''} />
        </label>
      ))}
    </div>
  );
});

export const PaymentSection = observer(function PaymentSection({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  // Only the read matters: an observer subscribes to the observables it reads, so a new revision
  // of the lines draws the section and its total again.
  state.lines.revision.get();
  const method = state.selectedPaymentMethod.value;
  const nothing = state.nothingToPay;
  const cards = state.store.cardList;
  const subtitle = `${S.current.payment}${Utils.formatAmount(state.payableTotal())} EGP`;
  // Without a dependency list this runs after each render, and the inner check keeps it from
  // writing again once cash is set. `choosePayment` refuses card while nothing is due, but the sum
  // can also fall to nothing after card was chosen.
  useEffect(() => {
    if (nothing && state.selectedPaymentMethod.value !== PaymentMethodsList.one) state.selectedPaymentMethod.value = PaymentMethodsList.one;
  });
  void version;
  // The saved cards below depend on this flag and not on `nothing`, so it is the effect's switch
  // to cash that takes them down when nothing is due.
  const card = method === PaymentMethodsList.two;
  return (
    <section aria-label={S.current.enterPaymentInformation} style={{ padding: '0 20px' }}>
      <h2 style={{ fontFamily: fontFamilies.recoleta, fontSize: cssSp(24), color: BROWN }}>{S.current.enterPaymentInformation}</h2>
      <WalletRow state={state} />
      <BeansField state={state} />
      {!nothing && state.estimate.cashAllowed && (
        <Radio label={S.current.cashPayment} checked={method === PaymentMethodsList.one} onChange={() => state.payment.choosePayment(PaymentMethodsList.one)} subtitle={subtitle} />
      )}
      {!nothing && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Radio label={S.current.debitCreditCard} checked={card} onChange={() => state.payment.choosePayment(PaymentMethodsList.two)} subtitle={subtitle} />
          {card && cards.length > 0 && <ManageCardsButton />}
        </div>
      )}
      {card && cards.length > 0 && (
        <>
          <SavedCards state={state} />
          <button type="button" onClick={() => void state.ordering.placeOrder(true)}
            style={{ ...cardBox, width: '100%', height: 56, border: 'none', margin: '18px 0 20px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, cursor: 'pointer' }}>
            <AssetIcon src="assets/image/product_page/add_card_icon.png" size={16} />
            {S.current.payWithNewCard}</button>
        </>
      )}
    </section>
  );
});
