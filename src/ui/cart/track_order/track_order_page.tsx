/*
 * Shows a tracked order with its pickup details, progress, store map, products and cancel button.
 * `TrackOrderPage` creates one page state and draws the frame; the observers below it read that
 * state and choose between a spinner, a not-found text and the full view. User actions go back
 * into the state object, which dials, opens the map or cancels, while the receipt and home
 * controls use the router directly. Since the frame itself reads no observable, countdown ticks
 * and refreshes redraw the observers that depend on them and leave the app bar alone.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/intl/l10n';
import { appDB } from '../../../core/db/app_db';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { HomeRoute } from '../../../router/routes';
import { useAppRouter } from '../../../router/router_context';
import { Utils } from '../../../util/utils';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AssetIcon } from '../../../widget/asset_icon';
import { DotSpinner } from '../../../widget/loading';
import { usePageState } from '../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../widget/scale';
import { ReceiptPage } from '../receipt_page';
import { ORDER_GREEN } from '../../home/order_history/order_summary';
import { CancelOrderButton } from './cancel_order';
import { StoreMapBox } from './store_map_box';
import { TrackOrderPageState, type TrackOrderPageProps } from './track_order_page_state';
import '../../home/order_history/orders.css';

const GREY = '#D1D2D7';

/** The estimated pickup line: empty while the order waits for the store, or when the time is unreadable. */
export function estimatedLine(status: string | undefined, estimated: string | undefined): string {
  // The status is tested before the date, so a waiting order shows no time even when the record
  // already carries one.
  if (status === 'Pending') return '';
  try {
    // A missing time is passed on as an empty string, and a formatter that throws is caught, so a
    // bad date costs this one line and not the whole page.
    return `Estimated pickup is at ${Utils.dateFormat(estimated ?? '')}`;
  } catch {
    return '';
  }
}

/**
 * Just the count 1 takes the singular: 0 gives "0 items in your order", 1 gives "1 item in your
 * order".
 */
export function itemsHeading(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'} in your order`;
}

export function TrackOrderPage(props: TrackOrderPageProps) {
  // The state is built by a factory from the props, so the order id and the other inputs are those
  // of the render that ran the factory.
  const state = usePageState(() => new TrackOrderPageState(props));
  const router = useAppRouter();
  // After checkout the page offers a direct way home that replaces the whole route stack, so going
  // back cannot lead into the finished checkout. Opened from elsewhere, `home` is undefined and
  // the app bar gets no action.
  const home = props.fromCheckout
    ? [
        <button
          key="home"
          type="button"
          className="order-icon-button"
          style={{ fontSize: cssSp(16), fontWeight: 600, minHeight: 44, padding: `0 ${cssW(20)}` }}
          onClick={() => void router.replaceAll([new HomeRoute(0, { fromSignUp: false })])}
        >
          {S.current.home}
        </button>,
      ]
    : undefined;
  return (
    <main className="order-page" aria-label={S.current.trackOrder}>
      <BaseAppBar showLeading showTitle title={S.current.back} backAction={() => router.pop()} action={home} />
      <TrackBody state={state} />
    </main>
  );
}

const TrackBody = observer(function TrackBody({ state }: { state: TrackOrderPageState }) {
  // Loading is tested before the missing record, because the record is cleared when a load starts;
  // the other order would flash the not-found text on each opening.
  if (state.isLoading.value) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DotSpinner />
      </div>
    );
  }
  if (!state.trackOrder) {
    return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{S.current.trackOrderDetailsNotFound}</div>;
  }
  return <TrackedOrder state={state} />;
});

/**
 * The full view, mounted by `TrackBody` once a record exists. Absent texts become empty strings
 * and an absent product list counts as zero items. The Beans line appears for a non-zero `coins`
 * value, so both null and 0 hide it.
 */
