/*
 * Draws the sign-in form for the app bar, the menu and the cart from one layout, with sizes,
 * validator and password eye picked from a table by the copy's name. The form key, text
 * controllers, loading flag and password visibility belong to the caller, and the buttons report
 * back through callbacks, so no request is made here. Both components are MobX observers and
 * redraw when an observable they read changes.
 */
import { action, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppButtonInverse } from '../button_widget_inverse';
import { Palette } from '../../values/colors';
import { Form } from '../form';
import { Loading } from '../loading';
import { cssH, cssSp, cssW } from '../scale';
import { AppTextField } from '../text_form_filed';
import { S } from '../../generated/intl/l10n';
import { AssetIcon } from '../asset_icon';
import type { BaseAppBarState } from '../base_app_bar';
import { emailOrPhoneValidator, passwordValidator, sheetEmailOrPhoneValidator } from './sign_in_rules';

/**
 * The caller's side of the sheet: the state it owns and the callbacks it answers.
 */
export interface SignInSheetProps {
  state: Pick<BaseAppBarState, 'formKey' | 'emailController' | 'passwordController' | 'isLoading'>;
  /**
   * Read and flipped by the password field; its value outlives the sheet for as long as the caller
   * keeps it.
   */
  passwordHidden: IObservableValue<boolean>;
  /**
   * Passed straight to the button with no check on the way, so validating the form through formKey
   * is up to the caller.
   */
  onSubmit: () => void;
  onForgotPassword: () => void;
  onBack: () => void;
  /** The cart's copy offers a sign-up in its place. */
  onJoinNow?: () => void;
  /** Which page's copy: the app bar's, the menu's (no eye on the password) or the cart's. */
  copy?: SignInCopy;
}

/**
 * These names are the keys of LOOK, whose Record type makes the compiler demand an entry for a
 * name added here.
 */
export type SignInCopy = 'bar' | 'menu' | 'cart';

// The menu's and the cart's copies keep their own sizes and their own message.
const LOOK: Record<SignInCopy, { title: number; link: number; back: number; eye: boolean; validator: (v: string) => string | null }> = {
  bar: { title: 26, link: 14, back: 14, eye: true, validator: emailOrPhoneValidator },
  menu: { title: 22, link: 16, back: 20, eye: false, validator: sheetEmailOrPhoneValidator },
  cart: { title: 22, link: 16, back: 20, eye: true, validator: sheetEmailOrPhoneValidator },
};

/**
 * Spread first in each style, so a button can override a part of it, as the sign-up link does with
 * padding 0 to sit within its sentence.
 */
const linkButton = { background: 'none', border: 'none', cursor: 'pointer', padding: 8 } as const;

/** The sign-in form inside the bar's sheet; the loading layer covers it while the request runs. */
export const SignInSheet = observer(function SignInSheet({ state, passwordHidden, onSubmit, onForgotPassword, onBack, onJoinNow, copy = 'bar' }: SignInSheetProps) {
  // For the input "abc" the bar's validator gives "Please enter a valid email address or phone
  // number." and the other two copies give the same text without the final full stop.
  const look = LOOK[copy];
  return (
    <Loading status={state.isLoading.get()}>
      <div style={{ width: '100%', padding: `${cssH(24)} ${cssW(24)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
        <h2 style={{ margin: 0, textAlign: 'center', fontFamily: 'recoleta, Georgia, serif', color: '#000000', fontSize: cssSp(look.title) }}>{S.current.welcomeBack2}</h2>
        <p style={{ margin: 0, textAlign: 'center', fontFamily: 'recoleta, Georgia, serif', color: '#000000', fontSize: cssSp(16) }}>{S.current.signInToYourAccount}</p>
        <Form state={state.formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
            <AppTextField
              hint={S.current.emailNphone}
              controller={state.emailController}
              keyboardType="emailAddress"
              filled
              prefixIcon={<AssetIcon src="assets/image/email.png" tint={Palette.brown.css} />}
              keyboardAction="next"
              validators={look.validator}
            />
            <PasswordField state={state} passwordHidden={passwordHidden} eye={look.eye} />
            <AppButtonInverse text={S.current.signIn} onPressed={onSubmit} />
          </div>
        </Form>
        <button type="button" onClick={onForgotPassword} style={{ ...linkButton, color: Palette.brown.css, fontSize: cssSp(look.link) }}>
          {S.current.forgotPasswordq}
        </button>
        {onJoinNow && (
          <p style={{ margin: 0, textAlign: 'center', fontSize: cssSp(look.link), color: Palette.black.css }}>
            {S.current.newUser}<button type="button" onClick={onJoinNow} style={{ ...linkButton, padding: 0, color: Palette.brown.css, fontWeight: 700, fontSize: cssSp(look.link) }}>
              {S.current.joinNow5}</button>
          </p>
        )}
        <button type="button" onClick={onBack} style={{ ...linkButton, color: Palette.grey.css, fontFamily: 'montserrat, sans-serif', fontSize: cssSp(look.back) }}>
          {S.current.back}
        </button>
      </div>
    </Loading>
  );
});

/**
 * An observer of its own: the visibility is read here and not in the sheet, so the eye redraws
 * this field without the rest of the form. Its "done" action makes Enter leave the field rather
 * than submit.
 */
const PasswordField = observer(function PasswordField({ state, passwordHidden, eye }: Pick<SignInSheetProps, 'state' | 'passwordHidden'> & { eye: boolean }) {
  // Without an eye the password stays hidden whatever the observable holds, since there would be
  // no button to hide it again. In the menu's copy a stored false still gives true here.
  const hidden = !eye || passwordHidden.get();
  // Reads the value when it runs, not when it was drawn, so two quick taps flip it twice and end
  // where they began. The button starts it from a zero timeout, after the click has been handled;
  // the action wrapper makes that late write a proper MobX action.
  const flip = action(() => passwordHidden.set(!passwordHidden.get()));
  return (
    <AppTextField
      hint={S.current.password}
      controller={state.passwordController}
      filled
      obscureText={hidden}
      keyboardType="visiblePassword"
      keyboardAction="done"
      maxLines={1}
      prefixIcon={<AssetIcon src="assets/image/unlock.png" tint={Palette.brown.css} />}
      suffixIcon={eye && (
        <button
          type="button"
          aria-label={hidden ? S.current.showPassword : S.current.hidePassword}
          onClick={() => setTimeout(flip, 0)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <AssetIcon src={hidden ? 'assets/image/eye.png' : 'assets/image/eye_slash.png'} tint={Palette.brown.css} />
        </button>
      )}
      validators={passwordValidator}
    />
  );
});
