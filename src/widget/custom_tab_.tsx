/*
 * Draws a strip of tabs above the page of the selected one and owns the selected index itself. A
 * tap changes the index and reports it at once through both callbacks. A shrinking tab count can
 * also move the index; that happens during rendering, so its report waits for an animation frame
 * and goes to positionChanged alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Palette } from '../values/colors';
import { cssH, cssR, cssSp } from './scale';
import { moveAmongTabs, tabStop } from './tab_keys';
import './widget.css';

export interface CustomTabViewProps {
  itemCount: number;
  tabBuilder: (index: number) => ReactNode;
  pageBuilder: (index: number) => ReactNode;
  /** The settled tab index. */
  positionChanged?: (index: number) => void;
  /** The tab strip's position as a real number (1.5 half-way between tabs 1 and 2). */
  scrolled?: (value: number) => void;
}

/**
 * Tabs over pages that cannot be swiped. A change of the tab count keeps the
 * selected tab where it can and moves it to the last tab when that one is gone.
 */
export function CustomTabView({ itemCount, tabBuilder, pageBuilder, positionChanged, scrolled }: CustomTabViewProps) {
  const [position, setPosition] = useState(0);
  const [count, setCount] = useState(itemCount);
  const [reportAfterFrame, setReportAfterFrame] = useState(0);
  // Holds the callback and position of the last commit, so the delayed report uses current values
  // and not those of the render that scheduled it.
  const latest = useRef({ positionChanged, position });
  useEffect(() => {
    latest.current = { positionChanged, position };
  });

  // State is set while rendering, so React renders again before showing a tab that is gone.
  // Storing the new count ends the repetition.
  if (itemCount !== count) {
    setCount(itemCount);
    // With tab 3 selected and the count falling from 4 to 2, 3 exceeds 1, so the position becomes
    // 1 and is reported in the next frame. A count of 0 gives position 0, not -1.
    if (position > itemCount - 1) {
      setPosition(Math.max(itemCount - 1, 0));
      if (positionChanged) setReportAfterFrame((n) => n + 1);
    }
  }

  useEffect(() => {
    // Zero means no forced move has happened yet, so mounting reports nothing; a counter lets each
    // later move run the effect again.
    if (reportAfterFrame === 0) return;
    const frame = requestAnimationFrame(() => latest.current.positionChanged?.(latest.current.position));
    return () => cancelAnimationFrame(frame);
  }, [reportAfterFrame]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (itemCount < 1) return <div />;

  const select = (index: number) => {
    // Tapping the selected tab again triggers no callback.
    if (index === position) return;
    setPosition(index);
    scrolled?.(index);
    positionChanged?.(index);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', height: '100%' }}>
      <div style={{ height: cssH(10), flex: 'none' }} />
      <div className="tab-strip" role="tablist" onKeyDown={moveAmongTabs}>
        {Array.from({ length: itemCount }, (_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === position}
            tabIndex={tabStop(i, position, itemCount)}
            onClick={() => select(i)}
            style={{
              margin: `0 ${cssR(8)}`,
              borderRadius: cssR(50),
              fontWeight: 500,
              fontSize: cssSp(12),
              color: i === position ? '#ffffff' : Palette.brown.css,
            }}
          >
            {tabBuilder(i)}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {pageBuilder(Math.min(position, itemCount - 1))}
      </div>
    </div>
  );
}
