/*
 * Shows one past order with a strip of its lines, the details of the chosen line, the summary, and
 * the report and reorder actions. HistoryDetailsPageState holds what can change in value
 * notifiers, and the observer components below re-render when the notifiers they read change.
 * Choosing a line writes selectedIndex, from which selectedLine derives the details. The order
 * itself is shared with the code that passed it in, so a report is written both to the record and
 * to a notifier.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/intl/l10n';
import type { Order, Orderproductlist } from '../../../../model/order';
import { ReportRoute } from '../../../../router/routes';
import { useAppRouter } from '../../../../router/router_context';
import type { AppRouter } from '../../../../router/app_router';
import { Utils } from '../../../../util/utils';
import { ValueNotifier } from '../../../../util/value_notifier';
import { BaseAppBar } from '../../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../../widget/button_widget_inverse';
import { Loading } from '../../../../widget/loading';
import { usePageState, type PageState } from '../../../../widget/page_state';
import { cssH, cssSp, cssW } from '../../../../widget/scale';
import { homeStore, type HomeStore } from '../../store/home_store';
import { OrderSummary } from '../order_summary';
import { Reorder, type ReorderPorts } from '../reorder';
import { appReorderPorts } from '../reorder_ports';
import '../orders.css';

/**
 * Marks the chosen line's border and colours the reorder button.
 */
const BROWN = '#603913';

/** One order as the history lists it: its lines, the chosen line's details and the summary. */
export class HistoryDetailsPageState implements PageState {
  /**
   * A position in orderproductlist, not a product id; the first line is chosen at the start.
   */
  readonly selectedIndex = new ValueNotifier(0);
  /**
   * Handed to Reorder, and read by the view to drive the loading state.
   */
  readonly isBusy = new ValueNotifier(false);
  /** Mirrors the order's is_report, which is a plain field of a shared record. */
  readonly isReport: ValueNotifier<number | undefined>;
  /**
   * Reorder reads this through a function, so it learns of a closed page while its work is still
   * running.
   */
  private disposed = false;
  /**
   * Null when no ports were given; reOrder then does nothing.
   */
  private readonly reorder: Reorder | null;

  /**
   * Passing undefined for store selects the shared homeStore, as the page below does. The ports
   * are optional, so the state can be built without reordering.
   */
  constructor(
    readonly order: Order,
    readonly rateOrderVisible: boolean,
    private readonly store: HomeStore = homeStore,
    reorderPorts?: ReorderPorts,
  ) {
    // Copies the value once. Later changes to the record alone do not reach the view, so both must
    // be written together, as report does.
    this.isReport = new ValueNotifier(order.isReport);
    this.reorder = reorderPorts ? new Reorder(reorderPorts, this.isBusy, () => !this.disposed) : null;
  }

  /** The Reorder button; not awaited. */
  reOrder(): Promise<void> {
    // Without a Reorder the caller still gets a resolved promise, so it can chain on the result
    // either way.
    return this.reorder?.start(this.order) ?? Promise.resolve();
  }

