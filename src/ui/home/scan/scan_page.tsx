import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appDB } from '../../../core/db/app_db';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import { globalFlags } from '../../../util/global_flags';
import { Palette } from '../../../values/colors';
import { appBarServices } from '../../../widget/app_bar_services';
import { AssetIcon } from '../../../widget/asset_icon';
import { BaseAppBar, BaseAppBarState } from '../../../widget/base_app_bar';
import { AppButton } from '../../../widget/button_widget';
import { usePageState, type PageState } from '../../../widget/page_state';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { withUpdatePrompt } from '../../../widget/update_prompt';
import { ViewCartBottomWidget } from '../../../widget/view_cart_bottom_widget';
import { EarnPage } from './earn_page';
import { RedeemPage } from './redeem_page';
import { ACCENT, cardStyle, Em, RedemptionSteps, ScanHeading } from './scan_widgets';
import { fontFamilies } from '../../../values/style';

export class ScanPageState implements PageState {
  readonly selectedTab = observable.box(0);

  constructor(private readonly initialTab: number) {}

  initState(): void {
    globalFlags.signUpFromCart = false;
    this.select(this.initialTab);
  }

  select(index: number): void {
    runInAction(() => this.selectedTab.set(index));
  }

  dispose(): void {}
}

const TABS = [
  { icon: 'assets/image/earn.png', text: () => S.current.win },
  { icon: 'assets/image/beans_egp.png', text: () => S.current.loyalty },
];

const MemberView = observer(function MemberView({ state }: { state: ScanPageState }) {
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

function GuestView({ joinNow }: { joinNow: () => void }) {
  return (
    <div style={{ overflowY: 'auto', flex: 1, padding: `0 0 ${cssH(100)}` }}>
      <div style={{ padding: `0 ${cssW(20)}` }}>
        <ScanHeading text="Join Now!" onPress={joinNow} />
      </div>
      <div style={cardStyle}>
        <p style={{ margin: 0 }}>
          <Em>Earn </Em> 1 Bean for every 1 EGP spent
        </p>
        <hr style={{ border: 'none', borderTop: '1px solid #ddd' }} />
        <p style={{ margin: 0 }}>
          <Em>Redeem </Em>10 Beans for every 1 EGP cashback
        </p>
      </div>
      <div style={{ position: 'relative', margin: `${cssH(20)} ${cssW(20)} ${cssH(10)}` }}>
        <AppButton
          text="Create Account"
          color={Palette.brown.css}
          textStyle={{ color: Palette.white.css, fontFamily: fontFamilies.recoleta, fontWeight: 600, fontSize: cssSp(20) }}
          onPressed={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            joinNow();
          }}
        />
        <span aria-hidden="true" style={{ position: 'absolute', top: cssH(-12), right: cssW(-6), background: Palette.yellow.css, color: Palette.brown.css, borderRadius: '50%', padding: `${cssH(8)} ${cssW(6)}`, fontSize: cssSp(9), fontWeight: 700 }}>
          +Bonus Beans
        </span>
      </div>
      <p style={{ textAlign: 'center' }}>
        To start <Em>EARNING</Em> beans!
      </p>
      <AssetIcon src="assets/image/line.png" style={{ width: '100%', height: cssH(8) }} />
      <section aria-label="Earning Steps" style={cardStyle}>
        <ScanHeading text="Earning Steps" icon="assets/image/scan.png" />
        <p>
          1. <Em>Create </Em>your account
        </p>
        <p style={{ whiteSpace: 'pre-line' }}>
          2. <Em>Scan </Em>the<Em> Beans QR Code </Em>on your receipt <span style={{ color: ACCENT }}>{'\nOR'}</span> Earn by ordering directly through the app
        </p>
      </section>
      <RedemptionSteps />
    </div>
  );
}

/** The rewards page: the guest's pitch, or the member's Earn and Redeem tabs. */
export const ScanPage = observer(function ScanPage({ showBack, initialTab }: { showBack: boolean; initialTab: number }) {
  useBoxChanges();
  const state = usePageState(() => new ScanPageState(initialTab));
  const [sheets] = useState(() => new BaseAppBarState(() => appBarServices));
  useEffect(() => () => sheets.dispose(), [sheets]);
  const member = appDB.isLogin;
  return withUpdatePrompt(
    <main aria-label={member ? S.current.rewards : 'Scan'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar showLeading={showBack} showToolBar showTitle title={member ? S.current.rewards.toUpperCase() : 'SCAN'} />
      {member ? <MemberView state={state} /> : <GuestView joinNow={() => sheets.joinNowBottomSheet()} />}
      <ViewCartBottomWidget />
    </main>,
  );
});
