/*
 * Renders the order history: a bar with two tabs over one scrolling panel that shows a
 * placeholder, a load failure, an empty message or the order cards. HistoryPage builds the
 * HistoryPageState, and HistoryView and TabContent read from it and send taps and scroll positions
 * back. The state owns the tab, paging and error flags, while the orders come from the store
 * behind it. Tab 0 holds the active orders and the other tab the previous ones, which decides what
 * a card's button does and what the details page may offer.
 */
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/intl/l10n';
import type { Order } from '../../../../model/order';
import type { AppRouter } from '../../../../router/app_router';
import { useAppRouter } from '../../../../router/router_context';
import { orderTimeLine } from '../../../../util/date_format';
import { Utils } from '../../../../util/utils';
import { BaseAppBar } from '../../../../widget/base_app_bar';
import { Loading } from '../../../../widget/loading';
import { LoadFailed } from '../../../../widget/load_failed';
import { MySeparator } from '../../../../widget/my_separator';
import { usePageState } from '../../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../../widget/scale';
import { ShimmerWidget } from '../../../../widget/shimmer_widget';
import { TrackOrderPage } from '../../../cart/track_order/track_order_page';
import { HistoryDetailsPage } from '../history_details/history_details_page';
import { HomeOrder } from '../../../order/order_page';
import { appReorderPorts } from '../reorder_ports';
import { getOrderStatus, HistoryPageState } from './history_page_state';
import '../orders.css';

/**
 * A function rather than a constant, so `S.current` is read on each render and not once at module
 * load. Only three statuses have a text here; getOrderStatus shows others, such as 'Prepared', as
 * they are.
 */
const statusTexts = () => ({ placed: S.current.placed, confirmed: S.current.confirmed, pickedUp: S.current.pickedUp });

/** The menu of the saved store, or the store map while none is saved. */
/** The menu of the saved store, or the store map while none is saved, over the history with its back arrow. */
export function openHomeOrder(router: AppRouter): void {
  // `void` marks the promise of the push as deliberately not awaited.
  void router.pushPage(() => <HomeOrder fromOrderHistory isPushed />);
}

export function HistoryPage({ initialIndex }: { initialIndex: number }) {
  const router = useAppRouter();
  // Passing `undefined` for the store lets the constructor's default, `homeStore`, apply. The
  // ports must be given: without them the state holds no Reorder, and reOrderCard resolves without
  // doing anything.
  const state = usePageState(() => new HistoryPageState(initialIndex, undefined, appReorderPorts(router)));
  return <HistoryView state={state} />;
}

/**
 * TabContent is an observer of its own, so what it reads about loading, errors and orders is
 * tracked apart from the tab bar drawn here.
 */
const HistoryView = observer(function HistoryView({ state }: { state: HistoryPageState }) {
  const router = useAppRouter();
  const tab = state.tabIndex.value;
  // `isBusy` is the notifier the state also hands to its Reorder, and it is separate from
  // `isLoading`, which concerns only the list inside the panel. The scroll handler passes raw
  // measurements and leaves the decision to the state: with 301 scrolled, 500 visible and 801 in
  // total, the end is reached and the next page is requested. Tapping the tab already selected
  // does nothing, because selectTab returns early.
  return (
    <Loading status={state.isBusy.value}>
      <main className="order-page" aria-label={S.current.orderHistory}>
        <BaseAppBar showLeading showTitle title={S.current.orderHistory} backAction={() => router.canPop() && router.pop()} />
        <div className="order-tabs" role="tablist">
          {[S.current.active, S.current.previous].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => state.selectTab(i)}
              style={i === 0 ? { borderRight: '1px solid rgba(96, 57, 19, 0.3)' } : undefined}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          className="order-page-body"
          role="tabpanel"
          aria-label={tab === 0 ? S.current.active : S.current.previous}
          onScroll={(e) => state.onScroll(e.currentTarget.scrollTop, e.currentTarget.clientHeight, e.currentTarget.scrollHeight)}
        >
          <TabContent state={state} />
        </div>
      </main>
    </Loading>
  );
});

