import type { ReactNode } from 'react';
import './widget.css';

/**
 * A bottom sheet's frame: a tap anywhere outside the white box closes it,
 * taps inside it only reach the content. The sheet's layer is its dialog.
 */
export function MakeDismissible({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <div className="sheet-scrim" data-sheet-scrim="" onClick={onDismiss}>
      <div className="sheet-box" onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}
