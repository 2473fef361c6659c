import { memo, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ColorConfig, cssColor } from '../../config/color_config';
import { w } from '../../config/screen_fit';
import { useSidewaysDrag } from '../sideways_drag';
import { CarouselEngine, wrapIndex, type CarouselTiming } from './carousel_engine';

export interface CarouselProps extends CarouselTiming {
  /** How many items; nothing at all is drawn for none. */
  count: number;
  /** The strip's width to height. */
  aspect: number;
  /** The current page's share of the width: 1 shows one page at full width; below 1 its neighbours show at the sides. */
  pageShare?: number;
  /** Space between neighbouring pages, px (only with neighbours showing). */
  pageGap?: number;
  /** Dots for the items, the current one white. */
  indicator?: boolean;
  loopSingle?: boolean;
  /** Builds the page that shows item `index` (the page number modulo the count). */
  renderPage: (index: number) => ReactNode;
  className?: string;
  pageClassName?: string;
  style?: CSSProperties;
}

/**
 * A looping carousel: turns by itself, can be dragged either way without end, and redraws only
 * itself when it moves. Gestures that start on it are its own (`data-own-swipe`), so a surrounding
 * sideways pager leaves them alone; vertical drags are left to the page's scrolling.
 */
export function Carousel({
  count,
  aspect,
  pageShare = 1,
  pageGap = 0,
  indicator = false,
  loopSingle = false,
  periodMs,
  slideMs,
  renderPage,
  className,
  pageClassName,
  style,
}: CarouselProps) {
  const [engine] = useState(() => new CarouselEngine({ periodMs, slideMs, loopSingle }));
  useSyncExternalStore(engine.subscribe, engine.getSnapshot);

  useEffect(() => engine.setCount(count), [engine, count]);
  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);

  const strip = useRef<HTMLDivElement>(null);

  const pageWidth = () => strip.current?.clientWidth ?? w(750) * pageShare;
  const handlers = useSidewaysDrag({
    accept: () => engine.movable,
    start: () => engine.dragStart(),
    move: (dx) => engine.dragMove(dx),
    end: (_dx, completed) => {
      // A gesture the browser took over slides back.
      if (!completed) engine.dragMove(0);
      engine.dragEnd(pageWidth());
    },
  });

  if (count === 0) return null;

  // The pages around the current one: enough to fill the sides and to slide one more in.
  const reach = pageShare < 1 ? 2 : 1;
  const pages: number[] = [];
  for (let k = engine.page - reach; k <= engine.page + reach; k++) pages.push(k);
  const side = ((1 - pageShare) / 2) * 100;

  return (
    <div
      className={className ? `carousel ${className}` : 'carousel'}
      data-own-swipe=""
      data-carousel-page={engine.page}
      data-carousel-index={wrapIndex(engine.page, count)}
      {...handlers}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        aspectRatio: String(aspect),
        touchAction: 'pan-y',
        userSelect: 'none',
        ...style,
      }}
    >
      <div
        ref={strip}
        className="carousel-track"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${side}%`,
          width: `${pageShare * 100}%`,
          transform: `translateX(calc(${-engine.page * 100}% + ${engine.offset}px))`,
          transition: engine.sliding ? `transform ${slideMs}ms ease-out` : 'none',
        }}
      >
        {pages.map((k) => (
          <div
            key={k}
            className={pageClassName}
            data-page={k}
            data-index={wrapIndex(k, count)}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
              padding: pageShare < 1 ? `0 ${pageGap / 2}px` : undefined,
              transform: `translateX(${k * 100}%)`,
            }}
          >
            <PageContent index={wrapIndex(k, count)} render={renderPage} />
          </div>
        ))}
      </div>
      {indicator ? <Dots count={count} current={wrapIndex(engine.page, count)} /> : null}
    </div>
  );
}

/** A page's content, built again only when its item or the builder changes: a turn builds the one new page. */
const PageContent = memo(function PageContent({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  return <>{render(index)}</>;
});

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div
      className="carousel-indicator"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: w(14),
        display: 'flex',
        justifyContent: 'center',
        gap: w(10),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === current ? 'carousel-dot carousel-dot-active' : 'carousel-dot'}
          style={{
            width: w(12),
            height: w(12),
            borderRadius: '50%',
            background: i === current ? cssColor(ColorConfig.white) : 'rgba(255, 255, 255, 0.5)',
          }}
        />
      ))}
    </div>
  );
}
