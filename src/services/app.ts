import { createContext, useContext, type ReactElement } from 'react';

/** What the screens reach of the running app. */
export interface App {
  /** The screen a home tile opens, built fresh on every call. */
  screenByKey(key: string): ReactElement;
}

export const AppContext = createContext<App | null>(null);

/** The running app, for the screen that calls it. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app');
  return app;
}
