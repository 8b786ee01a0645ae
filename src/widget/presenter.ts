import type { ReactNode } from 'react';

// Dialogs and bottom sheets are entries of the navigation stack; the widgets
// reach that stack through this one seam.
export interface PresentOptions {
  /** A tap on the dimmed area outside closes the entry (dialogs only). */
  barrierDismissible?: boolean;
  /** What the entry is called for assistive technology when it shows no heading. */
  label?: string;
  /** The entry asks the user to act before going on. */
  alert?: boolean;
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

/** What the presenter needs of the navigation stack. */
export interface OverlayStack<E> {
  readonly top: E | undefined;
  showDialog<T>(build: () => ReactNode, options?: PresentOptions): Promise<T | undefined>;
  showModalBottomSheet<T>(build: () => ReactNode, options?: PresentOptions): Promise<T | undefined>;
  removeEntry(entry: E, result?: unknown): void;
}

/** Shows dialogs and sheets as entries of the stack; `close` removes that very entry. */
export function stackPresenter<E>(stack: OverlayStack<E>): Presenter {
  const present =
    (kind: 'showDialog' | 'showModalBottomSheet') =>
    <T,>(build: (close: CloseFn<T>) => ReactNode, options: PresentOptions = {}): Promise<T | undefined> => {
      const shown: { entry?: E } = {};
      const close: CloseFn<T> = (result) => {
        if (shown.entry !== undefined) stack.removeEntry(shown.entry, result);
      };
      const done = stack[kind]<T>(() => build(close), options);
      // The push is synchronous: the new top is this entry.
      shown.entry = stack.top;
      return done;
    };
  return { showDialog: present('showDialog'), showModalBottomSheet: present('showModalBottomSheet') };
}
