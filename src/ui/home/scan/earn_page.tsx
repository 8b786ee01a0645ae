/*
 * Shows the member's bean balance above a camera view that scans receipts. The scanning itself is
 * done by EarnPageState, which reaches the store, camera, dialogs and lifecycle through the object
 * earnPorts builds. QrView lends that state a page element for the camera and reports when the
 * element goes away. The balance comes from homeStore, whose isVisibleQrCodes flag also decides
 * whether the camera view is mounted at all.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { locator } from '../../../core/locator/locator';
import { S } from '../../../generated/intl/l10n';
import { onAppResumed } from '../../../platform/lifecycle/web';
import { qrCamera } from '../../../platform/device_platforms';
import type { AppRouter } from '../../../router/app_router';
import { AppClass } from '../../../shell/app_class';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { AssetIcon } from '../../../widget/asset_icon';
import { CongratulationsBeansBarcodeDialog } from '../../../widget/congratulations_beans_barcode_dialog';
import { usePageState } from '../../../widget/page_state';
import { presenter } from '../../../widget/presenter';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { showMessage } from '../../../widget/show_message';
import { authStore } from '../../auth/login/store/login_store';
import { balanceText, calculateTierRatio, showsProgress } from '../dashboard/dashboard_rules';
import { homeStore } from '../store/home_store';
import { EarnPageState, earnCashBackText, type EarnPorts } from './earn_page_state';
import { ACCENT, cardStyle, Em, ScanHeading } from './scan_widgets';

/**
 * Serves as both the visible heading of the permission dialog and its label, so the two stay the
 * same.
 */
const CAMERA_PERMISSION = 'Camera Permission';

/**
 * Binds the scanner's state to the running app. Tests pass an object of the same shape with a fake
 * camera and a log, so app singletons the state needs belong here, not in the state.
 */
function earnPorts(): EarnPorts {
  return {
    store: homeStore,
    camera: qrCamera(),
    userDetails: () => authStore.userDetails(),
    showLoading: (v) => AppClass.instance.showLoading(v),
    showMessage,
    // The promise is dropped with void, so whoever calls this does not wait for the congratulation
    // to be closed. The router is looked up per call, not when the ports are built.
    showBeansDialog: (beans) => void locator.get<AppRouter>('AppRouter').showDialog(() => <CongratulationsBeansBarcodeDialog beans={beans} />, { barrierDismissible: true }),
    // Resolves to true just for the settings button, which closes with true. The strict comparison
    // makes a dialog dismissed through the barrier count as a no.
    showPermissionDialog: async () =>
      (await presenter().showDialog<boolean>(
        (close) => (
          <div style={{ background: '#fff', borderRadius: cssR(12), padding: cssW(20), margin: 'auto', maxWidth: cssW(320) }}>
            <h3 style={{ marginTop: 0 }}>{CAMERA_PERMISSION}</h3>
            <p style={{ whiteSpace: 'pre-line' }}>
              {S.current.pleaseGrantCameraPermissionInAppSettings}
            </p>
            <button type="button" onClick={() => close(true)} style={{ background: 'none', border: 'none', color: Palette.brown.css, fontWeight: 600, cursor: 'pointer' }}>
              {S.current.appSettings}</button>
          </div>
        ),
        { barrierDismissible: true, label: CAMERA_PERMISSION },
      )) === true,
    onResumed: onAppResumed,
  };
}

/**
 * Reads the loyalty data inside an observer of its own, so a new balance can redraw this card
 * apart from the camera view. The tier ratio is used as a fraction of 1: a ratio of 0.25 is
 * announced as 0.25 and drawn as a bar 25% wide.
 */
const PointBalance = observer(function PointBalance() {
  const data = homeStore.loyaltyData;
  // A null result hides the cash back text completely, whereas a missing tier name just leaves its
  // line blank.
  const cashBack = earnCashBackText(data, homeStore.storeCBR);
  return (
    <section aria-label={S.current.pointsBalance} style={cardStyle}>
      <div style={{ fontWeight: 700, color: Palette.yellow.css, fontSize: cssSp(18) }}>{data?.tierName ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(6) }}>
        <strong style={{ fontSize: cssSp(22) }}>{balanceText(data, Utils.dialogDone.value)}</strong>
        <AssetIcon src="assets/image/beans.png" size={18} />
        {cashBack !== null && <span style={{ marginInlineStart: 'auto', fontWeight: 600, fontSize: cssSp(12), whiteSpace: 'pre' }}>{cashBack}</span>}
      </div>
      {showsProgress(data) && (
        <div
          role="progressbar"
          aria-label={S.current.beansToTheNextTier}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={calculateTierRatio(data)}
          style={{ marginTop: cssH(10), height: cssH(6), borderRadius: cssR(6), overflow: 'hidden', background: Palette.cream.css }}
        >
          <div style={{ width: `${calculateTierRatio(data) * 100}%`, height: '100%', background: Palette.brown.css }} />
        </div>
      )}
    </section>
  );
});

/**
 * Links the life of a DOM element to the scanner: the element's arrival starts the camera view in
 * the state and its removal ends it.
 */
const QrView = function QrView({ state }: { state: EarnPageState }) {
  // The callback has to stay the same between renders. React calls a changed ref callback's old
  // version with null and the new one with the element, so an inline function would tear down and
  // recreate the camera view on each render of QrView.
  const ref = useCallback(
    (host: HTMLDivElement | null) => {
      // React passes the element once it is in the page and null when it is taken out, for example
      // when the visibility flag turns false.
      if (host) state.onQRViewCreated(host);
      else state.onQRViewRemoved();
    },
    [state],
  );
  return <div ref={ref} aria-label={S.current.qr} role="img" style={{ height: cssH(300), margin: `${cssH(10)} ${cssW(20)}`, background: '#000', overflow: 'hidden', borderRadius: cssR(8) }} />;
};

/** The Earn tab: the bean balance and the receipt scanner. */
export const EarnPage = observer(function EarnPage() {
  // The state decides on camera permission and sets homeStore.isVisibleQrCodes; this component
  // observes the flag. Turning it on mounts QrView, whose ref then calls onQRViewCreated, so the
  // camera view is not created before the flag allows it.
  const state = usePageState(() => new EarnPageState(earnPorts()));
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ padding: `0 ${cssW(20)}` }}>
        <ScanHeading text={S.current.pointsBalance} />
      </div>
      <PointBalance />
      <div style={{ ...cardStyle, textAlign: 'center' }}>
        <Em accent>{S.current.earn}</Em> {S.current.text1BeanForEvery1EgpSpent}</div>
      <p style={{ textAlign: 'center', margin: `${cssH(10)} ${cssW(20)}`, fontSize: cssSp(14), whiteSpace: 'pre-line' }}>
        {S.current.scanTheBeansQrCodeOnYour}<span style={{ color: ACCENT }}>{S.current.or2}</span> {S.current.orderDirectlyFromTheAppTo}<span style={{ color: ACCENT }}>{S.current.earn2}</span> {S.current.beans}</p>
      {homeStore.isVisibleQrCodes && <QrView state={state} />}
      <div style={{ height: cssH(100) }} />
    </div>
  );
});
