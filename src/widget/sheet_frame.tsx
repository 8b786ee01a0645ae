import type { ReactNode } from 'react';
import './widget.css';

/**
 * A bottom sheet's frame: a tap anywhere outside the white box closes it,
 * taps inside it only reach the content.
 */
export function MakeDismissible({ onDismiss, children, label }: { onDismiss: () => void; children: ReactNode; label?: string }) {
  return (
    <div className="sheet-scrim" data-sheet-scrim="" onClick={onDismiss}>
      <div role="dialog" aria-modal="true" aria-label={label} className="sheet-box" onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}
