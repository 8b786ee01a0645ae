/*
 * Shows the member's notifications as a plain list, with a button to clear them and a placeholder
 * or an empty message when there is nothing to list. NotificationPage builds the state, the view
 * around the list supplies the bar and the scroll container, and Body picks what goes inside.
 * Loading, paging and clearing are left to NotificationPageState; the components only read from it
 * and report taps and scroll positions.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/intl/l10n';
import { useAppRouter } from '../../../../router/router_context';
import { Palette } from '../../../../values/colors';
import { assetUrl } from '../../../../widget/asset_icon';
import { BaseAppBar } from '../../../../widget/base_app_bar';
import { usePageState } from '../../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../../widget/scale';
import { ShimmerWidget } from '../../../../widget/shimmer_widget';
import { HomeOrder } from '../../../order/order_page';
import { NotificationPageState } from './notification_page_state';

import '../orders.css';

export function NotificationPage() {
  const state = usePageState(() => new NotificationPageState());
  return <NotificationView state={state} />;
}

const NotificationView = observer(function NotificationView({ state }: { state: NotificationPageState }) {
  const router = useAppRouter();
  // Null while the list is empty, so there is no clear button with nothing to clear. The key is
  // there because the button is handed to the bar inside an array.
  const clear =
    state.notifications.length > 0 ? (
      <button
        key="clear"
        type="button"
        onClick={() => void state.clear()}
        style={{ background: 'none', border: 'none', marginRight: cssW(20), color: Palette.brown.css, fontSize: cssSp(16), fontWeight: 600, cursor: 'pointer' }}
      >
        {S.current.clear}
      </button>
    ) : null;
  // The bar gets `undefined` instead of an array holding null when there is no button. Going back
  // first asks `canPop`, so the arrow does nothing when the router has no page to return to. The
  // scroll handler sits on the element around Body, so it stays mounted while the content below
  // changes from placeholder to list.
  return (
    <main className="order-page" aria-label={S.current.notification} style={{ background: '#ffffff' }}>
      <BaseAppBar showLeading showTitle title={S.current.notification} action={clear ? [clear] : undefined} backAction={() => router.canPop() && router.pop()} />
      <div className="order-page-body" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop, e.currentTarget.clientHeight, e.currentTarget.scrollHeight)}>
        <Body state={state} />
      </div>
    </main>
  );
});

const Body = observer(function Body({ state }: { state: NotificationPageState }) {
  const router = useAppRouter();
  // Tested before the length, since the list is also empty while the first page is on its way and
  // would otherwise show the "all caught up" message too early.
  if (state.isLoading.value) return <ShimmerWidget height={cssH(80)} />;
  const list = state.notifications;
  // A load that failed ends here as well when it leaves the list empty: this component shows no
  // separate error or retry. The button leads to ordering through the same page, with the same
  // flags, as the one in the empty order history.
  if (list.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: cssH(12), minHeight: '100%' }}>
        <img decoding="async" width={300} height={300} src={assetUrl('assets/image/no_notification.png')} alt="" style={{ width: 'auto', height: cssH(150) }} />
        <h2 style={{ margin: 0, fontSize: cssSp(18), fontWeight: 700, color: Palette.brown.css }}>{S.current.youreAllCaughtUp}</h2>
        <p style={{ margin: 0 }}>{S.current.itsThePerfectTimeToOrderAnd}</p>
        <button
          type="button"
          className="order-dark-button"
          style={{ width: '50vw', height: cssH(45), borderRadius: 20, whiteSpace: 'pre' }}
          onClick={() => void router.pushPage(() => <HomeOrder fromOrderHistory isPushed />)}
        >
          {S.current.orderNow}
        </button>
      </div>
    );
  }
  // The index completes the key for entries without an id: two of them at positions 0 and 1 become
  // 'x-0' and 'x-1'. Missing titles and messages show as empty text. `overflowWrap: 'anywhere'`
  // breaks long unbroken strings, and the `minWidth: 0` on their container lets it shrink below
  // its content's width inside the flex row.
  return (
    <ul aria-label={S.current.notification} style={{ listStyle: 'none', padding: 0, margin: `${cssH(10)} 0 0` }}>
      {list.map((n, i) => (
        <li
          key={`${n.id ?? 'x'}-${i}`}
          aria-label={n.title ?? ''}
          style={{ display: 'flex', gap: cssW(12), alignItems: 'center', padding: cssW(12), marginBottom: cssH(10), borderRadius: 10, background: '#fbfaf8', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)' }}
        >
          <img decoding="async" width={36} height={36} src={assetUrl('assets/history_page/notification.png')} alt="" style={{ width: cssW(36), height: cssW(36), flex: 'none' }} />
          <div style={{ minWidth: 0 }}>
            {/* An entry opens nothing, so it shows its whole text: the row grows with it. */}
            <div style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{n.title ?? ''}</div>
            <div style={{ fontSize: cssSp(13), overflowWrap: 'anywhere' }}>{n.message ?? ''}</div>
          </div>
        </li>
      ))}
    </ul>
  );
});
