/** Runs `work` once the browser has nothing more pressing to do; where there are no idle callbacks (iOS), soon. */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}
