import { ChannelTabs } from '../../widget/channel_tabs/channel_tabs';
import { HomePage } from './home_page';

/** Tab 0 of the main tab page, the store front: one front page per channel, kept alive with the tabs. */
export function HomeIndexPage() {
  return <ChannelTabs className="home-index-page" renderChannel={(tab) => <HomePage channel={tab.channel} />} />;
}
