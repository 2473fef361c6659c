/**
 * Runs `fn` once the next frame has been painted (a task queued from that frame's animation
 * callback runs after its paint); the returned function cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the page has nothing else to do (at the latest after `timeout` ms), for work no
 * one waits for; where the browser cannot tell, a moment after the next paint.
 */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = afterPaint(() => (timer = setTimeout(fn, 100)));
    return () => {
      stop();
      clearTimeout(timer);
    };
  }
  const handle = requestIdleCallback(() => fn(), { timeout });
  return () => cancelIdleCallback(handle);
}