const TabContent = observer(function TabContent({ state }: { state: HistoryPageState }) {
  const router = useAppRouter();
  const tab = state.tabIndex.value;
  // The order of these checks matters. A retry or tab change sets `isLoading` and empties the list
  // at once, so testing for an empty list first would flash the empty message during each load.
  if (state.isLoading.value) return <ShimmerWidget height={cssH(120)} />;
  const failure = state.loadError.value;
  // This has to come before the empty check as well: the state sets `loadError` only while the
  // list is empty, so a failed load would otherwise read as a history without orders.
  if (failure !== null) return <LoadFailed message={failure} onRetry={() => state.retry()} />;
  const orders = state.orders;
  // Reached after a load that ended without a failure, which includes a refusal by the server. The
  // heading appears on tab 1 only; the text and the order button appear on both.
  if (orders.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: cssH(12), paddingTop: cssH(60) }}>
        {tab === 1 ? <h2 style={{ fontSize: cssSp(18), margin: 0 }}>{S.current.youHaventPlacedAnyOrdersYet}</h2> : null}
        <p style={{ margin: 0 }}>{S.current.browseOurMenuAndFindYourPerfectOrder}</p>
        <button type="button" className="order-dark-button" style={{ width: '100%', height: cssH(45), borderRadius: 20 }} onClick={() => openHomeOrder(router)}>
          {S.current.orderNow}
        </button>
      </div>
    );
  }
  // The index is part of the key because an order may lack an id: two such orders at positions 0
  // and 1 get the keys 'x-0' and 'x-1'. The details page receives the same Order object that is in
  // the list, not a copy made here. A rejected re-order is swallowed at this point, so it never
  // surfaces as an unhandled rejection.
  return (
    <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
      {orders.map((order, i) => (
        <li key={`${order.id ?? 'x'}-${i}`}>
          <OrderCard
            order={order}
            tab={tab}
            onOpen={() => void router.pushPage(() => <HistoryDetailsPage order={order} rateOrderVisible={tab !== 0} />)}
            onReorder={() => void state.reOrderCard(order).catch(() => undefined)}
            onTrack={() =>
              void router.pushPage(() => (
                <TrackOrderPage orderId={order.id ?? 0} cancelDatetime={order.cancelDatetime} order={order} fromCheckout={false} />
              ))
            }
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * One order as a card. It holds no state: the parent supplies the three actions, and `tab` only
 * chooses between tracking and re-ordering. Missing fields fall back to empty text, and a missing
 * store image to a grey square of the same size, so the layout keeps its shape.
 */
function OrderCard(props: { order: Order; tab: number; onOpen: () => void; onTrack: () => void; onReorder: () => void }) {
  const { order, tab, onOpen, onTrack, onReorder } = props;
  return (
    <article className="order-card" aria-label={`Order ${order.pelmarinId ?? ''}`} onClick={onOpen}>
      <div style={{ display: 'flex', gap: cssW(10) }}>
        {order.storeImage ? (
          <img decoding="async" width={55} height={55} src={order.storeImage} alt="" style={{ width: cssW(55), height: cssW(55), borderRadius: 10, objectFit: 'cover', flex: 'none' }} />
        ) : (
          <span style={{ width: cssW(55), height: cssW(55), borderRadius: 10, background: '#eee', flex: 'none' }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700 }}>{order.storeName ?? ''}</div>
          <div style={{ fontSize: cssSp(12), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {order.storeLocation ?? ''}
          </div>
        </div>
        <span className="order-chip">{getOrderStatus(order, statusTexts())}</span>
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(96, 57, 19, 0.4)', margin: `${cssH(8)} 0` }} />
      {(order.orderproductlist ?? []).map((line, i) => (
        <div key={i} style={{ fontSize: cssSp(14) }}>
          {`${line.quantity ?? ''} x ${line.productName ?? ''}`}
        </div>
      ))}
      <div style={{ margin: `${cssH(8)} 0` }}>
        <MySeparator />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: cssSp(13) }}>
        <span>{orderTimeLine(order.insertdate)}</span>
        <span style={{ fontWeight: 700 }}>{`${Utils.formatAmount(order.totalAmount)} EGP`}</span>
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(96, 57, 19, 0.4)', margin: `${cssH(8)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 6 }}>{`Order ID : #${order.pelmarinId ?? ''}`}</span>
        <span style={{ flex: 4, display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="order-dark-button"
            style={{ width: cssW(130), height: cssH(40) }}
            onClick={(e) => {
              // The button sits inside the article, whose own click handler opens the details.
              // Without this, one tap would both run the button's action and push the details
              // page.
              e.stopPropagation();
              if (tab === 0) onTrack();
              else onReorder();
            }}
          >
            {tab === 0 ? S.current.track : S.current.reOrder}
          </button>
        </span>
      </div>
    </article>
  );
}
