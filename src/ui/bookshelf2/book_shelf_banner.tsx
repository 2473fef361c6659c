/*
 * Draws the banner strip at the top of the shelf. BookShelfBanner turns the design width into a
 * page height and gives Carousel a count and a callback that builds one BannerPage per index. The
 * height is passed down because a page sizes its cover in pixels from it, while the carousel is
 * told the ratio. A click anywhere on a page opens that banner's book.
 */
import { ColorConfig, cssColor } from '../../config/color_config';
import type { RecommandDataBanner } from '../../entity/recommend_entity';
import { h, sp, w } from '../../config/screen_fit';
import { Carousel } from '../../widget/carousel/carousel';
import { OutlinedTag } from '../../widget/book/outlined_tag';
import { CoverImage } from '../../widget/cover_image';
import { useOpenBook } from '../../widget/book/open_book';

/** How long a banner stays before the next slides in. */
export const BANNER_PERIOD_MS = 5000;
/**
 * Far shorter than the period, so a banner rests for seconds between two slides.
 */
export const BANNER_SLIDE_MS = 400;

/**
 * The shelf's carousel: one banner a page at full width, a slide to the next every 5 s, wrapping
 * after the last; the user can swipe. Nothing at all without banners.
 */
export function BookShelfBanner({ banners }: { banners: readonly RecommandDataBanner[] }) {
  // Uses the same 32 to 10 ratio as the aspect below, and the two must change together or covers
  // no longer fit their page. If w(750) is 375, the height is 375 * 10 / 32, about 117.
  const height = (w(750) * 10) / 32;
  return (
    <Carousel
      className="book-shelf-banner"
      count={banners.length}
      aspect={32 / 10}
      periodMs={BANNER_PERIOD_MS}
      slideMs={BANNER_SLIDE_MS}
      style={{ background: cssColor(ColorConfig.background) }}
      renderPage={(index) => <BannerPage banner={banners[index]} height={height} index={index} />}
    />
  );
}

/**
 * A missing name or description becomes empty text, while a missing category leaves out its tag
 * altogether.
 */
function BannerPage({ banner, height, index }: { banner: RecommandDataBanner; height: number; index: number }) {
  const openBook = useOpenBook();
  const open = () => openBook(banner.id);
  // Takes off the upper and lower h(20) padding, so the cover fills the space left between them.
  const coverHeight = height - h(40);
  return (
    <div
      className="book-shelf-banner-page"
      data-banner-index={index}
      role="button"
      onClick={open}
      style={{
        height: '100%',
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
        <div className="text-one-line" style={{ fontSize: sp(30), color: cssColor(ColorConfig.textBlack) }}>
          {banner.name ?? ''}
        </div>
        <div className="text-two-lines" style={{ fontSize: sp(24), color: cssColor(ColorConfig.textGray) }}>
          {banner.description ?? ''}
        </div>
        {banner.category ? (
          <span style={{ alignSelf: 'flex-start', display: 'flex', maxWidth: '100%', minWidth: 0 }}>
            <OutlinedTag tag={{ text: banner.category, color: ColorConfig.mainColor }} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
