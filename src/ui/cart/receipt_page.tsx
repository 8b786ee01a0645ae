/*
 * Renders the receipt page from two sources: the product lines, the number after the hash sign and
 * the summary come from the `order` prop, while the pickup option, the date line and the vendor
 * location come from the tracking record in the shared `homeStore`. The two are shown together
 * without being matched here, so the caller must pass the order that the store is tracking. Both
 * back controls pop the router, after asking whether there is a page to go back to.
 */
import { S } from '../../generated/intl/l10n';
import type { Order } from '../../model/order';
import { useAppRouter } from '../../router/router_context';
import { orderTimeLine } from '../../util/date_format';
import { Utils } from '../../util/utils';
import { BaseAppBar } from '../../widget/base_app_bar';
import { AppButtonInverse } from '../../widget/button_widget_inverse';
import { cssH, cssSp, cssW } from '../../widget/scale';
import { homeStore } from '../home/store/home_store';
import { OrderSummary } from '../home/order_history/order_summary';
import '../home/order_history/orders.css';

/** The receipt of the order being tracked; the tracking record is read once, as it was loaded. */
export function ReceiptPage({ order }: { order: Order }) {
  const router = useAppRouter();
  // The component is not an observer, so a tracking refresh that replaces this record does not by
  // itself redraw an open receipt.
  const tracked = homeStore.trackOrder;
  const row = { display: 'flex', justifyContent: 'space-between', gap: 12, padding: `${cssH(4)} 0` };
  return (
    <main className="order-page" aria-label={S.current.receipt}>
      <BaseAppBar showLeading showTitle title={S.current.receipt} backAction={() => router.canPop() && router.pop()} />
      <div className="order-page-body" style={{ padding: `0 ${cssW(20)}` }}>
        <div style={{ ...row, fontWeight: 700 }}>
          <span>{S.current.itemsName}</span>
          <span>{S.current.quantity}</span>
        </div>
        {(order.orderproductlist ?? []).map((line, i) => (
          <div key={i} style={row} data-receipt-line="">
            <span>{line.productName ?? ''}</span>
            <span>{line.quantity ?? ''}</span>
          </div>
        ))}
        <hr className="order-divider" />
        <p style={{ fontWeight: 700, fontSize: cssSp(16) }}>{`#${order.pelmarinId ?? ''}`}</p>
        <p>{tracked?.pickupoptionname ?? ''}</p>
        <p>{orderTimeLine(tracked?.insertdate)}</p>
        <p>{tracked?.vendorLocation ?? ''}</p>
        <OrderSummary order={order} formatTotal={Utils.formatAmount} />
      </div>
      <div style={{ padding: cssW(20) }}>
        <AppButtonInverse text={S.current.back} onPressed={() => router.canPop() && router.pop()} />
      </div>
    </main>
  );
}
