import type { ReactNode } from 'react';
import { S } from '../generated/intl/l10n';
import { LoadFailedView } from './load_failed_view';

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
    <LoadFailedView message={message} retryLabel={S.current.retry} onRetry={onRetry}>
      {children}
    </LoadFailedView>
  );
}
