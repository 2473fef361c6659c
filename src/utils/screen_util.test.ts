/*
 * Checks MyScreen against the simulated window: sizes follow a viewport change between two reads,
 * and without insets the navigation bar has only its fixed height.
 */
import { describe, expect, it } from 'vitest';
import { MyScreen } from './screen_util';

describe('MyScreen', () => {
  it('reads the window size afresh at every call', () => {
    const before = MyScreen.width;
    expect(before).toBe(window.innerWidth);
    (
      window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
    ).happyDOM.setViewport({
      width: 375,
      height: 667,
    });
    expect([MyScreen.width, MyScreen.height]).toEqual([375, 667]);
  });

  it('has no insets without a notch, so the navigation bar is the 56-pixel app bar', () => {
    expect(MyScreen.topSafeHeight).toBe(0);
    expect(MyScreen.bottomSafeHeight).toBe(0);
    // A top inset of 0 plus 56 gives 56.
    expect(MyScreen.navigationBarHeight).toBe(56);
  });
});
