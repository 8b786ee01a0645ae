/*
 * Shows a picture and a short text with one button that hands the app's download invitation to the
 * platform's share function.
 */
import { S } from '../../../generated/intl/l10n';
import { share } from '../../../platform/device_platforms';
import { useAppRouter } from '../../../router/router_context';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { assetUrl } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { cssSp } from '../../../widget/scale';
import { shareAppText } from './referral_texts';
import './referral.css';

/** A plain invitation to download the app. */
export function ShareAppPage() {
  // Needed for the back action alone, which checks canPop first and so does nothing on a page with
  // no predecessor.
  const router = useAppRouter();
  // The width and height attributes give the browser the picture's proportions before it loads,
  // while the inline auto height lets it scale without distortion. The share text is built at the
  // tap, and a rejected share is swallowed, so the page shows no error for it.
  return (
    <main className="referral-page" aria-label={S.current.shareApp} style={{ background: Palette.white.css }}>
      <BaseAppBar showLeading showTitle title={S.current.shareApp} backAction={() => router.canPop() && router.pop()} />
      <div className="referral-body">
        <img decoding="async" width={360} height={260} className="share-app-picture" src={assetUrl('assets/image/share_app_bg.svg')} alt="" style={{ height: 'auto' }} />
        <h2 style={{ fontFamily: fontFamilies.recoleta, fontWeight: 700, fontSize: cssSp(24), color: Palette.brown.css }}>{S.current.wantToEarnSomeExtraBeans}</h2>
        <p style={{ fontFamily: fontFamilies.montserrat, fontSize: cssSp(15), color: Palette.grey.css }}>{S.current.shareOurAppWithYourFriendsAnd}</p>
        <AppButtonInverse text={S.current.share} width="70%" onPressed={() => void share().shareText(shareAppText(), '').catch(() => undefined)} />
      </div>
    </main>
  );
}
