/*
 * Checks the reader's shared instance, its font list, its theme colours and the height of its two
 * bands. The bands are computed from the screen scale when the instance is first created, so each
 * test obtains its own copy of the modules through `configOn`, with the window size it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The order matters: the reset drops a scale fixed earlier, since `init` obeys only its first
 * call, and both imports then share one new `screen_fit`, whose scale is set before `instance` is
 * first read.
 */
async function configOn(width: number, height: number) {
  vi.resetModules();
  const { ScreenUtil } = await import('./screen_fit');
  ScreenUtil.init(width, height);
  const { ReaderConfig } = await import('./reader_config');
  return ReaderConfig;
}

describe('ReaderConfig', () => {
  beforeEach(() => vi.resetModules());

  it('is one shared instance', async () => {
    const ReaderConfig = await configOn(375, 667);
    expect(ReaderConfig.instance).toBe(ReaderConfig.instance);
  });

  it('offers 17 font sizes, 30 then 34 and steps of 2 to 64, defaulting to 40, line height 1.8', async () => {
    const { instance } = await configOn(375, 667);
    expect(instance.fontList).toEqual([30, 34, 36, 38, 40, 42, 44, 46, 48, 50, 52, 54, 56, 58, 60, 62, 64]);
    expect(instance.fontList[instance.defaultFontSize]).toBe(40);
    expect(instance.lineHeight).toBe(1.8);
  });

  it.each([
    [0, 0xfffcf6ef, 0xff5e432e],
    [1, 0xfff3f3f3, 0xff3e3d3b],
    [2, 0xff333333, 0xfff4f4f4],
    [3, 0xffd3e4d3, 0xff22482c],
    [4, 0xffe8cdcd, 0xff403333],
    [5, null, null],
    [-1, null, null],
    [1.5, null, null],
  ])('theme %d: page colour %s, text colour %s', async (theme, page, text) => {
    const { instance } = await configOn(375, 667);
    await expect(instance.getReadBackGround(theme)).resolves.toBe(page);
    await expect(instance.getTextColor(theme)).resolves.toBe(text);
  });

  // The bands follow the height alone: 80 * 667 / 1334 = 40 and 60 * 667 / 1334 = 30.
  it.each([
    [1334, 80, 60],
    [667, 40, 30],
  ])('on a window %d high the bands are %d above and %d below the text', async (height, top, bottom) => {
    const { instance } = await configOn(750, height);
    expect([instance.topOffset, instance.bottomOffset]).toEqual([top, bottom]);
  });
});
