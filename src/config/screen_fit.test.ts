/*
 * Checks the conversion of design units to logical pixels. The scale is module state that only the
 * first `init` can set, so each test imports a new copy through `fresh`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  vi.resetModules();
  return import('./screen_fit');
}

describe('screen scaling', () => {
  beforeEach(() => vi.resetModules());

  it('scales width, height and font units from the screen fixed at start-up', async () => {
    const { ScreenUtil, w, h, sp } = await fresh();
    ScreenUtil.init(375, 667);
    // Widths and fonts are halved by 375 / 750, so 28 gives 14; heights by 667 / 1334, so 100
    // gives 50.
    expect([w(750), w(30), h(1334), h(100), sp(28)]).toEqual([375, 15, 667, 50, 14]);
  });

  it('keeps the first size: a later init (a rotated or resized window) changes nothing', async () => {
    const { ScreenUtil, w, h } = await fresh();
    ScreenUtil.init(414, 896);
    ScreenUtil.init(896, 414);
    expect([w(750), h(1334)]).toEqual([414, 896]);
  });

  it('ignores an unmeasured (zero) window and keeps the design half size', async () => {
    const { ScreenUtil, w } = await fresh();
    ScreenUtil.init(0, 0);
    expect(w(750)).toBe(375);
  });
});
