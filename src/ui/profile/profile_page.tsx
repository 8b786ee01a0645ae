/*
 * Draws the member's profile: picture, name and email, a list of settings and policy rows, and the
 * logout button. One ProfilePageState is created for the page and passed down, and observers read
 * its notifiers, so a change redraws the part that reads it. Taps go to the state or to the
 * router, while logout and account deletion first ask through a dialog. The stored member comes
 * from appDB, not from the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appDB } from '../../core/db/app_db';
import { useBoxChanges } from '../../core/db/use_box_changes';
import { S } from '../../generated/intl/l10n';
import { imagePicker } from '../../platform/device_platforms';
import type { PickedFile } from '../../platform/image_picker/types';
import { useAppRouter } from '../../router/router_context';
import { ChangePasswordRoute, ContactUsRoute, FaqRoute, ShareAppRoute, WebViewRoute } from '../../router/routes';
import { Palette } from '../../values/colors';
import { infoPageUrl } from '../../values/settings';
import { fontFamilies } from '../../values/style';
import { AnimationController } from '../../widget/animation_controller';
import { AssetIcon, assetUrl } from '../../widget/asset_icon';
import { BaseAppBar } from '../../widget/base_app_bar';
import { AppButtonInverse } from '../../widget/button_widget_inverse';
import { CustomSwitch } from '../../widget/custom_switch';
import { MediaPickerHandler } from '../../widget/image_picker_dialog';
import { Loading } from '../../widget/loading';
import { usePageState } from '../../widget/page_state';
import { presenter } from '../../widget/presenter';
import { cssSp, cssW } from '../../widget/scale';
import { WebViewInfoData } from '../../widget/web_view_info_data';
import { networkImageSrc } from '../order/network_image';
import { ChangeLanguage } from '../auth/welcome/change_language';
import { ConfirmDialog } from './confirm_dialog';
import { ProfilePageState } from './profile_page_state';
import { ReferralCode } from './referral/referral_code';
import type { ValueNotifier } from '../../util/value_notifier';
import './profile.css';

const BROWN = Palette.brown.css;

/**
 * Wires the picture picker to the state: a tap on the avatar's badge calls pick, which opens the
 * picker's dialogs, and the chosen file comes back through pickedFiles. The view receives only
 * pick and needs to know nothing of the handler.
 */
export function ProfilePage() {
  const state = usePageState(() => new ProfilePageState());
  // The lazy useState initialiser keeps one handler across redraws; building it in the function
  // body would give a new controller and another init() at every render. The callback holds on to
  // the state of the first render, so usePageState has to return the same object for as long as
  // the page lives.
  const [picker] = useState(() => {
    const handler = new MediaPickerHandler({ pickedFiles: (file) => void state.pickedFiles(file) }, new AnimationController(500), imagePicker());
    handler.init();
    return handler;
  });
  return <ProfileView state={state} pick={() => picker.showDialogs()} />;
}

/**
 * Of the notifiers only isLoading is read here, so the page frame redraws when loading starts or
 * ends. pickedImage is handed to Avatar unread, which keeps a newly picked picture from redrawing
 * the rest.
 */
const ProfileView = observer(function ProfileView({ state, pick }: { state: ProfilePageState; pick: () => void }) {
  const router = useAppRouter();
  return (
    <Loading status={state.isLoading.value}>
      <main className="profile-page" aria-label={S.current.profile} style={{ background: Palette.white.css }}>
        <BaseAppBar showLeading showTitle title={S.current.profile} backAction={() => router.canPop() && router.pop()} />
        <div className="profile-body">
          <div className="profile-head">
            <Avatar picked={state.pickedImage} onPick={pick} />
            <UserNameEmail />
          </div>
          <Settings state={state} />
          <AppButtonInverse text={S.current.logout} onPressed={() => logOutPopUp(state)} />
        </div>
      </main>
    </Loading>
  );
});

