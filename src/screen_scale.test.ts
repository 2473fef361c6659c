/*
 * Checks that evaluating the scale module, with no call made, sets both the scale functions and
 * the style-sheet variables from the window size of that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const viewport = (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } })
  .happyDOM;

describe('start-up scale', () => {
  afterEach(() => vi.resetModules());

  it.each([
    [414, 896],
    [360, 780],
  ])('is fixed from a %i × %i window as soon as the module is evaluated', async (width, height) => {
    // An already evaluated module would keep the previous case's scale, so the registry is emptied
    // first.
    vi.resetModules();
    viewport.setViewport({ width, height });
    await import('./screen_scale');
    const { w, h } = await import('./config/screen_fit');
    expect([w(750), h(1334)]).toEqual([width, height]);
    // Style sheets scale by the same factors.
    const root = document.documentElement.style;
    expect([root.getPropertyValue('--fit-w'), root.getPropertyValue('--fit-h')]).toEqual([`${w(1)}px`, `${h(1)}px`]);
  });
});
