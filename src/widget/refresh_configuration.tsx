import { createContext, useContext, type ReactNode } from 'react';

/** App-wide defaults of every pull-to-refresh list. */
export interface RefreshSettings {
  /** Pull distance that starts a refresh, in logical pixels. */
  headerTriggerDistance: number;
  spring: { mass: number; stiffness: number; damping: number };
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  enableScrollWhenRefreshCompleted: boolean;
  /** After a failed load the footer may load again. */
  enableLoadingWhenFailed: boolean;
  /** The footer shows even when the list does not fill the view. */
  hideFooterWhenNotFull: boolean;
  /** A fling that reaches the end loads more too. */
  enableBallisticLoad: boolean;
}

export const defaultRefreshSettings: RefreshSettings = {
  headerTriggerDistance: 80,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
  enableLoadingWhenFailed: true,
  hideFooterWhenNotFull: false,
  enableBallisticLoad: true,
};

const RefreshContext = createContext<RefreshSettings>(defaultRefreshSettings);

export function RefreshConfiguration({ settings, children }: { settings: RefreshSettings; children: ReactNode }) {
  return <RefreshContext.Provider value={settings}>{children}</RefreshContext.Provider>;
}

/** What a list on screen uses. */
export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshContext);
}
