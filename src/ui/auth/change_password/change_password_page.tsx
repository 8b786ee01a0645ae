/*
 * Draws the change-password page and leaves its logic to the page state. The page observes the
 * loading flag, which drives the `Loading` wrapper around the whole content, while three password
 * fields are bound to the state's controllers. The button under the form calls `changePassword()`
 * with no arguments, since the state already holds the texts.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';
import { S } from '../../../generated/intl/l10n';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { Palette } from '../../../values/colors';
import { oldPasswordValidator } from '../../../values/validator';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { CurvePainter } from '../../../widget/curve_painter';
import { Form, type TextEditingController, type Validator } from '../../../widget/form';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { AppTextField } from '../../../widget/text_form_filed';
import { ChangePasswordPageState, confirmPasswordValidator, newPasswordValidator } from './change_password_page_state';

const BROWN = Palette.brown.css;

/**
 * `observer` renders the page again when `isLoading` changes. The `obscured` boxes are handed down
 * unread, so showing one password does not redraw the page.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const state = usePageState(() => new ChangePasswordPageState());
  // The confirmation rule below is an arrow that reads `newPasswordController.text` when
  // validation runs. Passing the text itself would fix the value seen at the last render, and
  // later typing could be missed.
  return (
    <main style={{ height: '100%' }}>
      <Loading status={state.isLoading.get()}>
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: Palette.cream.css }}>
          <BaseAppBar showLeading backgroundColor={Palette.yellow.css} backAction={() => locator.get<AppRouter>('AppRouter').pop()} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div style={{ position: 'relative' }}>
              <CurvePainter />
              <img
                decoding="async"
                width={620}
                height={400}
                src="/assets/image/forgot_pwd_bg.png"
                alt=""
                style={{ width: 'auto', position: 'absolute', left: '50%', top: 0, transform: 'translateX(-50%)', height: cssH(200), filter: 'brightness(0) invert(1)' }}
              />
            </div>
            <div style={{ padding: `0 ${cssW(20)}`, textAlign: 'center', fontFamily: 'montserrat, sans-serif' }}>
              <h1 style={{ fontFamily: 'recoleta, Georgia, serif', color: BROWN, fontSize: cssSp(28), margin: `${cssH(16)} 0 ${cssH(8)}` }}>{S.current.changePassword}</h1>
              <p style={{ color: Palette.grey.css, marginTop: 0 }}>{S.current.changeYourPasswordAtAnyTime}</p>
            </div>
            <div style={{ padding: `0 ${cssW(20)}`, display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
              <Form state={state.formKey}>
                <PasswordField hint={S.current.oldPassword} controller={state.oldPasswordController} obscured={state.oldPasswordObscured} validator={oldPasswordValidator} action="next" />
                <PasswordField hint={S.current.newPassword} controller={state.newPasswordController} obscured={state.newPasswordObscured} validator={newPasswordValidator} action="next" />
                <PasswordField
                  hint={S.current.confirmNewPassword}
                  controller={state.confPasswordController}
                  obscured={state.confPasswordObscured}
                  validator={(v) => confirmPasswordValidator(v, state.newPasswordController.text)}
                  action="done"
                />
              </Form>
              <AppButtonInverse text={S.current.changePassword} onPressed={() => void state.changePassword()} />
            </div>
          </div>
        </div>
      </Loading>
    </main>
  );
});

interface PasswordFieldProps {
  hint: string;
  controller: TextEditingController;
  /**
   * The MobX box itself and not its value, so that the field can both watch it and flip it.
   */
  obscured: IObservableValue<boolean>;
  validator: Validator;
  action: 'next' | 'done';
}

/**
 * Declared as a `const` after the page that uses it, which works because the page's body runs at
 * render time, once the module has been evaluated. As an observer of its own, it redraws alone
 * when its eye button is pressed.
 */
const PasswordField = observer(function PasswordField({ hint, controller, obscured, validator, action }: PasswordFieldProps) {
  // One read per render feeds the masking, the button's label and the icon, so the three agree:
  // while hidden, the label starts with 'Show' and the icon is the open eye.
  const hidden = obscured.get();
  // The button puts the flip in a zero timeout, so it runs after the click has been handled. The
  // value is read again at that moment and not taken from `hidden`, so two quick clicks flip it
  // twice and end where they began.
  return (
    <AppTextField
      hint={hint}
      controller={controller}
      obscureText={hidden}
      keyboardType="visiblePassword"
      keyboardAction={action}
      maxLines={1}
      validators={validator}
      filled
      prefixIcon={<AssetIcon src="assets/image/unlock.png" tint={BROWN} />}
      suffixIcon={
        <button
          type="button"
          aria-label={`${hidden ? 'Show' : 'Hide'} ${hint}`}
          onClick={() => setTimeout(() => runInAction(() => obscured.set(!obscured.get())), 0)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <AssetIcon src={hidden ? 'assets/image/eye.png' : 'assets/image/eye_slash.png'} tint={BROWN} />
        </button>
      }
    />
  );
});
