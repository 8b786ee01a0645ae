/*
 * Draws a card form and closes the page once its fields pass validation. AddWalletPageState owns
 * the form state, a text controller for each field and the checkbox value, and usePageState ties
 * it to the page. The add button sits outside the Form element, so it reaches the fields through
 * the shared formKey. The typed values go no further than their controllers, which are disposed
 * with the state.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { useAppRouter } from '../../../router/router_context';
import { ValueNotifier } from '../../../util/value_notifier';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { cardHolderValidator, cardNumberValidator, cvvValidator, expValidator } from '../../../values/validator';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { CardExpirationFormatter, CustomInputFormatter, DigitsOnlyFormatter } from '../../../widget/card_utils';
import { Form, FormState, TextEditingController, unfocus } from '../../../widget/form';
import { usePageState, type PageState } from '../../../widget/page_state';
import { cssSp, cssW } from '../../../widget/scale';
import { AppTextField } from '../../../widget/text_form_filed';
import './wallet.css';

const BROWN = Palette.brown.css;

/** A card form that only checks its fields: nothing is sent or kept. */
export class AddWalletPageState implements PageState {
  /**
   * Given to Form as its state and used by the button to run the validators, so both must hold
   * this same object.
   */
  readonly formKey = new FormState();
  readonly cardHolderNameController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();
  readonly expDateController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  /**
   * The checkbox value; it starts unticked and plays no part in validation.
   */
  readonly save = new ValueNotifier(false);

  initState(): void {}

  /**
   * A controller added for a new field has to be added to this list as well, or it will not be
   * disposed.
   */
  dispose(): void {
    for (const c of [this.cardHolderNameController, this.accountNumberController, this.expDateController, this.cvvController]) c.dispose();
  }
}

/**
 * A plain function called inside the JSX, not a component; it gives the field icons one size and
 * tint.
 */
const icon = (src: string) => <AssetIcon src={src} tint={BROWN} size={cssW(22)} />;

export const AddWalletPage = observer(function AddWalletPage() {
  const router = useAppRouter();
  const state = usePageState(() => new AddWalletPageState());
  const s = S.current;
  // Read during render, where an observer tracks what it depends on; the click handler then writes
  // the opposite of the value drawn.
  const saved = state.save.value;
  // A click takes the focus away just when it lands on the main element itself; clicks bubbling up
  // from the fields or buttons have another target and are ignored. The card number's limit of 19
  // matches its hint: 16 digits in four groups plus 3 spaces. The checkbox uses one icon for both
  // states and changes its tint, so aria-checked is what tells assistive technology the state.
  return (
    <main className="wallet-page" aria-label={s.addCard} style={{ background: Palette.white.css }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
      <BaseAppBar showLeading showTitle title={s.addCard} backAction={() => router.canPop() && router.pop()} />
      <div className="wallet-body">
        <Form state={state.formKey}>
          <div className="card-form">
            <AppTextField hint={s.cardHolderHolderName} controller={state.cardHolderNameController} textCapitalization="sentences" maxLength={15} autofillHint={['off']} validators={cardHolderValidator} prefixIcon={icon('assets/image/person.svg')} />
            <AppTextField
              hint="**** **** **** ****"
              controller={state.accountNumberController}
              keyboardType="number"
              maxLength={19}
              autofillHint={['off']}
              inputFormatters={[new DigitsOnlyFormatter(), new CustomInputFormatter()]}
              validators={cardNumberValidator}
              prefixIcon={icon('assets/image/card.svg')}
              suffixIcon={icon('assets/image/card_scan.svg')}
            />
            <div className="card-form-pair">
              <AppTextField hint={s.exp} controller={state.expDateController} keyboardType="number" maxLength={5} autofillHint={['off']} inputFormatters={[new DigitsOnlyFormatter(), new CardExpirationFormatter()]} validators={expValidator} prefixIcon={icon('assets/image/calender.png')} />
              <AppTextField hint={s.cvv} controller={state.cvvController} keyboardType="number" keyboardAction="done" maxLength={3} autofillHint={['off']} validators={cvvValidator} prefixIcon={icon('assets/image/unlock.png')} />
            </div>
          </div>
        </Form>
        <button type="button" className="card-save" role="checkbox" aria-checked={saved} onClick={() => (state.save.value = !saved)} style={{ fontFamily: fontFamilies.montserrat, fontSize: cssSp(14), color: BROWN }}>
          <AssetIcon src="assets/image/checked_box.svg" tint={saved ? BROWN : Palette.grey.withOpacity(0.6).css} size={cssW(22)} />
          {s.securelySaveThisCardForFuturePayments}
        </button>
      </div>
      <div className="card-bottom">
        <AppButtonInverse
          text={s.addCard}
          onPressed={() => {
            // A failed check keeps the page and what was typed; a passed one goes back without
            // handing a result to the page before.
            if (state.formKey.validate()) router.pop();
          }}
        />
      </div>
    </main>
  );
});
