import { roundHalfAwayFromZero } from './numbers';

// Decimal patterns in the app's fixed English locale: "," groups thousands and
// "." is the decimal point on every device. Rounding is done by our helper, so
// Intl only lays the digits out. A negative zero is shown without its sign.

interface Pattern {
  grouping: boolean;
  minFraction: number;
  maxFraction: number;
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(p: Pattern): Intl.NumberFormat {
  const key = `${p.grouping}:${p.minFraction}:${p.maxFraction}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat('en-US', {
      useGrouping: p.grouping,
      minimumIntegerDigits: 1,
      minimumFractionDigits: p.minFraction,
      maximumFractionDigits: p.maxFraction,
      signDisplay: 'negative',
    });
    formatters.set(key, f);
  }
  return f;
}

function formatPattern(value: number, p: Pattern): string {
  return formatter(p).format(roundHalfAwayFromZero(value, p.maxFraction));
}

/** "#,##0.00": grouped, exactly two decimals. */
export const formatGroupedTwoDecimals = (value: number): string =>
  formatPattern(value, { grouping: true, minFraction: 2, maxFraction: 2 });

/** "#.##": no grouping, up to two decimals, trailing zeros dropped. */
export const formatUpToTwoDecimals = (value: number): string =>
  formatPattern(value, { grouping: false, minFraction: 0, maxFraction: 2 });

/** The default decimal pattern "#,##0.###". */
export const formatDefaultDecimal = (value: number): string =>
  formatPattern(value, { grouping: true, minFraction: 0, maxFraction: 3 });

/** "0.00" without grouping: the gateway's amounts in hundredths. */
export const formatTwoDecimals = (value: number): string =>
  formatPattern(value, { grouping: false, minFraction: 2, maxFraction: 2 });
