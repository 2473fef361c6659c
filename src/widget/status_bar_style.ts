import { getPlatform } from '../platform/registry';
import type { StatusBarStyle } from '../platform/status_bar';
import { useRouteFocus } from './navigator_view';

/** Gives the status bar `style` whenever this page comes on top (first shown, or uncovered). */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useRouteFocus(() => void getPlatform('statusBar').setStyle(style));
}

/**
 * The same as a component of its own: only it renders again when the page comes on top or loses
 * the top, not the page around it (a page is covered at every push over it).
 */
export function StatusBarStyleOnTop({ style }: { style: StatusBarStyle }): null {
  useStatusBarStyle(style);
  return null;
}
