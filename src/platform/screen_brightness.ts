import { ScreenBrightness as CapScreenBrightness } from '@capacitor-community/screen-brightness';
import { Capacitor } from '@capacitor/core';

/** The screen's brightness, 0 (dimmest) to 1 (full). */
export interface ScreenBrightness {
  /** The level in use now. */
  getBrightness(): Promise<number>;
  /** Sets the level; the app never restores the one it found. */
  setBrightness(value: number): Promise<void>;
}

/** How dark the browser's dimming layer gets at level 0: never fully black, the text stays readable. */
export const MAX_DIMMING = 0.6;

function clamp(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

/** The plugin on phones; in a browser, a layer of black over the page whose opacity follows the level. */
export class CapacitorScreenBrightness implements ScreenBrightness {
  private level = 1;
  private layer: HTMLDivElement | null = null;

  async getBrightness(): Promise<number> {
    if (!Capacitor.isNativePlatform()) return this.level;
    const { brightness } = await CapScreenBrightness.getBrightness();
    // Android answers -1 until the app has set a level: the user's own setting, whose value it keeps to itself.
    return brightness < 0 ? 1 : clamp(brightness);
  }

  async setBrightness(value: number): Promise<void> {
    this.level = clamp(value);
    if (Capacitor.isNativePlatform()) {
      await CapScreenBrightness.setBrightness({ brightness: this.level });
      return;
    }
    this.dimmingLayer().style.opacity = String((1 - this.level) * MAX_DIMMING);
  }

  private dimmingLayer(): HTMLDivElement {
    if (this.layer === null || !this.layer.isConnected) {
      const layer = document.createElement('div');
      layer.dataset.brightnessLayer = '';
      // Above every route and overlay, and never in the way of a touch.
      layer.style.cssText = 'position:fixed;inset:0;background:#000;pointer-events:none;z-index:2147483647;opacity:0';
      document.body.appendChild(layer);
      this.layer = layer;
    }
    return this.layer;
  }
}
