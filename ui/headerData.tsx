/*
 * Passes the unread count down the tree through React context; without a provider above, readers
 * get 0.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type AppHeaderData = { unreadNotificationsCount: number };

const AppHeaderDataContext = createContext<AppHeaderData>({ unreadNotificationsCount: 0 });

export function AppHeaderDataProvider({
  unreadNotificationsCount,
  children,
}: {
  unreadNotificationsCount: number;
  children?: ReactNode;
}) {
  // Keeps one object while the count is unchanged, so a provider re-render alone does not redraw
  // consumers.
  const value = useMemo(() => ({ unreadNotificationsCount }), [unreadNotificationsCount]);
  return <AppHeaderDataContext.Provider value={value}>{children}</AppHeaderDataContext.Provider>;
}

export function useAppHeaderData(): AppHeaderData {
  return useContext(AppHeaderDataContext);
}