/** The picked picture while there is one, otherwise the member's, redrawn on every change of the box. */
const Avatar = observer(function Avatar({ picked, onPick }: { picked: ValueNotifier<PickedFile | null>; onPick: () => void }) {
  // The observer wrapper covers the picked file; a change to the stored member reaches the avatar
  // through this subscription.
  useBoxChanges();
  const file = picked.value;
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // another file is picked or the avatar goes away. Making the URL in an effect rather than during
  // render ties each one to exactly one cleanup.
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file.blob);
    setPickedUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  const stored = networkImageSrc(appDB.user.profileImage);
  // Right after the first pick there is a file but no URL yet, because the effect runs after
  // rendering; src is then null and the placeholder image below fills in. The same placeholder
  // serves a member for whom networkImageSrc gives null or undefined. Once file is null again, a
  // leftover pickedUrl is ignored.
  const src = file ? pickedUrl : stored;
  return (
    <div className="profile-avatar">
      <img decoding="async" width={110} height={110} src={src ?? assetUrl('assets/image/avatar.svg')} alt={S.current.profilePicture} />
      <button type="button" className="profile-avatar-badge" aria-label={S.current.changeProfilePicture} onClick={onPick}>
        <img decoding="async" width={34} height={34} src={assetUrl('assets/image/image_picker.svg')} alt="" />
      </button>
    </div>
  );
});

function UserNameEmail() {
  const user = appDB.user;
  return (
    <>
      <h2 className="profile-name" style={{ fontFamily: fontFamilies.recoleta, color: BROWN, fontSize: cssSp(22) }}>
        {user.firstName ?? ''}
      </h2>
      <p className="profile-email" style={{ fontFamily: fontFamilies.montserrat, color: Palette.grey.css, fontSize: cssSp(14) }}>
        {user.email ?? ''}
      </p>
    </>
  );
}

/**
 * Shared by the tappable rows and the switch rows, so both kinds keep the same font, size and
 * colour.
 */
const rowText = { fontFamily: fontFamilies.montserrat, fontSize: cssSp(16), color: BROWN };

/**
 * The whole row is one button, so icon, text and chevron all belong to the tap target, unlike
 * SwitchRow, where the row itself has no tap handler.
 */
function Row({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="profile-row" onClick={onTap} style={rowText}>
        <AssetIcon src={icon} tint={BROWN} size={cssW(24)} />
        <span className="profile-row-text">{text}</span>
        <AssetIcon src="assets/image/chevron_right.svg" tint={Palette.grey.css} size={cssW(16)} />
      </button>
    </li>
  );
}

/**
 * The revision is the key of the switch: when it changes, say from 0 to 1, React drops the old
 * switch and mounts a new one from value.value, so anything the switch remembered about the last
 * tap is gone. The notifiers are passed in whole and read here, so a changed value redraws this
 * row and not the list around it.
 */
const SwitchRow = observer(function SwitchRow({ icon, text, value, revision, onChanged }: { icon: string; text: string; value: ValueNotifier<boolean>; revision: ValueNotifier<number>; onChanged: (on: boolean) => void }) {
  return (
    <li className="profile-row profile-row-static" style={rowText}>
      <AssetIcon src={icon} tint={BROWN} size={cssW(24)} />
      <span className="profile-row-text">{text}</span>
      <CustomSwitch key={revision.value} label={text} value={value.value} activeColor={BROWN} inactiveColor={Palette.grey.withOpacity(0.5).css} onChanged={onChanged} />
    </li>
  );
});

/**
 * A list item rather than a heading element, since it sits between the rows of the same ul.
 */
function GroupTitle({ text }: { text: string }) {
  return (
    <li className="profile-group" style={{ fontFamily: fontFamilies.recoleta, fontWeight: 600, fontSize: cssSp(18), color: Palette.black.css }}>
      {text}
    </li>
  );
}

/**
 * Reads no notifier value itself but hands faceId, notification and reverted on to the switch
 * rows, so flipping a switch does not redraw the whole list. Both rows share reverted, so one
 * change of it remounts both switches, each from its own value.
 */
