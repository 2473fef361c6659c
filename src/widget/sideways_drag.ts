import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** A move this long (px) decides a drag's direction; a tap moves less. */
export const DIRECTION_PX = 8;

export interface SidewaysDrag {
  /** Whether a press may start a drag at all. */
  accept?: (e: ReactPointerEvent) => boolean;
  /** The drag has turned out sideways. */
  start?: () => void;
  /** How far it has gone, px (negative to the left). */
  move: (dx: number) => void;
  /** It ended; `completed` is false when the browser took the gesture over (a vertical scroll). */
  end: (dx: number, completed: boolean) => void;
}

/**
 * Follows a press that moves sideways, on the window, so it goes on outside the element; a press
 * that first moves vertically is left to the page's scrolling. Spread the result on the element.
 * A sideways drag is not a tap on what it started on.
 */
export function useSidewaysDrag(drag: SidewaysDrag) {
  const moved = useRef(false);
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0 || (drag.accept && !drag.accept(e))) return;
    const { clientX: x0, clientY: y0, pointerId } = e;
    let mode: 'undecided' | 'sideways' | 'vertical' = 'undecided';
    let dx = 0;
    moved.current = false;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      dx = ev.clientX - x0;
      const dy = ev.clientY - y0;
      if (mode === 'undecided') {
        if (Math.abs(dx) < DIRECTION_PX && Math.abs(dy) < DIRECTION_PX) return;
        mode = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
        if (mode === 'sideways') {
          moved.current = true;
          drag.start?.();
        }
      }
      if (mode === 'sideways') drag.move(dx);
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (mode === 'sideways') drag.end(dx, ev.type === 'pointerup');
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!moved.current) return;
    moved.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  return { onPointerDown, onClickCapture };
}
