/*
 * Passes one bare change notifier down the React tree through a context, whose value is null
 * outside a scope.
 */
import { createContext, type ReactNode } from 'react';

/** The app-wide notifier the shell provides at its root; it holds nothing. */
export class AppProvider {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // Notifying does not redraw context consumers, because the provided object stays the same;
    // they have to subscribe with addListener.
    for (const l of this.listeners) l();
  }
}

export const AppProviderContext = createContext<AppProvider | null>(null);

export function AppProviderScope({ provider, children }: { provider: AppProvider; children: ReactNode }) {
  return <AppProviderContext.Provider value={provider}>{children}</AppProviderContext.Provider>;
}
