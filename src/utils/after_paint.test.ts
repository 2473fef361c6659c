/*
 * Checks that deferred work runs when its moment comes and stays away once cancelled, for the bare
 * helpers and for a screen's own `afterPaint`. Kept work is paired with cancelled work, so the
 * kept run shows that the wait was long enough for the other to have appeared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, whenIdle } from './after_paint';
import { ScreenState } from './screen_state';

/** Resolves once a frame and the tasks queued from it have run. */
const nextFrameAndTask = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));

afterEach(() => vi.unstubAllGlobals());

/**
 * Queues its work in `setUp` and counts the runs, so 0 means that disposal dropped it.
 */
class Deferring extends ScreenState<object> {
  ran = 0;
  constructor() {
    super({});
  }
  protected override setUp(): void {
    this.afterPaint(() => this.ran++);
  }
}

describe('afterPaint and whenIdle', () => {
  it('runs after the next frame, not before it, and never once cancelled', async () => {
    const runs: string[] = [];
    afterPaint(() => runs.push('kept'));
    const cancel = afterPaint(() => runs.push('cancelled'));
    cancel();
    // Still in the same turn, so no frame can have passed yet.
    expect(runs).toEqual([]);
    await nextFrameAndTask();
    expect(runs).toEqual(['kept']);
  });

  it.each([
    ['where the browser can tell when it is idle', true],
    ['where it cannot', false],
  ])('runs idle work %s, and never once cancelled', async (_case, hasIdle) => {
    // The test page has no idle callbacks of its own: one stands in, idle a moment later.
    vi.stubGlobal('requestIdleCallback', hasIdle ? (fn: () => void) => setTimeout(fn, 10) : undefined);
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    const runs: string[] = [];
    whenIdle(() => runs.push('kept'), 50);
    whenIdle(() => runs.push('cancelled'), 50)();
    await vi.waitFor(() => expect(runs).toEqual(['kept']), { timeout: 2000 });
    // Outlasts the 100 ms fallback delay, so a cancelled run arriving late would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(runs).toEqual(['kept']);
  });

  it("drops a screen's deferred work when the screen is disposed before the frame", async () => {
    const kept = new Deferring();
    const closed = new Deferring();
    kept.init();
    closed.init();
    closed.dispose();
    await nextFrameAndTask();
    expect([kept.ran, closed.ran]).toEqual([1, 0]);
  });
});
