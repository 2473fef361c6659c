import { ScreenState } from '../../utils/screen_state';
import { showTab, type TabsView } from '../tabs_view';
import { homeTabs, type HomeTab } from './home_tab';

export interface ChannelTabsView extends TabsView {
  readonly channels: readonly HomeTab[];
}

/** The channel tabs of a tab page: the first channel at first; each channel built when first shown and kept. */
export class ChannelTabsState extends ScreenState<ChannelTabsView> {
  constructor() {
    super({ channels: homeTabs(), current: 0, built: [0] });
  }

  /** Shows channel `index` (a tap on its tab or a swipe); anything outside the list is ignored. */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.channels.length) return;
    if (index === this.state.current) return;
    this.setState((s) => showTab(s, index));
  }
}
