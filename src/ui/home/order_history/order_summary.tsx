import type { Order } from '../../../model/order';
import { S } from '../../../generated/intl/l10n';
import { Utils } from '../../../util/utils';
import { cssH, cssSp } from '../../../widget/scale';

export const ORDER_GREEN = '#00AE1C';
const RULE_GREY = '#9D9D9D';

export interface SummaryRow {
  label: string;
  amount: string;
}

// A missing amount counts as not zero, as the server never leaves these out.
const notZero = (value: number | undefined): boolean => value !== 0;

/** The amount rows between the line totals and the total, each shown only when it applies. */
export function summaryRows(order: Order): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: S.current.subTotal, amount: Utils.formatAmount(order.itemTotalAmount) }];
  if (notZero(order.discountAmount)) rows.push({ label: S.current.itemDiscount, amount: `- ${Utils.formatAmount(order.discountAmount)}` });
  if (notZero(order.promocodeAmount)) rows.push({ label: S.current.promocodeApplied, amount: `- ${Utils.formatAmount(order.promocodeAmount)}` });
  if (notZero(order.redeemCoins) && notZero(order.itemTotalAmount)) {
    rows.push({ label: S.current.beansApplied, amount: `- ${Utils.formatAmount(order.redeemCoinsAmount)}` });
  }
  rows.push({ label: S.current.tax, amount: `+ ${Utils.formatAmount(order.itemTaxcharge)}` });
  return rows;
}

// Only the total's amount is green; its label keeps the text colour.
function Row({ label, amount, green = false, testId }: { label: string; amount: string; green?: boolean; testId?: string }) {
  return (
    <div data-summary-row={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: `${cssH(4)} 0`, fontSize: cssSp(14) }}>
      <span>{label}</span>
      <span style={{ color: green ? ORDER_GREEN : undefined, whiteSpace: 'nowrap' }}>
        {amount} {S.current.eGP}
      </span>
    </div>
  );
}

/**
 * The order summary of the details and receipt pages; they differ only in how
 * the total is written.
 */
export function OrderSummary({ order, formatTotal }: { order: Order; formatTotal: (value: number | undefined) => string }) {
  return (
    <section aria-label={S.current.orderSummary} style={{ marginTop: cssH(16) }}>
      <h2 style={{ fontSize: cssSp(18), margin: `0 0 ${cssH(8)}` }}>{S.current.orderSummary}</h2>
      {(order.orderproductlist ?? []).map((line, i) => (
        <Row key={i} label={line.productName ?? ''} amount={Utils.formatAmount(line.totalAmount)} />
      ))}
      <div style={{ marginLeft: '60%', borderTop: `1px solid ${RULE_GREY}`, margin: `${cssH(6)} 0 ${cssH(6)} 60%` }} />
      {summaryRows(order).map((row) => (
        <Row key={row.label} label={row.label} amount={row.amount} />
      ))}
      <div style={{ borderTop: `1px solid ${RULE_GREY}`, margin: `${cssH(6)} 0` }} />
      <Row label={S.current.total} amount={formatTotal(order.totalAmount)} green testId="total" />
    </section>
  );
}
