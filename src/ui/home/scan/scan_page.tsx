/*
 * Draws the rewards page, choosing by login state between a guest view that leads to sign-up and a
 * member view with two tabs. The selected tab lives in a MobX box inside the page state: a click
 * writes it, and the observing member view redraws from it. The join-now sheet belongs to a
 * separate app bar state, which is created once per mounted page and disposed with it.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appDB, AppDBKeys } from '../../../core/db/app_db';
import { useBoxKeys } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { globalFlags } from '../../../util/global_flags';
import { Palette } from '../../../values/colors';
import { appBarServices } from '../../../widget/app_bar_services';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar, BaseAppBarState } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { usePageState, type PageState } from '../../../widget/page_state';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { withUpdatePrompt } from '../../../widget/update_prompt';
import { ViewCartBottomWidget } from '../../../widget/view_cart_bottom_widget';
import { EarnPage } from './earn_page';
import { RedeemPage } from './redeem_page';
import { ACCENT, cardStyle, Em, RedemptionSteps, ScanHeading } from './scan_widgets';

export class ScanPageState implements PageState {
  /**
   * Holds an index into TABS. It should be 0 or 1, since the member view treats every value other
   * than 0 as Redeem.
   */
  readonly selectedTab = observable.box(0);

  constructor(private readonly initialTab: number) {}

  initState(): void {
    // The flag is global and outlives the page, so it is cleared on each initialisation; a value
    // left by an earlier sign-up cannot carry over.
    globalFlags.signUpFromCart = false;
    // The box starts at 0, so the requested tab takes effect only here, not in the constructor.
    this.select(this.initialTab);
  }

  select(index: number): void {
    // The write is wrapped in an action because MobX warns by default when observed state changes
    // outside one.
    runInAction(() => this.selectedTab.set(index));
  }

  /**
   * Nothing to release: the box is held only by this object and no subscription is opened.
   */
  dispose(): void {}
}

/**
 * The position in this array is the tab number. The texts are functions so that S.current is read
 * at render time, not once at module load. The icon path also serves as the React key and must
 * stay unique.
 */
const TABS = [
  { icon: 'assets/image/earn.png', text: () => S.current.win },
  { icon: 'assets/image/beans_egp.png', text: () => S.current.loyalty },
];

/**
 * The box is read here and not in ScanPage, so a tab change redraws this part without rebuilding
 * the app bar or the cart bar.
 */
const MemberView = observer(function MemberView({ state }: { state: ScanPageState }) {
  // Going from 0 to 1 swaps EarnPage for RedeemPage at the same place in the tree. React unmounts
  // the old one, so component state inside a tab does not survive the switch.
  const selected = state.selectedTab.get();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div role="tablist" aria-label={S.current.rewards} style={{ display: 'flex', gap: cssW(12), padding: `${cssH(10)} ${cssW(20)}` }}>
        {TABS.map((tab, i) => (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            aria-selected={selected === i}
            onClick={() => state.select(i)}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(8), padding: `${cssH(10)} 0`, background: '#fff', borderRadius: cssR(8), border: selected === i ? `1px solid ${Palette.darkRed.css}` : '1px solid transparent', fontSize: cssSp(14), cursor: 'pointer' }}
          >
            <AssetIcon src={tab.icon} size={20} />
            {tab.text()}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[selected]?.text()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {selected === 0 ? <EarnPage /> : <RedeemPage />}
      </div>
    </div>
  );
});

/**
 * The heading and the create-account button share the one joinNow callback, so both open the same
 * sheet.
 */
function GuestView({ joinNow }: { joinNow: () => void }) {
  return (
    <div style={{ overflowY: 'auto', flex: 1, padding: `0 0 ${cssH(100)}` }}>
      <div style={{ padding: `0 ${cssW(20)}` }}>
        <ScanHeading text={S.current.joinNow3} onPress={joinNow} />
      </div>
      <div style={cardStyle}>
        <p style={{ margin: 0 }}>
          <Em>{S.current.earn}</Em> {S.current.text1BeanForEvery1EgpSpent}</p>
        <hr style={{ border: 'none', borderTop: '1px solid #ddd' }} />
        <p style={{ margin: 0 }}>
          <Em>{S.current.redeem2}</Em>{S.current.text10BeansForEvery1EgpCashback}</p>
      </div>
      <div style={{ position: 'relative', margin: `${cssH(20)} ${cssW(20)} ${cssH(10)}` }}>
        <AppButtonInverse
          text={S.current.createAccount}
          onPressed={() => {
            // Takes focus off the current element before the sheet opens. activeElement may be
            // null, and its type Element has no blur, hence the cast and the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            joinNow();
          }}
        />
        <span aria-hidden="true" style={{ position: 'absolute', top: cssH(-12), right: cssW(-6), background: ACCENT, color: Palette.white.css, borderRadius: '50%', padding: `${cssH(8)} ${cssW(6)}`, fontSize: cssSp(9), fontWeight: 700 }}>
          {S.current.bonusBeans}</span>
      </div>
      <p style={{ textAlign: 'center' }}>
        {S.current.toStart}<Em>{S.current.earning}</Em> {S.current.beans}</p>
      <AssetIcon src="assets/image/line.png" style={{ width: '100%', height: cssH(8) }} />
      <section aria-label={S.current.earningSteps} style={cardStyle}>
        <ScanHeading text={S.current.earningSteps} icon="assets/image/scan.png" />
        <p>
          1. <Em>{S.current.create}</Em>{S.current.yourAccount}</p>
        <p style={{ whiteSpace: 'pre-line' }}>
          2. <Em>{S.current.scan2}</Em>{S.current.the}<Em> {S.current.beansQrCode}</Em>{S.current.onYourReceipt}<span style={{ color: ACCENT }}>{S.current.or3}</span> {S.current.earnByOrderingDirectlyThroughTheApp}</p>
      </section>
      <RedemptionSteps />
    </div>
  );
}

/** The rewards page: the guest's pitch, or the member's Earn and Redeem tabs. */
export const ScanPage = observer(function ScanPage({ showBack, initialTab }: { showBack: boolean; initialTab: number }) {
  // The cart has its own bar: a new line rebuilds only that.
  useBoxKeys([AppDBKeys.isLogin, AppDBKeys.user, AppDBKeys.store]);
  const state = usePageState(() => new ScanPageState(initialTab));
  // The initializer runs once, so the same sheet state serves every later render. The services are
  // passed as a function and not as a value read at this point.
  const [sheets] = useState(() => new BaseAppBarState(() => appBarServices));
  // The effect does no work of its own; it only returns the cleanup, which disposes the sheet
  // state when the page unmounts.
  useEffect(() => () => sheets.dispose(), [sheets]);
  // Read once per render, so the label, the title and the body below always agree on guest or
  // member.
  const member = appDB.isLogin;
  return withUpdatePrompt(
    <main aria-label={member ? S.current.rewards : S.current.scan} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar showLeading={showBack} showTitle title={member ? S.current.rewards.toUpperCase() : S.current.scan3} />
      {member ? <MemberView state={state} /> : <GuestView joinNow={() => sheets.joinNowBottomSheet()} />}
      <ViewCartBottomWidget />
    </main>,
  );
});