  /**
   * Asks for the report subjects as soon as the page opens, without waiting for the Report button.
   */
  initState(): void {
    void this.store.getReportSubjectList({});
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Undefined when the order has no lines or the list is missing; the details section then renders
   * nothing.
   */
  get selectedLine(): Orderproductlist | undefined {
    return this.order.orderproductlist?.[this.selectedIndex.value];
  }

  /**
   * Needs an exact 0. An order whose isReport is undefined shows neither this button nor the
   * notice.
   */
  get showsReportButton(): boolean {
    return this.rateOrderVisible && this.order.orderStatus === 'Picked' && this.isReport.value === 0;
  }

  /**
   * Differs from the button's rule only in the value 1, so the two can never show together.
   */
  get showsReportedNotice(): boolean {
    return this.rateOrderVisible && this.order.orderStatus === 'Picked' && this.isReport.value === 1;
  }

  /**
   * Waits until the report page closes. A null or undefined result means no report was made, and
   * nothing changes.
   */
  async report(router: AppRouter): Promise<void> {
    const result = await router.push(new ReportRoute(this.order.id ?? null));
    if (result == null) return;
    // Written to the record too, so that opening the same order object again starts at 1.
    this.order.isReport = 1;
    // The record is a plain field, so this write is what swaps the button for the notice on the
    // open page.
    this.isReport.value = 1;
  }
}

/**
 * Builds the state with the app's real reorder ports and hands it on. It reads no notifier itself,
 * so the observing is left to DetailsView.
 */
export function HistoryDetailsPage({ order, rateOrderVisible }: { order: Order; rateOrderVisible: boolean }) {
  const router = useAppRouter();
  const state = usePageState(() => new HistoryDetailsPageState(order, rateOrderVisible, undefined, appReorderPorts(router)));
  return <DetailsView state={state} />;
}

/**
 * Observes the busy and report notifiers. The reorder bar follows rateOrderVisible alone, while
 * reporting also needs a picked order. A rejected reorder is swallowed at the button, so it does
 * not surface as an unhandled rejection.
 */
const DetailsView = observer(function DetailsView({ state }: { state: HistoryDetailsPageState }) {
  const router = useAppRouter();
  const order = state.order;
  return (
    <Loading status={state.isBusy.value}>
      <main className="order-page" aria-label={S.current.details}>
        <BaseAppBar showLeading showTitle title={S.current.details} backAction={() => router.canPop() && router.pop()} />
        <div className="order-page-body">
          <h1 style={{ fontSize: cssSp(22), margin: `${cssH(8)} 0 0` }}>{order.storeName ?? ''}</h1>
          <p style={{ margin: `${cssH(4)} 0` }}>{order.storeLocation ?? ''}</p>
          <hr className="order-divider" />
          <h2 style={{ fontSize: cssSp(18) }}>{S.current.yourOrder}</h2>
          <LineStrip state={state} />
          <SelectedLine state={state} />
          <OrderSummary order={order} formatTotal={Utils.formatPrice} />
          {state.showsReportButton ? (
            <div style={{ marginTop: cssH(16) }}>
              <AppButtonInverse text={S.current.report} onPressed={() => void state.report(router)} />
            </div>
          ) : null}
          {state.showsReportedNotice ? (
            <p role="note" style={{ color: '#FF0000', textAlign: 'center' }}>
              {S.current.thankYouForReportingTheIssueWith}</p>
          ) : null}
          <div style={{ height: cssH(120) }} />
        </div>
        {state.rateOrderVisible ? (
          <div style={{ position: 'sticky', bottom: cssH(16), padding: `0 ${cssW(20)}` }}>
            <AppButtonInverse text={S.current.reorders} isCustomColor firstGradientColor={BROWN} secondGradientColor={BROWN} textColor="#FFFFFF" onPressed={() => void state.reOrder().catch(() => undefined)} />
          </div>
        ) : null}
      </main>
    </Loading>
  );
});

/**
 * Lets the user choose a line by click or keyboard. The index in the mapped list is the value
 * stored in selectedIndex, so the strip must keep the order of orderproductlist.
 */
const LineStrip = observer(function LineStrip({ state }: { state: HistoryDetailsPageState }) {
  const selected = state.selectedIndex.value;
  return (
    <div role="listbox" aria-label={S.current.yourOrder} style={{ display: 'flex', overflowX: 'auto', height: cssH(200), gap: cssW(8) }}>
      {(state.order.orderproductlist ?? []).map((line, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === selected}
          tabIndex={0}
          className="focus-inset"
          onClick={() => (state.selectedIndex.value = i)}
          onKeyDown={(e) => {
            // Other keys pass through untouched, so Tab still moves the focus.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Space would otherwise scroll the page.
            e.preventDefault();
            state.selectedIndex.value = i;
          }}
          style={{
            width: cssW(140),
            flex: 'none',
            boxSizing: 'border-box',
            border: i === selected ? `1px solid ${BROWN}` : '1px solid transparent',
            borderRadius: 10,
            padding: cssW(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={{ width: cssW(100), height: cssW(100), borderRadius: '50%', background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.1)', overflow: 'hidden', flex: 'none' }}>
            {line.productImage ? <img decoding="async" width={60} height={60} src={line.productImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          </span>
          <span style={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {line.productName ?? ''}
          </span>
          {line.calories ? <span style={{ fontSize: cssSp(12) }}>{`${line.calories} Calories`}</span> : null}
        </div>
      ))}
    </div>
  );
});

/**
 * Shows the chosen line's size, quantity, amount and extras. The amount is price times quantity: a
 * price of 45 and a quantity of 2 give 90 before formatting. A missing price or quantity counts as
 * 0 there, while the quantity text stays blank. Extras are listed with their own totals and are
 * not added to that amount.
 */
const SelectedLine = observer(function SelectedLine({ state }: { state: HistoryDetailsPageState }) {
  const line = state.selectedLine;
  // One style object, made on the first render and shared by the rows. The hook has to stay above
  // the early return, because hooks must run in the same order on every render.
  const [row] = useState(() => ({ display: 'flex', justifyContent: 'space-between', gap: 12, padding: `${cssH(4)} 0` }));
  if (!line) return null;
  // A missing list is treated as an empty one, which also leaves out the heading.
  const extras = line.orderproductingrediantlist ?? [];
  return (
    <section aria-label={S.current.selectedItem}>
      <hr className="order-divider" />
      <div style={row}>
        <span>{line.selectedsizeoption ? `${S.current.size} ${line.selectedsizeoption}` : ''}</span>
        <span>
          {`${line.quantity ?? ''} QTY`} <strong>{`${Utils.formatAmount((line.productPrice ?? 0) * (line.quantity ?? 0))} EGP`}</strong>
        </span>
      </div>
      <hr className="order-divider" />
      {extras.length > 0 ? (
        <>
          <h3 style={{ fontSize: cssSp(16), margin: 0 }}>{S.current.extras}</h3>
          {extras.map((extra, i) => (
            <div key={i} style={row}>
              <span>{extra.name ?? ''}</span>
              <span>{`${extra.ingridientQuantity ?? ''} QTY + ${Utils.formatPrice(extra.totalIngrediantPrice)} EGP`}</span>
            </div>
          ))}
        </>
      ) : null}
    </section>
  );
});
