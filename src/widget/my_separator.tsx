/*
 * Draws a dashed rule whose number of dashes follows its measured width. The width is read before
 * the first paint, so the initial render with width 0 and no dashes is not seen, and each later
 * size change measures again.
 */
import { useLayoutEffect, useRef, useState } from 'react';

const DASH_WIDTH = 2.4;
const DASH_HEIGHT = 1;

export function dashCount(width: number): number {
  // A dash and the gap after it take 4.8 px together, and a part pair is dropped: 300 / 4.8 = 62.5
  // gives 62.
  return Math.max(0, Math.floor(width / (2 * DASH_WIDTH)));
}

/** The dashed line of the order pages, as many dashes as fit the width. */
export function MySeparator() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} role="separator" style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height: DASH_HEIGHT }}>
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} style={{ width: DASH_WIDTH, height: DASH_HEIGHT, background: 'rgba(96, 57, 19, 0.4)' }} />
      ))}
    </div>
  );
}