const TrackedOrder = observer(function TrackedOrder({ state }: { state: TrackOrderPageState }) {
  // The non-null assertion rests on the check in `TrackBody`; rendering this component from
  // elsewhere needs the same check first.
  const order = state.trackOrder!;
  const router = useAppRouter();
  const items = order.orderitemdata ?? [];
  return (
    <div className="order-page-body">
      <h2 style={{ fontSize: cssSp(18) }}>{S.current.howToPickUp}</h2>
      <div style={{ display: 'flex', gap: cssW(12), alignItems: 'center', border: '1px solid #eee', borderRadius: 12, padding: cssW(12) }}>
        {order.pickupoptionImage ? <img decoding="async" width={40} height={40} src={order.pickupoptionImage} alt="" style={{ width: cssW(40), height: cssW(40), objectFit: 'contain' }} /> : null}
        <div>
          <div style={{ fontWeight: 600 }}>{order.pickupoptionName ?? ''}</div>
          <div style={{ textAlign: 'justify', fontSize: cssSp(13) }}>{order.pickupoptionDescription ?? ''}</div>
        </div>
      </div>
      <hr className="order-divider" />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div>
          <h2 style={{ fontSize: cssSp(18), margin: 0 }}>{S.current.trackYourOrder}</h2>
          <div style={{ fontSize: cssSp(13) }}>{estimatedLine(order.orderStatus, order.estimatedDatetime)}</div>
        </div>
        <div style={{ display: 'flex', gap: cssW(20) }}>
          <button type="button" className="order-icon-button" aria-label={S.current.callTheStore2} onClick={() => void state.openDialPad(order.vendorNumber ?? '')}>
            <AssetIcon src="assets/image/call.png" size={cssW(40)} />
          </button>
          <button
            type="button"
            className="order-icon-button"
            aria-label={S.current.receipt}
            onClick={() => {
              // The receipt takes the order handed to this page in its props, not the tracking
              // record, which has a different shape. When the page was opened without one, the tap
              // pushes nothing.
              const given = state.props.order;
              if (given) void router.pushPage(() => <ReceiptPage order={given} />);
            }}
          >
            <AssetIcon src="assets/image/document_icon.png" size={cssW(40)} />
          </button>
        </div>
      </div>
      <Timeline state={state} />
      <hr className="order-divider" />
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: cssH(8) }}>{order.vendorLocation ?? ''}</div>
      <div style={{ position: 'relative' }}>
        <StoreMapBox loading={state.isLoading.value} position={state.storeLatLng} />
        <button
          type="button"
          className="order-icon-button"
          aria-label={S.current.directions}
          onClick={() => void state.launchGoogleMaps()}
          style={{ position: 'absolute', right: 4, bottom: 4 }}
        >
          <AssetIcon src="assets/image/ic_navigate.png" size={cssW(65)} />
        </button>
      </div>
      <hr className="order-divider" />
      {order.coins != null && order.coins !== 0 ? (
        <p style={{ fontWeight: 600 }}>{`Congratulations you earned ${Utils.formatPrice(order.coins)} Beans`}</p>
      ) : null}
      <h2 style={{ fontSize: cssSp(16) }}>{itemsHeading(items.length)}</h2>
      <div style={{ display: 'flex', gap: cssW(8), overflowX: 'auto', height: cssH(70) }}>
        {items.map((item, i) => (
          <img decoding="async" width={70} height={70} key={i} src={item.productImage ?? ''} alt={item.productName ?? ''} style={{ width: cssW(70), height: cssW(70), borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
        ))}
      </div>
      <CancelOrderButton state={state} />
      <EnjoyLine />
    </div>
  );
});

/**
 * Kept as a separate component so that redraws caused by `useBoxChanges` stay within this line
 * instead of repeating the whole order view. Without a first name the greeting ends after the
 * comma.
 */
function EnjoyLine() {
  useBoxChanges();
  const name = appDB.user.firstName ?? '';
  return (
    <p style={{ textAlign: 'center', margin: `${cssH(24)} 0` }}>
      {`Enjoy your order, ${name}`}
      <AssetIcon src="assets/image/heart_yellow.png" size={cssW(22)} style={{ display: 'inline-block', marginLeft: 10, verticalAlign: 'middle' }} />
    </p>
  );
}

/** Four steps; those reached are green, and the line into the next step is half green. */
const Timeline = observer(function Timeline({ state }: { state: TrackOrderPageState }) {
  // A step index from 0 to 3 that matches the positions in `steps`, so reordering the labels means
  // changing the status mapping in the page state too.
  const current = state.statusIndex.value;
  // The labels also serve as React keys, so the four translations have to differ from one another.
  const steps = [S.current.placed, S.current.confirmed, S.current.prepared, S.current.picked];
  return (
    <ol aria-label={S.current.orderProgress} style={{ display: 'flex', listStyle: 'none', padding: 0, margin: `${cssH(12)} 0 0`, height: cssH(75) }}>
      {steps.map((label, i) => {
        // With `current` at 2, steps 0, 1 and 2 are green with a tick and step 3 stays grey. Step
        // 2 alone gets `aria-current`, and `data-reached` is left off step 3 entirely, since
        // `undefined` drops the attribute where `false` would be written out as text.
        const reached = i <= current;
        const color = reached ? ORDER_GREEN : GREY;
        return (
          <li key={label} aria-current={i === current ? 'step' : undefined} data-reached={reached || undefined} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: cssSp(12), fontWeight: 700 }}>{label}</span>
            <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <span style={{ flex: 1, height: 3, background: i === 0 ? 'transparent' : color }} />
              <span
                style={{
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  background: reached ? ORDER_GREEN : '#fff',
                  border: `2px solid ${color}`,
                  color: '#fff',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 14,
                }}
              >
                {reached ? <AssetIcon src="assets/image/right_tick.png" size={14} /> : null}
              </span>
              <span style={{ flex: 1, height: 3, background: i === 0 ? 'transparent' : color }} />
            </span>
          </li>
        );
      })}
    </ol>
  );
});
