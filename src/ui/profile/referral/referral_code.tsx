/*
 * Shows the member's referral code with buttons to copy and share it, above a picture of what each
 * side earns. Opening the page asks homeStore for the app settings; the reply reaches the screen
 * through ReferralPicture, which observes the store and passes the two amounts to Earn. The code
 * itself comes from appDB.user and is read at render, so it does not wait for that request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { appDB } from '../../../core/db/app_db';
import { clipboard } from '../../../platform/device_platforms';
import { useAppRouter } from '../../../router/router_context';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { AssetIcon, assetUrl } from '../../../widget/asset_icon';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { cssSp, cssW } from '../../../widget/scale';
import { showMessage } from '../../../widget/show_message';
import { homeStore } from '../../home/store/home_store';
import { beansText, referralShareText } from './referral_texts';
import './referral.css';
import { S } from '../../../generated/intl/l10n';

const BROWN = Palette.brown.css;
/**
 * The base text style; the code box and the copy button spread it first and then override weight,
 * size or background.
 */
const body: CSSProperties = { fontFamily: fontFamilies.montserrat, fontSize: cssSp(15), color: BROWN };

/** The member's own code, what it earns, and the ways to pass it on. */
export function ReferralCode() {
  const router = useAppRouter();
  // The empty dependency list ties the request to mounting, so later renders do not repeat it.
  useEffect(() => {
    void homeStore.getAppSetting({});
  }, []);
  const code = appDB.user.referralCode;
  // A missing or empty code leaves the clipboard alone. The confirmation waits for the write to
  // succeed, and a failed write is swallowed without a message.
  const copy = () => {
    if (!code) return;
    void clipboard()
      .setText(code)
      .then(() => showMessage(S.current.referralCodeCopied))
      .catch(() => undefined);
  };
  // The back action does nothing when the router has no page to pop to. Without a code the box
  // stays empty, and the share text, built at the tap, has a blank line in its place.
  return (
    <main className="referral-page" aria-label={S.current.referralCode} style={{ background: Palette.white.css }}>
      <BaseAppBar showLeading showTitle title={S.current.referralCode} backAction={() => router.canPop() && router.pop()} />
      <div className="referral-body">
        <h2 style={{ fontFamily: fontFamilies.recoleta, fontWeight: 700, fontSize: cssSp(24), color: BROWN }}>{S.current.pelmarinIsBestWhenItsShared}</h2>
        <p style={body}>{S.current.referAFriendAndYouBothEarn}</p>
        <ReferralPicture />
        <p style={body}>{S.current.whenYourFriendCompletesTheirFirstOrder}</p>
        <div className="referral-code-row">
          <div className="referral-code-box" aria-label={S.current.yourReferralCode} style={{ ...body, fontWeight: 700, fontSize: cssSp(18), background: Palette.brown.withOpacity(0.32).css }}>
            {code ?? ''}
          </div>
          <button type="button" className="referral-copy" onClick={copy} style={{ ...body, fontWeight: 600, background: Palette.yellow.css }}>
            <AssetIcon src="assets/image/copy.svg" tint={BROWN} size={cssW(18)} />
            {S.current.copy}</button>
        </div>
        <AppButtonInverse text={S.current.shareReferralCode} onPressed={() => Utils.shareText(referralShareText(code))} />
      </div>
    </main>
  );
}

/**
 * An observer of its own, so the arrival of the settings redraws this part without ReferralCode
 * having to observe the store.
 */
const ReferralPicture = observer(function ReferralPicture() {
  // Empty until the settings arrive, hence the optional reads below: an undefined amount is shown
  // by beansText as 0.
  const settings = homeStore.appSettingResponse;
  return (
    <div className="referral-picture">
      <img decoding="async" width={430} height={300} src={assetUrl('assets/image/refer_view.svg')} alt="" />
      <Earn className="referral-earn-low" label={S.current.youWillEarn} amount={settings?.referToCoins} banner={BROWN} text={Palette.white.css} />
      <Earn className="referral-earn-high" label={S.current.yourFriendWillEarn} amount={settings?.referByCoins} banner={Palette.yellow.css} text={BROWN} />
    </div>
  );
});

/**
 * The caller picks the colours: brown with white text for the member's own bonus, yellow with
 * brown text for the friend's.
 */
function Earn({ className, label, amount, banner, text }: { className: string; label: string; amount: string | undefined; banner: string; text: string }) {
  // The SVG serves as a mask, not as a picture: it cuts the span's background colour to the
  // banner's shape, so one file does for both colours. The size of 100% by 100% stretches it to
  // the label's box.
  const mask = `url("${assetUrl('assets/image/refer_banner.svg')}") center / 100% 100% no-repeat`;
  return (
    <div className={`referral-earn ${className}`}>
      <span className="referral-banner" style={{ background: banner, color: text, mask, WebkitMask: mask, fontFamily: fontFamilies.montserrat, fontWeight: 600, fontSize: cssSp(13) }}>
        {label}
      </span>
      <span style={{ fontFamily: fontFamilies.recoleta, fontWeight: 700, fontSize: cssSp(22), color: BROWN }}>{beansText(amount)}</span>
    </div>
  );
}
