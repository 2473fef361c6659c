import { ColorConfig, cssColor } from '../../config/color_config';
import type { HomeDataBanner } from '../../entity/home_entity';
import { h, w } from '../../config/screen_fit';
import { Carousel } from '../../widget/carousel/carousel';
import { CoverImage } from '../../widget/cover_image';
import { useOpenBook } from '../../widget/book/open_book';

/** How long a banner stays and how long the next takes to slide in. */
export const HOME_BANNER_PERIOD_MS = 5000;
export const HOME_BANNER_SLIDE_MS = 400;
/** The current banner's share of the width; its neighbours show in the rest. */
const PAGE_SHARE = 0.86;
const ASPECT = 24 / 10;

/**
 * The front page's banners on a white strip, each 24 wide to 10 high, the neighbours showing at the
 * sides, endless either way, with an indicator; a single banner still loops. No banners take no space.
 */
export function HomeBannerPage({ banners }: { banners: readonly HomeDataBanner[] }) {
  if (banners.length === 0) return null;
  const gap = w(20);
  // Each banner is 24 wide to 10 high; the strip is as high as one.
  const frameWidth = w(750) * PAGE_SHARE - gap;
  const frameHeight = frameWidth / ASPECT;
  return (
    <div className="home-banner" style={{ background: cssColor(ColorConfig.white), padding: `${h(20)}px 0` }}>
      <Carousel
        className="home-banner-carousel"
        count={banners.length}
        aspect={w(750) / frameHeight}
        pageShare={PAGE_SHARE}
        pageGap={gap}
        indicator
        loopSingle
        periodMs={HOME_BANNER_PERIOD_MS}
        slideMs={HOME_BANNER_SLIDE_MS}
        renderPage={(index) => <BannerFrame banner={banners[index]} width={frameWidth} height={frameHeight} />}
      />
    </div>
  );
}

function BannerFrame({ banner, width, height }: { banner: HomeDataBanner; width: number; height: number }) {
  const openBook = useOpenBook();
  return (
    <div
      className="home-banner-page"
      role="button"
      data-book-id={banner.bookId ?? ''}
      onClick={() => openBook(banner.bookId)}
      style={{ height: '100%', borderRadius: w(12), overflow: 'hidden', lineHeight: 0, cursor: 'pointer' }}
    >
      <CoverImage src={banner.imgUrl} width={width} height={height} alt={banner.title ?? ''} />
    </div>
  );
}
