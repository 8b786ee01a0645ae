import type { ReactNode } from 'react';

// Dialogs and bottom sheets are entries of the navigation stack; the widgets
// reach that stack through this one seam.
export interface PresentOptions {
  /** A tap on the dimmed area outside closes the entry (dialogs only). */
  barrierDismissible?: boolean;
  /** What the entry is called for assistive technology. */
  label?: string;
}

export type CloseFn<T> = (result?: T) => void;

export interface Presenter {
  showDialog<T>(build: (close: CloseFn<T>) => ReactNode, options?: PresentOptions): Promise<T | undefined>;
  showModalBottomSheet<T>(build: (close: CloseFn<T>) => ReactNode, options?: PresentOptions): Promise<T | undefined>;
}

let current: Presenter | undefined;

export function setPresenter(presenter: Presenter): void {
  current = presenter;
}

export function presenter(): Presenter {
  if (!current) throw new Error('No presenter installed');
  return current;
}
