import { WebPageCode } from '../../config/route_argument_keys';
import { useRef } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { argText, type PageProps } from '../../utils/route_args';
import { sp } from '../../config/screen_fit';
import { isWebAddress } from '../../utils/url_util';
import { AppBarPage } from '../../widget/app_bar_page';

// Kept in a module of its own, so a screen that pushes this route does not pull in its code.

/**
 * One web address under a title bar. The frame runs no scripts and plays no media by itself.
 * Back closes the page at once: a link followed inside the frame adds its entry to the browser's
 * history, so a history entry of our own goes on top of it, and the browser's back lands on ours
 * (which the navigator turns into a pop) instead of walking the frame back.
 */
export function WebPage({ arguments: args }: PageProps) {
  const title = argText(args, WebPageCode.title) ?? '';
  const url = args?.[WebPageCode.url];
  const loads = useRef(0);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) window.history.pushState({ navigatorGuard: true }, '');
  };

  return (
    <AppBarPage title={title} barColor={ColorConfig.mainColor} titleSize={36}>
      {isWebAddress(url) ? (
        <iframe
          className="web-view"
          title={title}
          src={url}
          sandbox=""
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#fff' }}
        />
      ) : (
        <div
          className="web-view-none"
          style={{ padding: 24, textAlign: 'center', fontSize: sp(28), color: cssColor(ColorConfig.textGray) }}
        >
          无法打开此网页
        </div>
      )}
    </AppBarPage>
  );
}
