import { ChannelTabs } from '../../widget/channel_tabs/channel_tabs';
import { CategoryPage } from './category_page';

/** The book room, tab 2 of the main tab page: the two channels' categories, each kept once shown. */
export function CategoryIndexPage() {
  return (
    <ChannelTabs className="category-index-page" renderChannel={(tab) => <CategoryPage channel={tab.channel} />} />
  );
}
