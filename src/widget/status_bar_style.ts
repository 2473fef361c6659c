import { getPlatform } from '../platform/registry';
import type { StatusBarStyle } from '../platform/status_bar';
import { useRouteFocus } from './navigator_view';

/** Gives the status bar `style` whenever this page comes on top (first shown, or uncovered). */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useRouteFocus(() => void getPlatform('statusBar').setStyle(style));
}
