import { createContext, useContext } from 'react';

/** The app-wide state object every page can reach; it holds nothing yet. */
export class AppProvider {}

export const AppProviderContext = createContext<AppProvider | null>(null);

export function useAppProvider(): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('useAppProvider needs the app shell around it');
  return provider;
}
