/*
 * Shows the bean wallet and the field and sheet for paying with beans. The field's tap is judged
 * by the beans object, which either removes applied beans, toasts, or lets the sheet open. The
 * sheet keeps its picked count in the page state, and Done or Max Beans turns it into an applied
 * amount. After each render the field asks for a sync, so its text follows the cart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { useControllerValue } from '../../../widget/form';
import { NumberPicker } from '../../../widget/number_picker/number_picker';
import { presenter } from '../../../widget/presenter';
import { cssW } from '../../../widget/scale';
import type { CartOrderPageState } from './cart_order_page_state';

const BROWN = Palette.brown.css;

export function WalletRow({ state }: { state: CartOrderPageState }) {
  // This row is not an observer, so the hook is what redraws it when the stored user changes.
  useBoxChanges();
  // A missing first name marks a guest, the same test that beansFieldTap uses before it asks for a
  // login.
  const guest = state.db.user.firstName == null;
  return (
    <p aria-label={S.current.beansWallet} style={{ display: 'flex', alignItems: 'center', margin: '20px 0' }}>
      <span>{guest ? '0' : Utils.formatTier(state.roundedWallet)}</span>
      <AssetIcon src="assets/image/latter_p.png" size={cssW(15)} style={{ margin: '0 9px' }} />
      <b>{S.current.beansWallet}</b>
    </p>
  );
}

export const BeansField = observer(function BeansField({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  const { text } = useControllerValue(state.pointBalanceController);
  // Without a dependency list this runs after every render, so also after each box change. It
  // belongs in an effect because it writes page state, and as the text is set only when it
  // differs, a field already in step is not written again.
  useEffect(() => state.beans.syncBeansField());
  void version;
  const open = () => {
    // A tap on a filled field clears the beans and gives false, so the sheet opens only on a later
    // tap with the field empty.
    if (state.beans.beansFieldTap()) void presenter().showModalBottomSheet<void>((close) => <BeansSheet state={state} close={close} />, { label: S.current.payWithBeans });
  };
  return (
    <button
      type="button"
      aria-label={text === '' ? S.current.clickHereToPayWithBeans : `${text} beans, remove`}
      onClick={open}
      style={{ width: '100%', display: 'flex', alignItems: 'center', border: `1px solid ${Palette.yellow.css}`, borderRadius: 8, background: 'none', padding: 8, marginBottom: 20 }}
    >
      <span style={{ flex: 1, textAlign: 'start', opacity: text === '' ? 0.6 : 1 }}>{text === '' ? S.current.clickHereToPayWithBeans : text}</span>
      {text !== '' ? (
        <span style={{ width: 72, height: 40, background: BROWN, color: Palette.white.css, borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{S.current.remove}</span>
      ) : (
        <AssetIcon src="assets/image/forward_arrow.png" size={26} />
      )}
    </button>
  );
});

/**
 * As an observer the sheet redraws both sums while the picker turns. Done and Max Beans close it
 * first and act afterwards.
 */
const BeansSheet = observer(function BeansSheet({ state, close }: { state: CartOrderPageState; close: () => void }) {
  // With a rate of 0.1 and 30 due, 50 beans pay 5 and leave 25; 400 beans would pay 40, and the
  // remainder stops at 0. The picker gets a rounded value because syncBeansField can store a
  // fraction, while the sums use v itself.
  const v = state.beanPickerValue.value;
  const cbr = state.cbr;
  return (
    <div style={{ background: Palette.white.css, borderRadius: '20px 20px 0 0', padding: '21px 20px 30px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h3 style={{ margin: 0 }}>{S.current.payWithBeans}</h3>
        <button type="button" style={{ width: 100, background: Palette.yellow.css, color: BROWN, border: 'none', padding: 8, borderRadius: 6 }} onClick={() => { close(); state.beans.doneBeans(); }}>
          {S.current.done}
        </button>
      </div>
      <WalletRow state={state} />
      <p style={{ textAlign: 'right' }}>{S.current.egp2}<b>{Utils.formatRound(cbr * v)}</b> {S.current.paidInBeans}</p>
      <p style={{ textAlign: 'right' }}>{S.current.remainingEgp}<b>{Utils.formatRound(state.beans.remainingAfter(v))}</b> {S.current.excludingVat}</p>
      <NumberPicker minValue={50} maxValue={100000} step={50} itemCount={3} itemHeight={50} value={Math.round(v)} price={cbr}
        onChanged={(n) => (state.beanPickerValue.value = n)} selectedTextStyle={{ fontWeight: 700, color: BROWN }} />
      <div style={{ padding: '0 20px' }}>
        <AppButtonInverse text={S.current.maxBeans} onPressed={() => { close(); state.beans.maxBeans(); }} />
      </div>
      <div style={{ height: 80 }} />
      <button type="button" onClick={() => close()} style={{ background: 'none', border: 'none', width: '100%' }}>{S.current.back}</button>
    </div>
  );
});
