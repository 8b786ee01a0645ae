/*
 * Renders the form that asks for a recovery e-mail. The page state owns the text and the loading
 * flag; RecoveryFrame's button lies outside the Form, so it calls state.send(), which validates
 * through the formKey the Form was given. As an observer, the page renders again when isLoading
 * changes and passes the new value to Loading.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import { Form } from '../../../widget/form';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { AppTextField } from '../../../widget/text_form_filed';
import { forgotEmailValidator } from './forgot_password_rules';
import { ForgotPasswordPageState } from './forgot_password_state';
import { RecoveryFrame } from './recovery_frame';

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  // Built without arguments, so the state takes the app's own database, store and router.
  const state = usePageState(() => new ForgotPasswordPageState());
  return (
    <main style={{ height: '100%' }}>
      <Loading status={state.isLoading.get()}>
        <RecoveryFrame title={S.current.forgotPassword} description={S.current.forgotPassDec} button={S.current.send} onPressed={() => state.send()}>
          <Form state={state.formKey}>
            <AppTextField
              hint=""
              labelText={S.current.email}
              controller={state.emailController}
              keyboardType="emailAddress"
              keyboardAction="done"
              filled
              prefixIcon={<AssetIcon src="assets/image/email.png" tint={Palette.brown.css} />}
              validators={forgotEmailValidator}
            />
          </Form>
        </RecoveryFrame>
      </Loading>
    </main>
  );
});
