import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text that shrinks to fit its box rather than being cut, and is
 * never drawn larger than its style. The box takes the free width it is given.
 */
export function FitText({ children, style, align = 'start', as: Tag = 'span' }: { children: ReactNode; style?: CSSProperties; align?: 'start' | 'center'; as?: 'span' | 'h1' | 'h2' }) {
  const box = useRef<HTMLElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Fitted whenever the box or the line changes size (a new text, a font
  // that arrived): after layout, so that fitting never forces one.
  const fit = useRef(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const ratio = outer.clientWidth / inner.scrollWidth;
    inner.style.transform = ratio < 1 ? `scale(${ratio})` : '';
  }).current;
  useLayoutEffect(() => {
    const observer = new ResizeObserver(fit);
    if (box.current) observer.observe(box.current);
    if (line.current) observer.observe(line.current);
    return () => observer.disconnect();
  }, [fit]);
  return (
    <Tag ref={box as never} style={{ display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textAlign: align, ...style }}>
      <span ref={line} style={{ display: 'inline-block', transformOrigin: align === 'center' ? 'center' : 'left center' }}>
        {children}
      </span>
    </Tag>
  );
}
