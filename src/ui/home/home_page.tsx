import { useEffect, useState } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { afterPaint } from '../../utils/after_paint';
import { useScreenState } from '../../utils/screen_state';
import { PullToRefreshList } from '../../widget/pull_to_refresh_list';
import { StatusWidget } from '../../widget/statuspage/status_widget';
import { HomeBannerPage } from './home_banner_page';
import { HomeNews } from './home_news';
import { HomeOption } from './home_option';
import { HomePageState } from './home_page_state';
import { HomeRecommend } from './home_recommend';

/** Sections drawn with the first screen; the others follow once it has been painted. */
const FIRST_SECTIONS = 1;

/** `first`, then `total` once a frame with `first` has been painted. */
function useStagedCount(total: number, first: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    return afterPaint(() => setCount(total));
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * One channel's front page: banners, shortcuts, notices, then the recommendation sections in one
 * column that pulls down to reload. Kept alive with the store front.
 */
export function HomePage({ channel }: { channel: string }) {
  const [screen, s] = useScreenState(() => new HomePageState(channel));
  const shownSections = useStagedCount(s.sections.length, FIRST_SECTIONS);
  return (
    <div
      className="home-page"
      data-channel={channel}
      style={{ height: '100%', background: cssColor(ColorConfig.background) }}
    >
      <StatusWidget
        showType={s.status}
        onRetry={() => screen.retry()}
        child={
          <PullToRefreshList className="home-scroll" onRefresh={() => screen.refresh()}>
            <HomeBannerPage banners={s.banners} />
            <HomeOption channel={channel} />
            <HomeNews notices={s.notices} />
            {s.sections.slice(0, shownSections).map((section, i) => (
              <HomeRecommend key={`${section.typeId ?? ''}-${i}`} section={section} position={i} />
            ))}
          </PullToRefreshList>
        }
      />
    </div>
  );
}
