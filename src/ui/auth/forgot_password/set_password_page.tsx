/*
 * Renders the form that sets a new password, with two password fields built from one local
 * component. The controllers and the hidden flags live in the page state, so the confirmation
 * validator can read the first field's current text whenever it runs. The frame's button calls
 * state.submit(), which validates the form and sends; the result is handled by the state's
 * reactions, not here.
 */
import { action, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import type { TextInputFormatter } from '../../../widget/card_utils';
import { Form, type TextEditingController, type Validator } from '../../../widget/form';
import { usePageState } from '../../../widget/page_state';
import { cssH } from '../../../widget/scale';
import { AppTextField, type KeyboardAction } from '../../../widget/text_form_filed';
import { confirmPasswordValidator, EdgeBlankFilter, newPasswordValidator } from './forgot_password_rules';
import { SetPasswordPageState } from './forgot_password_state';
import { RecoveryFrame } from './recovery_frame';

/**
 * One array for all renders, so the prop keeps its identity; the filter holds no state that
 * sharing could mix up.
 */
const edgeBlankFilter = [new EdgeBlankFilter()];

export const SetPasswordPage = observer(function SetPasswordPage() {
  const state = usePageState(() => new SetPasswordPageState());
  return (
    <main style={{ height: '100%' }}>
      <RecoveryFrame title={S.current.setPassword} description={S.current.dummySmall} button={S.current.setPassword} onPressed={() => state.submit()}>
        <Form state={state.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
            <PasswordField
              label={S.current.newPassword}
              controller={state.newPasswordController}
              hidden={state.newPasswordHidden}
              keyboardAction="next"
              maxLength={15}
              inputFormatters={edgeBlankFilter}
              validators={newPasswordValidator}
            />
            <PasswordField
              label={S.current.confirmNewPassword}
              controller={state.confPasswordController}
              hidden={state.confPasswordHidden}
              keyboardAction="done"
              validators={(v) => confirmPasswordValidator(v, state.newPasswordController.text, S.current.kpleaseEnterConfirmPassword)}
            />
          </div>
        </Form>
      </RecoveryFrame>
    </main>
  );
});

/**
 * hidden is the observable box, not its value, so a flip re-renders the one field that reads it.
 * maxLength and inputFormatters are optional because the confirmation field passes neither.
 */
interface PasswordFieldProps {
  label: string;
  controller: TextEditingController;
  hidden: IObservableValue<boolean>;
  keyboardAction: KeyboardAction;
  maxLength?: number;
  inputFormatters?: TextInputFormatter[];
  validators: Validator;
}

/**
 * label and hidden are taken out of the spread because AppTextField gets them under other names,
 * labelText and obscureText.
 */
const PasswordField = observer(function PasswordField({ label, hidden, ...field }: PasswordFieldProps) {
  const isHidden = hidden.get();
  // Reads the box when it runs, not the rendered isHidden: two quick clicks go true, false, true,
  // whereas a captured value could set false twice. action() covers the write, since the timer
  // fires outside any MobX action.
  const flip = action(() => hidden.set(!hidden.get()));
  return (
    <AppTextField
      hint=""
      labelText={label}
      {...field}
      filled
      obscureText={isHidden}
      keyboardType="visiblePassword"
      maxLines={1}
      prefixIcon={<AssetIcon src="assets/image/unlock.png" tint={Palette.brown.css} />}
      suffixIcon={
        <button
          type="button"
          aria-label={isHidden ? `Show ${label}` : `Hide ${label}`}
          onClick={() => setTimeout(flip, 0)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <AssetIcon src={isHidden ? 'assets/image/eye.png' : 'assets/image/eye_slash.png'} tint={Palette.brown.css} />
        </button>
      }
    />
  );
});
