import { useRef, type ReactNode } from 'react';
import { useFocusKeptUnderCover } from './kept_focus';
import './widget.css';
import { S } from '../generated/intl/l10n';

/** Four brown dots turning and breathing in a 50 x 50 box. */
export function DotSpinner() {
  return (
    <div className="dot-spinner" role="progressbar" aria-label={S.current.loading}>
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}

export interface LoadingProps {
  status: boolean;
  children: ReactNode;
}

/**
 * A page's own loading cover: while `status` is true a dimmed layer with the
 * spinner lies over the page, takes every tap, and the page under it is
 * inert, so no key reaches it either. The page itself is never unmounted, so
 * it keeps its scroll position and input.
 */
export function Loading({ status, children }: LoadingProps) {
  const covered = useRef<HTMLDivElement>(null);
  useFocusKeptUnderCover(status, covered);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div ref={covered} className="loading-covered" inert={status}>
        {children}
      </div>
      {status && (
        <div
          data-loading-layer=""
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <DotSpinner />
        </div>
      )}
    </div>
  );
}

/** The screen-sized transparent layer with a pulsing circle in its centre. */
export const Overlay = {
  show(): ReactNode {
    return (
      <div
        data-pulse-overlay=""
        style={{
          width: 'var(--screen-w, 100vw)',
          height: 'var(--screen-h, 100vh)',
          background: 'rgba(255, 255, 255, 0)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="pulse-circle" />
      </div>
    );
  },
};
