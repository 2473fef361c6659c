import { useState } from 'react';
import iconNews from '../../assets/images/icon_news.svg';
import iconRightGrey from '../../assets/images/icon_right_grey.svg';
import { ColorConfig, cssColor } from '../../config/color_config';
import type { AnnouncementData } from '../../entity/announcement_entity';
import { LandingPageUtil } from '../../utils/landingpage_util';
import { h, sp, w } from '../../config/screen_fit';
import { VerticalMarquee, VerticalMarqueeController } from '../../widget/vertical_marquee';

/** The ticker's timing: 1 s sliding, 3 s still. */
export const NEWS_SCROLL_MS = 1000;
export const NEWS_PAUSE_MS = 3000;

/**
 * The notice ticker: one notice at a time; a tap on the ticker (not on the icon or the arrow) opens
 * the notice on screen through the notice router. With no notices the row shows and a tap does nothing.
 */
export function HomeNews({ notices }: { notices: readonly AnnouncementData[] }) {
  const [controller] = useState(() => new VerticalMarqueeController());
  const textList = notices.map((n) => n.content ?? '');
  const open = () => {
    if (notices.length === 0) return;
    // A list that has just shrunk cannot leave the index past its end.
    const notice = notices[Math.min(controller.current, notices.length - 1)];
    new LandingPageUtil().landingpage({ type: notice.type, content: notice.content, param: notice.param });
  };
  return (
    <div className="home-news" style={{ background: cssColor(ColorConfig.white) }}>
      <div style={{ height: 1, background: cssColor(ColorConfig.line) }} />
      <div style={{ display: 'flex', alignItems: 'center', height: h(80), gap: w(16), padding: `0 ${w(30)}px` }}>
        <img src={iconNews} alt="" style={{ height: h(44), flex: 'none' }} />
        <div
          className="home-news-ticker"
          role="button"
          onClick={open}
          style={{ flex: 1, minWidth: 0, height: '100%', cursor: 'pointer' }}
        >
          <VerticalMarquee
            textList={textList}
            fontSize={sp(28)}
            color={cssColor(ColorConfig.textBlack)}
            scrollDuration={NEWS_SCROLL_MS}
            pauseDuration={NEWS_PAUSE_MS}
            controller={controller}
          />
        </div>
        <img src={iconRightGrey} alt="" style={{ height: h(32), flex: 'none' }} />
      </div>
    </div>
  );
}
