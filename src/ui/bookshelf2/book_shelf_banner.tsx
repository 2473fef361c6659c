import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { RouterConfig } from '../../config/router_config';
import type { RecommandDataBanner } from '../../entity/recommend_entity';
import { h, sp, w } from '../../utils/screen_fit';
import { CoverImage } from '../../widget/cover_image';
import { useNavigator } from '../../widget/navigator_view';
import { BookPageCode } from '../book/book_page_code';

/** How long a banner stays before the next slides in. */
export const BANNER_PERIOD_MS = 5000;
export const BANNER_SLIDE_MS = 400;
/** A horizontal drag longer than this changes the banner. */
const SWIPE_PX = 40;
/** A pointer that moved less than this was a tap. */
const TAP_SLOP_PX = 8;

/**
 * The shelf's carousel: one banner a page at full width, a slide to the next every 5 s, wrapping
 * after the last; the user can swipe. Nothing at all without banners.
 */
export function BookShelfBanner({ banners }: { banners: readonly RecommandDataBanner[] }) {
  const count = banners.length;
  // Position on a track holding the banners and, last, the first one again, so the wrap slides forward.
  const [pos, setPos] = useState(0);
  const [animate, setAnimate] = useState(true);
  const drag = useRef<{ x: number; dx: number } | null>(null);
  // The click a mouse sends after a drag is not a tap on the banner.
  const dragged = useRef(false);
  const [dx, setDx] = useState(0);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPos((p) => p + 1);
    }, BANNER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);

  // A shorter list may leave the position past its end.
  const at = count === 0 ? 0 : pos % (count + 1);

  if (count === 0) return null;
  const height = (w(750) * 10) / 32;
  const track = [...banners, banners[0]];

  const onTransitionEnd = () => {
    if (at === count) {
      setAnimate(false);
      setPos(0);
    }
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, dx: 0 };
    dragged.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!drag.current) return;
    drag.current.dx = e.clientX - drag.current.x;
    setAnimate(false);
    setDx(drag.current.dx);
  };
  const onPointerEnd = () => {
    const d = drag.current?.dx ?? 0;
    drag.current = null;
    if (Math.abs(d) >= TAP_SLOP_PX) dragged.current = true;
    setDx(0);
    setAnimate(true);
    if (count < 2) return;
    if (d <= -SWIPE_PX) setPos(at + 1);
    else if (d >= SWIPE_PX) setPos(at === 0 ? count - 1 : at - 1);
  };

  return (
    <div
      className="book-shelf-banner"
      style={{ height, overflow: 'hidden', background: cssColor(ColorConfig.background), touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        onTransitionEnd={onTransitionEnd}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-at * 100}% + ${dx}px))`,
          transition: animate ? `transform ${BANNER_SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {track.map((banner, i) => (
          <BannerPage key={i} banner={banner} height={height} index={i % count} />
        ))}
      </div>
    </div>
  );
}

function BannerPage({ banner, height, index }: { banner: RecommandDataBanner; height: number; index: number }) {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed(RouterConfig.bookHome, { [BookPageCode.bookId]: banner.id ?? '' });
  const coverHeight = height - h(40);
  return (
    <div
      className="book-shelf-banner-page"
      data-banner-index={index}
      role="button"
      onClick={open}
      style={{
        flex: '0 0 100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(20)}px ${w(30)}px`,
        cursor: 'pointer',
      }}
    >
      <CoverImage src={banner.cover} width={(coverHeight * 3) / 4} height={coverHeight} alt={banner.name ?? ''} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        <div
          style={{
            fontSize: sp(30),
            color: cssColor(ColorConfig.textBlack),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {banner.name ?? ''}
        </div>
        <div
          style={{
            fontSize: sp(24),
            color: cssColor(ColorConfig.textGray),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {banner.description ?? ''}
        </div>
        {banner.category ? (
          <span
            style={{
              alignSelf: 'flex-start',
              fontSize: sp(20),
              color: cssColor(ColorConfig.mainColor),
              border: `1px solid ${cssColor(ColorConfig.mainColor)}`,
              borderRadius: 3,
              padding: `0 ${w(8)}px`,
            }}
          >
            {banner.category}
          </span>
        ) : null}
      </div>
    </div>
  );
}
