import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageStorage } from './page_storage';

export interface CustomExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** Names the tile's place in its page, so that a tile built there again opens as it was left. */
  storageKey?: string;
  /** The title holds controls of its own: its row still takes taps, but is no button around them. */
  titleHasControls?: boolean;
}

const DURATION_MS = 200;

/** A header that opens and closes its content; remembers its state for its place. */
export function CustomExpansionTile({ title, onExpansionChanged, children, storageKey, titleHasControls = false }: CustomExpansionTileProps) {
  const bucket = usePageStorage();
  const key = storageKey === undefined ? undefined : `expansion:${storageKey}`;
  const [expanded, setExpanded] = useState<boolean>(() => (key !== undefined && bucket.read<boolean>(key)) || false);
  // The content stays built while it closes and goes once the animation ends.
  const [contentShown, setContentShown] = useState(expanded);
  const closeTimer = useRef<number | undefined>(undefined);

  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    window.clearTimeout(closeTimer.current);
    if (next) setContentShown(true);
    else closeTimer.current = window.setTimeout(() => setContentShown(false), DURATION_MS);
    if (key !== undefined) bucket.write(key, next);
    onExpansionChanged?.(next);
  };

  return (
    <div
      style={{
        borderTop: `1px solid ${expanded ? 'rgba(0, 0, 0, 0.12)' : 'transparent'}`,
        borderBottom: `1px solid ${expanded ? 'rgba(0, 0, 0, 0.12)' : 'transparent'}`,
        transition: `border-color ${DURATION_MS}ms ease-out`,
      }}
    >
      {titleHasControls ? (
        <div onClick={handleTap} style={{ cursor: 'pointer' }}>
          {title}
        </div>
      ) : (
        <div role="button" tabIndex={0} aria-expanded={expanded} onClick={handleTap} onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && handleTap()} style={{ cursor: 'pointer' }}>
          {title}
        </div>
      )}
      {contentShown && (
        <div
          className="moves"
          style={{
            display: 'grid',
            gridTemplateRows: expanded ? '1fr' : '0fr',
            transition: `grid-template-rows ${DURATION_MS}ms ease-in`,
          }}
        >
          <div style={{ overflow: 'hidden' }}>{children}</div>
        </div>
      )}
    </div>
  );
}
