/** Waits at most this long for the browser to be idle: a busy phone must not keep the work back for long. */
const LONGEST_WAIT_MS = 300;

/** Runs `work` once the browser has nothing more pressing to do; where there are no idle callbacks (iOS), soon. */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: LONGEST_WAIT_MS });
  else setTimeout(work, 0);
}
