import type { ReactElement, ReactNode } from 'react';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function padded(child: ReactNode, p: EdgeInsets): ReactElement {
  return <div style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>{child}</div>;
}

const side = (key: keyof EdgeInsets, v: number): EdgeInsets => ({ left: 0, top: 0, right: 0, bottom: 0, [key]: v });

/** Padding and taps around an element. */
export const WidgetX = Object.freeze({
  wrapPadding: (child: ReactNode, insets: EdgeInsets) => padded(child, insets),
  wrapPaddingAll: (child: ReactNode, v: number) => padded(child, { left: v, top: v, right: v, bottom: v }),
  wrapPaddingHorizontal: (child: ReactNode, v: number) => padded(child, { left: v, top: 0, right: v, bottom: 0 }),
  wrapPaddingSymmetric: (child: ReactNode, h: number, { vertical = 0 }: { vertical?: number } = {}) =>
    padded(child, { left: h, top: vertical, right: h, bottom: vertical }),
  wrapPaddingTop: (child: ReactNode, v: number) => padded(child, side('top', v)),
  wrapPaddingBottom: (child: ReactNode, v: number) => padded(child, side('bottom', v)),
  wrapPaddingLeft: (child: ReactNode, v: number) => padded(child, side('left', v)),
  wrapPaddingRight: (child: ReactNode, v: number) => padded(child, side('right', v)),
  addGestureTap: (child: ReactNode, onTap: () => void) => <div onClick={onTap}>{child}</div>,
});

/** Empty gaps of a given size. */
export const NumX = Object.freeze({
  VBox: (height: number) => <div style={{ height, flexShrink: 0 }} />,
  HBox: (width: number) => <div style={{ width, flexShrink: 0 }} />,
});

/** What the views read about the screen they are drawn on. */
export const ContextX = Object.freeze({
  /** The logical width of the app's column (the whole screen on a phone). */
  width: (): number => document.getElementById('root')?.clientWidth || window.innerWidth,
});
