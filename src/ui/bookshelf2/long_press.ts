import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How long a finger must rest for a long press. */
export const LONG_PRESS_MS = 500;
/** Moving further than this is a scroll, not a press. */
const SLOP_PX = 10;

/** Pointer handlers telling a tap from a long press; a drag is neither. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const end = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      end();
      const p = { x: e.clientX, y: e.clientY, long: false, timer: setTimeout(() => {}, 0) };
      p.timer = setTimeout(() => {
        p.long = true;
        onLongPress();
      }, LONG_PRESS_MS);
      press.current = p;
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) {
        end();
        press.current = null;
      }
    },
    onPointerUp: () => {
      const p = press.current;
      end();
      press.current = null;
      if (p && !p.long) onTap();
    },
    onPointerCancel: () => {
      end();
      press.current = null;
    },
    // The system's own long-press menu would cover ours.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