function Settings({ state }: { state: ProfilePageState }) {
  const router = useAppRouter();
  // Returns a handler instead of navigating: webPage(...) runs while the rows are drawn, but the
  // route and its address are built only at the tap. Without the inner arrow function, the pages
  // would be pushed during rendering.
  const webPage = (title: string, path: string) => () => void router.push(new WebViewRoute(new WebViewInfoData(title, infoPageUrl(path))));
  const s = S.current;
  return (
    <ul className="profile-settings" style={{ borderTop: `1px solid ${Palette.grey.withOpacity(0.25).css}` }}>
      <GroupTitle text={s.account} />
      <Row icon="assets/image/change_pwd.svg" text={s.changePassword} onTap={() => void router.push(new ChangePasswordRoute())} />
      <SwitchRow icon="assets/image/face_id.svg" text={S.current.biometric} value={state.faceId} revision={state.reverted} onChanged={(on) => void state.setFaceId(on)} />
      <SwitchRow icon="assets/image/notification.svg" text={s.notification} value={state.notification} revision={state.reverted} onChanged={(on) => void state.setNotification(on)} />
      <Row icon="assets/image/globe.svg" text={S.current.changeLanguage} onTap={() => void router.pushPage(() => <ChangeLanguage />)} />
      <GroupTitle text={s.contactUsPolicies} />
      <Row icon="assets/image/rate_us.svg" text={s.rateUs} onTap={() => state.rateUs()} />
      <Row icon="assets/image/share_app.svg" text={s.shareApp} onTap={() => void router.push(new ShareAppRoute())} />
      <Row icon="assets/image/referral.svg" text={S.current.referralCode} onTap={() => void router.pushPage(() => <ReferralCode />)} />
      <Row icon="assets/image/faq.svg" text={s.faq} onTap={() => void router.push(new FaqRoute())} />
      <Row icon="assets/image/t_and_c.svg" text={s.tNc} onTap={webPage('Terms & Conditions', '/home/termsandcondition/en')} />
      <Row icon="assets/image/privacy_policy.svg" text={s.privacyPolicy} onTap={webPage('Privacy Policy', '/home/privacypolicy/en')} />
      <Row icon="assets/image/about_info.svg" text={s.aboutUs} onTap={webPage('About Us', '/home/aboutusinfo/en')} />
      <Row icon="assets/image/contact_us.svg" text={s.contactUs} onTap={() => void router.push(new ContactUsRoute())} />
      <Row icon="assets/image/delete_account.svg" text={s.deleteAccount} onTap={() => deleteAccountPopUp(state)} />
    </ul>
  );
}

/**
 * Yes only starts state.logout() and does not call close; No closes the dialog and leaves the
 * state alone. The promise of showDialog is dropped because the answer travels through the two
 * callbacks, not through a dialog result.
 */
function logOutPopUp(state: ProfilePageState): void {
  void presenter().showDialog<void>(
    (close) => <ConfirmDialog title={S.current.logout} texts={[{ text: S.current.areYouSureYouWantToLogout }]} onYes={() => void state.logout()} onNo={() => close()} />,
    { barrierDismissible: true, alert: true },
  );
}

/**
 * Works as logOutPopUp does, with deleteAccount behind Yes. The two texts become separate
 * paragraphs, and strong sets the second one, the question itself, at weight 600 so that it stands
 * out from the notice above it.
 */
function deleteAccountPopUp(state: ProfilePageState): void {
  void presenter().showDialog<void>(
    (close) => (
      <ConfirmDialog
        title={S.current.deleteAccount}
        texts={[{ text: S.current.wereSadToSeeYouGoPleaseNoteThatAll }, { text: S.current.areYouSureYouWantToDelete, strong: true }]}
        onYes={() => void state.deleteAccount()}
        onNo={() => close()}
      />
    ),
    { barrierDismissible: true, alert: true },
  );
}
