import { createContext, useContext, type ReactNode } from 'react';
import { ListWidget } from './list_widget';
import type { FooterIndicator, HeaderIndicator } from './refresh/indicator';

/** App-wide defaults of every pull-to-refresh list. */
export interface RefreshSettings {
  /** The header of every list that brings none of its own. */
  headerBuilder: () => HeaderIndicator;
  /** The footer of every list that brings none of its own. */
  footerBuilder: () => FooterIndicator;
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
  headerBuilder: ListWidget.ListHeader,
  footerBuilder: ListWidget.ListFooter,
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
