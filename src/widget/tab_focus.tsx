import { createContext, useContext, type ReactNode } from 'react';

// Two contexts, so a kept-alive tab page (built once, never rebuilt by its host) still hears which
// tab shows: its own index is fixed inside it, the shown index comes from above.
const ShownTabContext = createContext<number | null>(null);
const TabIndexContext = createContext<number | null>(null);

/** Around a row of tab pages: which of them shows. */
export function ShownTab({ index, children }: { index: number; children: ReactNode }) {
  return <ShownTabContext.Provider value={index}>{children}</ShownTabContext.Provider>;
}

/** Around one tab page, inside the element its host keeps: that page's index. */
export function TabPane({ index, children }: { index: number; children: ReactNode }) {
  return <TabIndexContext.Provider value={index}>{children}</TabIndexContext.Provider>;
}

/** Whether this tab page is the tab shown; a page outside any tab row counts as shown. */
export function useIsShownTab(): boolean {
  const shown = useContext(ShownTabContext);
  const own = useContext(TabIndexContext);
  return shown === null || own === null || shown === own;
}
