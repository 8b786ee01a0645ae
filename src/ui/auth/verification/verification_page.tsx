/*
 * Shows the page where the code sent to a phone number is typed in, with buttons to send it again
 * and to verify it. The three props go to a VerificationPageState, whose codeController is shared
 * with OtpCells, so the state holds the digits as they are typed. Resending and verifying are left
 * to the state's methods. As an observer the page redraws when isLoading changes and passes the
 * new status to Loading.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { Palette } from '../../../values/colors';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { CurvePainter } from '../../../widget/curve_painter';
import { Loading } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { OtpCells } from './otp_cells';
import { VerificationPageState } from './verification_page_state';

export interface VerificationPageProps {
  /**
   * Not read by the page itself, just handed to the state.
   */
  routeType: string;
  /**
   * Works with or without a plus: both "20" and "+20" are displayed as "+20".
   */
  countryCode: string;
  phoneNumber: string;
}

const BROWN = Palette.brown.css;

export const VerificationPage = observer(function VerificationPage(props: VerificationPageProps) {
  const state = usePageState(() => new VerificationPageState(props.routeType, props.countryCode, props.phoneNumber));
  // A click that bubbles up to the main element blurs whatever has the focus, which closes the
  // on-screen keyboard. OtpCells and the resend button stop their clicks from bubbling; without
  // that, tapping a digit cell would focus the hidden input and lose the focus again in the same
  // click. The optional calls cover a document with no active element.
  return (
    <main style={{ height: '100%' }} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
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
                src="/assets/image/verification_bg.png"
                alt=""
                style={{ width: 'auto', position: 'absolute', left: '50%', top: 0, transform: 'translateX(-50%)', height: cssH(200), filter: 'brightness(0) invert(1)' }}
              />
            </div>
            <div style={{ padding: `0 ${cssW(20)}`, textAlign: 'center', fontFamily: 'montserrat, sans-serif' }}>
              <h1 style={{ fontFamily: 'recoleta, Georgia, serif', color: BROWN, fontSize: cssSp(28), margin: `${cssH(16)} 0 ${cssH(8)}` }}>{S.current.verification}</h1>
              <p style={{ color: Palette.grey.css, margin: 0 }}>{S.current.verificationCodeWasSentToTheNumber}</p>
              <p style={{ color: BROWN, fontWeight: 600 }}>{`+${props.countryCode.replaceAll('+', '')} ${props.phoneNumber}`}</p>
              <OtpCells controller={state.codeController} />
              <p style={{ color: Palette.grey.css, marginBottom: cssH(4) }}>{S.current.didntReceiveCode}</p>
              <button
                type="button"
                onClick={(e) => (e.stopPropagation(), void state.reSendOTP())}
                style={{ background: 'none', border: 'none', color: '#780376', textDecoration: 'underline', fontSize: cssSp(16), cursor: 'pointer' }}
              >
                {S.current.resendCode}
              </button>
            </div>
          </div>
          <div style={{ padding: `${cssH(16)} ${cssW(20)}` }}>
            <AppButtonInverse text={S.current.verify} onPressed={() => state.verify()} />
          </div>
        </div>
      </Loading>
    </main>
  );
});
