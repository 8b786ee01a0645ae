/*
 * Shows a range of stepped numbers as a scrolling list whose centred row is the value owned by the
 * parent. Scrolling turns the offset into a value and reports it through onChanged; a changed
 * value prop comes back through an effect that scrolls to its row. Blank rows at both ends let the
 * first and last numbers reach the centre, so a value's scroll offset is simply its index times
 * the row height. The arrow keys report a neighbouring value and leave the scrolling to that same
 * effect.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type CSSProperties } from 'react';
import { Utils } from '../../util/utils';
import { S } from '../../generated/intl/l10n';

export interface NumberPickerProps {
  minValue: number;
  maxValue: number;
  value: number;
  onChanged: (value: number) => void;
  step?: number;
  itemCount?: number;
  itemHeight?: number;
  /** Money value of one unit; none counts as 0. */
  price?: number | null;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
}

/** The row text: the number, then its money value. */
export function displayedValue(v: number, price: number | null | undefined): string {
  // The rounding is applied to the product and not to the unit price: 50 at 0.25 is 12.5 and shows
  // 13.
  return `${v}      =  ${Utils.formatRound((price ?? 0) * v)} EGP`;
}

/** Integer division that truncates towards zero. */
const div = (a: number, b: number) => Math.trunc(a / b);

/**
 * A vertical wheel of whole numbers: the middle row is the value. It keeps no
 * value of its own; scrolling reports each new middle value, and after the
 * scrolling stops the list settles on the value's row.
 */
export function NumberPicker(props: NumberPickerProps) {
  const { minValue, maxValue, value, onChanged, step = 1, itemCount: visible = 3, itemHeight = 50, price } = props;
  // Both ends count: 50 to 100000 by 50 is 1999 steps and 2000 values. If the step does not divide
  // the range, the maximum has no row: 10 to 25 by 10 gives only 10 and 20.
  const count = div(maxValue - minValue, step) + 1;
  // Blank rows on each side: three visible rows need one.
  const pad = div(visible, 2);
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer can fire after later renders, so it reads the value and callback from here
  // and not from the render that started it.
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };

  const offsetOf = (v: number) => div(v - minValue, step) * itemHeight;

  useEffect(() => {
    const el = list.current;
    // Differences under one pixel are ignored, since scrollTop can be fractional and the list is
    // then already in place.
    if (el && Math.abs(el.scrollTop - offsetOf(value)) >= 1) el.scrollTo({ top: offsetOf(value), behavior: 'smooth' });
    // Only a new value re-centres the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // The nearest row wins, held within the list even if the offset overshoots an end. With 50 px
    // rows, an offset of 130 gives 2.6 and so index 3, which is 200 when the minimum and step are
    // both 50.
    const middle = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
    const v = minValue + middle * step;
    // Many scroll events fall within one row; only a change of row is reported and felt as a
    // vibration.
    if (v !== latest.current.value) {
      latest.current.onChanged(v);
      navigator.vibrate?.(1);
    }
    // Each scroll event restarts the wait, so the list settles 100 ms after the last one. The
    // target comes from the parent's value, so a parent that did not accept the reported number
    // sees the list return to its own.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const target = offsetOf(latest.current.value);
      if (Math.abs(el.scrollTop - target) >= 1) el.scrollTo({ top: target, behavior: 'smooth' });
    }, 100);
  };

  // Only the rows in view are drawn: the sheet's range holds 2,000 values.
  const rows = useVirtualizer({
    count: count + 2 * pad,
    getScrollElement: () => list.current,
    estimateSize: () => itemHeight,
    initialOffset: () => offsetOf(value),
    initialRect: { width: 0, height: visible * itemHeight },
    overscan: 1,
  });

  return (
    <div style={{ position: 'relative', width: '100%', height: visible * itemHeight }}>
      <div
        ref={list}
        role="listbox"
        aria-label={S.current.beanCount}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(e) => {
          // A step past either limit reports nothing, so the keys cannot take the value out of
          // range.
          if (e.key === 'ArrowDown' && value + step <= maxValue) onChanged(value + step);
          if (e.key === 'ArrowUp' && value - step >= minValue) onChanged(value - step);
        }}
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <div style={{ position: 'relative', height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            // List positions include the blank rows; taking off the padding gives the value's
            // index, and positions outside the values draw nothing.
            const i = row.index - pad;
            if (i < 0 || i >= count) return null;
            const v = minValue + i * step;
            return (
              <div
                key={row.key}
                role="option"
                aria-selected={v === value}
                style={{
                  position: 'absolute', top: 0, left: 0, width: '100%', height: itemHeight, transform: `translateY(${row.start}px)`,
                  display: 'flex', alignItems: 'center', justifyContent: 'center', ...(v === value ? props.selectedTextStyle : props.textStyle),
                }}
              >
                {displayedValue(v, price)}
              </div>
            );
          })}
        </div>
      </div>
      <div
        style={{
          position: 'absolute', left: 0, right: 0, top: pad * itemHeight, height: itemHeight, pointerEvents: 'none',
          background: 'rgba(96, 57, 19, 0.1)', borderRadius: 10,
        }}
      />
    </div>
  );
}
