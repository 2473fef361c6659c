import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import type { ReadPageState } from './read_page_state';
import type { ReadPageView } from './read_page_view';
import { pagerPage } from './read_page_mode';
import { ReadView } from './read_view';

/** A finger that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 8;

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * The left-right pager over the pages of the previous, current and next chapter. Only the page
 * on screen and one on each side are drawn; the pager's position moves the track directly, and
 * React draws again only when another page comes near.
 */
export function ReadPager({ page, view }: { page: ReadPageState; view: ReadPageView }) {
  const controller = page.pageController;
  const width = useWindowWidth();
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { preChapter, currentChapter, nextChapter, pageJump } = view;

  // The window drawn belongs to the position as it is now; a later rebase is undone until React draws again.
  // While a turn runs, the pages drawn stay as they were unless one coming into view is missing;
  // a render in the middle of a turn (the page index changing) must not draw new neighbours.
  const pos = controller.page;
  const drawn = useRef({ shift: NaN, from: 0, to: -1 });
  const d = drawn.current;
  if (controller.isAtRest || d.shift !== controller.shift || Math.floor(pos) < d.from || Math.ceil(pos) > d.to) {
    drawn.current = { shift: controller.shift, from: Math.floor(pos) - 1, to: Math.ceil(pos) + 1 };
  }
  const { shift: drawnShift, from: drawnFrom, to: drawnTo } = drawn.current;

  useLayoutEffect(() => {
    if (pageJump === null) return;
    controller.jumpToPage(pageJump.index);
    page.onJumpDone(pageJump.seq);
  }, [controller, page, pageJump]);

  useLayoutEffect(() => {
    let idle: ReturnType<typeof setTimeout> | null = null;
    const move = () => {
      const el = track.current;
      if (el === null) return;
      const at = controller.page - (controller.shift - drawnShift);
      el.style.transform = `translate3d(${-at * width}px, 0, 0)`;
      // A page coming into view that is not drawn, or a changed window, is drawn at once; the
      // neighbours of the new page wait until the pager rests, so no turn pays for drawing them.
      if (controller.shift !== drawnShift || Math.floor(at) < drawnFrom || Math.ceil(at) > drawnTo) redraw();
      else if (Math.floor(at) - 1 !== drawnFrom || Math.ceil(at) + 1 !== drawnTo) {
        if (controller.isAtRest && idle === null) idle = setTimeout(redraw, 0);
      }
    };
    move();
    const stop = controller.addListener(move);
    return () => {
      stop();
      if (idle !== null) clearTimeout(idle);
    };
  });

  if (currentChapter === null) return null;

  const pages = [];
  for (let i = Math.max(0, drawnFrom); i <= drawnTo; i++) {
    const shown = pagerPage(i, preChapter, currentChapter, nextChapter);
    if (shown === null) continue;
    pages.push(
      <div
        key={`${shown.chapter.id}:${shown.pageIndex}`}
        style={{ position: 'absolute', top: 0, bottom: 0, left: i * width, width }}
      >
        <ReadView
          chapter={shown.chapter}
          pageIndex={shown.pageIndex}
          topSafeHeight={view.topSafeHeight}
          pageColor={view.pageColor}
          textColor={view.textColor}
          fontSize={view.fontSize}
          callback={page}
          layoutVersion={shown.chapter.layoutVersion}
        />
      </div>,
    );
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || gesture.current !== null) return;
    gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.dragging) {
      if (Math.abs(dx) < TAP_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - g.y)) return;
      g.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      controller.dragStart(e.timeStamp);
    }
    controller.dragTo(-dx / width, e.timeStamp);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      void controller.dragEnd(e.timeStamp);
      page.onDragEnd();
      return;
    }
    // The purchase button's own tap is not a page tap.
    if (cancelled || (e.target as Element).closest('button') !== null) return;
    if (Math.hypot(e.clientX - g.x, e.clientY - g.y) >= TAP_SLOP_PX) return;
    page._onTap(e.clientX / window.innerWidth);
  };

  return (
    <div
      data-testid="read-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        // Nothing is shown until the window has landed on its page.
        visibility: pageJump === null ? 'hidden' : 'visible',
      }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
