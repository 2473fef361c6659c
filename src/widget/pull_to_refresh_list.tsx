import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { FooterIndicator, HeaderIndicator } from './refresh/indicator';
import { PullModel, type PullOptions, type Scroller } from './refresh/pull_model';
import type { PullEnd } from './refresh/pull_status';
import { useRefreshSettings } from './refresh_configuration';

interface Props {
  /** Pull down to reload (on by default, given `onRefresh`). */
  enablePullDown?: boolean;
  /** The footer and pull-up to load more (off by default). */
  enablePullUp?: boolean;
  /** The pull-down: answers how it ended, and the header shows that. */
  onRefresh?: () => Promise<PullEnd>;
  /** The pull-up: answers how it ended, and the footer shows that. */
  onLoading?: () => Promise<PullEnd>;
  /** The list has reached its end: the footer rests at "没有更多数据了". */
  noMore?: boolean;
  /** Instead of the app-wide header and footer. */
  header?: HeaderIndicator;
  footer?: FooterIndicator;
  className?: string;
  /** Rows, or a function of the scrolling element for rows that follow its scrolling (a virtualised list). */
  children?: ReactNode | ((scroller: HTMLDivElement | null) => ReactNode);
}

/**
 * A scrolling list with pull-down refresh and pull-up loading. Touch drags scroll natively and
 * pull past the top; mouse and pen drags scroll the list themselves, so a pointer pulls it like a
 * finger. Each pull ends with the promise its handler answers; the header and the footer are the
 * list's own and start idle with every list shown (see `PullModel`).
 */
export function PullToRefreshList({
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  noMore = false,
  header,
  footer,
  className,
  children,
}: Props) {
  const settings = useRefreshSettings();
  const headerIndicator = useMemo(() => header ?? settings.headerBuilder(), [header, settings]);
  const footerIndicator = useMemo(() => footer ?? settings.footerBuilder(), [footer, settings]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const options: PullOptions = {
    settings,
    header: headerIndicator,
    footer: footerIndicator,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    noMore,
  };
  const [model] = useState(() => {
    const scroller: Scroller = {
      metrics: () => {
        const el = scrollRef.current;
        return el
          ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }
          : { scrollTop: 0, scrollHeight: 0, clientHeight: 0 };
      },
      scrollTo: (top) => {
        if (scrollRef.current) scrollRef.current.scrollTop = top;
      },
    };
    return new PullModel(options, scroller, rebuild);
  });
  model.update(options);

  // The header and the footer live and die with the list.
  useEffect(() => () => model.detach(), [model]);

  // Touch: the browser scrolls; the model takes the moves that pull past the top.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      if (e.touches.length === 1) model.dragStart(e.touches[0].clientY, 'native');
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && model.dragMove(t.clientY) && e.cancelable) e.preventDefault();
    };
    const end = () => model.dragEnd();
    const wheel = () => model.wheel();
    const scroll = () => model.scrolled();
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('wheel', wheel, { passive: true });
    el.addEventListener('scroll', scroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('scroll', scroll);
    };
  }, [model]);

  // Mouse and pen: the drag is followed on the window, so it goes on outside the list.
  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    model.dragStart(e.clientY, 'emulated');
    const move = (ev: PointerEvent) => {
      if (ev.pointerId === e.pointerId) model.dragMove(ev.clientY);
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      model.dragEnd();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  // The rows stay the same element while only the header, the footer or the pull moves, so a drag,
  // a footer's change or a pull's end redraws no row.
  const rows = useMemo(() => (typeof children === 'function' ? children(scroller) : children), [children, scroller]);
  const status = model.headerStatus;
  return (
    <div
      className={['refresh-list', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {enablePullDown && (
        <div
          className="refresh-list-header"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: model.offset, overflow: 'hidden' }}
        >
          {headerIndicator.render({ status, offset: model.offset, dragging: model.dragging })}
        </div>
      )}
      <div
        ref={attachScroller}
        className="refresh-list-scroll"
        onPointerDown={onPointerDown}
        // A drag must not end as a tap on the row under the pointer.
        onClickCapture={(e) => {
          if (model.wasDrag) {
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onDragStart={(e) => e.preventDefault()}
        style={{
          height: '100%',
          overflowY: model.locked ? 'hidden' : 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          userSelect: model.dragging ? 'none' : undefined,
          transform: model.offset > 0 ? `translateY(${model.offset}px)` : undefined,
        }}
      >
        {rows}
        {enablePullUp && footerIndicator.render(model.footerStatus)}
      </div>
    </div>
  );
}
