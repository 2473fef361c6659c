import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the menu and the settings panel take to slide in or out. */
export const SLIDE_MS = 200;

/**
 * A linear 0 → 1 animation started at mount, and `hide`, which runs it back and calls `then`
 * after SLIDE_MS. Like a one-shot timer, that call is made even after the view has gone.
 */
export function useSlide(): { t: number; hide: (then: () => void) => void } {
  const [t, setT] = useState(0);
  const value = useRef(0);
  const frame = useRef(0);

  const run = useCallback((to: 0 | 1) => {
    cancelAnimationFrame(frame.current);
    const from = value.current;
    const duration = SLIDE_MS * Math.abs(to - from);
    const start = performance.now();
    const step = (now: number) => {
      const k = duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / duration));
      value.current = from + (to - from) * k;
      setT(value.current);
      if (k < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  useEffect(() => {
    run(1);
    return () => cancelAnimationFrame(frame.current);
  }, [run]);

  const hide = useCallback(
    (then: () => void) => {
      run(0);
      setTimeout(then, SLIDE_MS);
    },
    [run],
  );
  return { t, hide };
}
