/*
 * Checks the browser side of brightness by reading the black layer's opacity back from the page,
 * since the level has no other visible effect there.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorScreenBrightness, MAX_DIMMING } from './screen_brightness';

describe('browser brightness', () => {
  it.each([
    [1, 0],
    [0.5, MAX_DIMMING / 2],
    [0, MAX_DIMMING],
    [-3, MAX_DIMMING],
    [7, 0],
  ])('level %s dims the page by %s, never to black', async (level, opacity) => {
    const brightness = new CapacitorScreenBrightness();
    await brightness.setBrightness(level);
    const layers = document.querySelectorAll<HTMLElement>('[data-brightness-layer]');
    const layer = layers[layers.length - 1];
    expect(Number(layer.style.opacity)).toBeCloseTo(opacity);
    expect(layer.style.pointerEvents).toBe('none');
    // The level is kept clamped, so -3 reads back as 0 and 7 as 1.
    expect(await brightness.getBrightness()).toBe(Math.min(1, Math.max(0, level)));
    // The layer stays in the body after its instance is gone; left there, it would break the next
    // test's count of one.
    layer.remove();
  });

  it('keeps one layer across changes', async () => {
    const brightness = new CapacitorScreenBrightness();
    await brightness.setBrightness(0.2);
    await brightness.setBrightness(0.9);
    expect(document.querySelectorAll('[data-brightness-layer]')).toHaveLength(1);
    document.querySelector('[data-brightness-layer]')?.remove();
  });
});
