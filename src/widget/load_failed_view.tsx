import type { ReactNode } from 'react';

export interface LoadFailedViewProps {
  /** The failure's own message, as the store keeps it. */
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** Further actions below Retry, such as a way back. */
  children?: ReactNode;
}

/**
 * The failure view without the message table, for the first chunk's own
 * failure page, which takes its texts from the table once it has loaded. Its
 * looks (widget.css) come with the same code, so the first chunk carries
 * neither.
 */
export function LoadFailedView({ message, retryLabel, onRetry, children }: LoadFailedViewProps) {
  return (
    <div role="alert" className="load-failed">
      <p className="load-failed-message">{message}</p>
      <button type="button" className="load-failed-button" onClick={onRetry}>
        {retryLabel}
      </button>
      {children}
    </div>
  );
}
