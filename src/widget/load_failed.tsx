import type { ReactNode } from 'react';
import './widget.css';
import { S } from '../generated/intl/l10n';

export interface LoadFailedProps {
  /** The failure's own message, as the store keeps it. */
  message: string;
  onRetry: () => void;
  /** Further actions below Retry, such as a way back. */
  children?: ReactNode;
}

/** What a page shows in place of content it could not load: never an empty list or a zero. */
export function LoadFailed({ message, onRetry, children }: LoadFailedProps) {
  return (
    <div role="alert" className="load-failed">
      <p className="load-failed-message">{message}</p>
      <button type="button" className="load-failed-button" onClick={onRetry}>
        {S.current.retry}</button>
      {children}
    </div>
  );
}
